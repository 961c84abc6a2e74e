// The rate stages after the first, as typed: added, removed, edited, put in year order,
// and switched between start years and lengths; and the financing they are read for,
// whose contract may take no stage at all. Messages are keyed by a stage's place, so
// those on show move with their stage.
import { readYears } from '../../lib/form/amount-input';
import {
  FIRST_YEARS_ID,
  type FinancingTexts,
  type SimulationForm,
  type StageEntry,
  type StageTexts,
  stageFieldIds,
} from '../../lib/form/fields';
import { readStages } from '../../lib/form/stage-reading';
import { lengthTexts, stageEntryOf, startYearTexts } from '../../lib/form/stage-texts';
import { type FormMessages, sameForm } from '../../lib/simulation/simulation';
import { contractOf, contractStageMessage } from '../../lib/syariah/financing';

// The full reader comes with this code; until it is in, the form has no stages to read.
export { readStages };

import { isStageFieldId, refreshMessages, stageFieldOrder } from './messages';
import { formRecord } from './texts';

/** The texts and the messages on show, as a stage change leaves them. */
export interface StagesEdit {
  readonly texts: SimulationForm;
  readonly messages: FormMessages;
}

/** The texts with other stages (and, typed by lengths, another first length). */
const withStages = (texts: SimulationForm, stages: StageTexts[], rateYears?: string) =>
  formRecord({ ...texts, stages, ...(rateYears === undefined ? {} : { rateYears }) });

/**
 * The messages on show with the stages moved (`[from, to]` places), then read again; a
 * stage's message not moved goes with it, those of other fields stay.
 */
function moveMessages(
  edit: StagesEdit,
  moves: readonly [from: number, to: number][],
): FormMessages {
  const { messages } = edit;
  const moved: Record<string, string> = {};
  for (const [id, message] of Object.entries(messages)) {
    if (!isStageFieldId(id) || id === FIRST_YEARS_ID) moved[id] = message;
  }
  for (const [from, to] of moves) {
    const [was, now] = [stageFieldIds(from), stageFieldIds(to)];
    for (const key of ['year', 'rate', 'years'] as const) {
      const message = messages[was[key]];
      if (message) moved[now[key]] = message;
    }
  }
  return refreshMessages(moved, edit.texts, ['stages'], readStages);
}

const yearOf = (stage: StageTexts): number => {
  const reading = readYears(stage.fromYear);
  return reading.ok ? reading.value : Number.NaN;
};

/**
 * Stages typed by start year put in year order once every year reads; messages on show
 * move with their stage. Stages whose years do not all read yet stay as typed.
 */
export function sortStages(edit: StagesEdit): StagesEdit {
  const { texts } = edit;
  if (stageEntryOf(texts) !== 'mulai') return edit;
  const years = texts.stages.map(yearOf);
  if (years.some(Number.isNaN)) return edit;
  const order = texts.stages.map((_, index) => index);
  order.sort((a, b) => (years[a] as number) - (years[b] as number));
  if (order.every((from, to) => from === to)) return edit;
  const sorted = withStages(
    texts,
    order.map((from) => texts.stages[from] as StageTexts),
  );
  return {
    texts: sorted,
    messages: moveMessages(
      { texts: sorted, messages: edit.messages },
      order.map((from, to) => [from, to]),
    ),
  };
}

/** Beside "Tambah tahap …": why no stage was added. */
export const ADD_STAGE_MESSAGE_ID = 'tahapTambah';

/**
 * A new empty stage at the end, the stages before it in year order first; for a contract
 * that takes no stage (a murabahah's price is fixed), its message beside the button.
 */
export function addStage(edit: StagesEdit): StagesEdit {
  const contract = contractOf(edit.texts);
  const refused = contract && contractStageMessage(contract);
  if (refused) return { ...edit, messages: { ...edit.messages, [ADD_STAGE_MESSAGE_ID]: refused } };
  const sorted = sortStages(edit);
  const byLengths = stageEntryOf(sorted.texts) === 'selama';
  const stage: StageTexts = byLengths
    ? { fromYear: '', rate: '', years: '' }
    : { fromYear: '', rate: '' };
  const texts = withStages(sorted.texts, [...sorted.texts.stages, stage]);
  return { texts, messages: refreshMessages(sorted.messages, texts, ['stages'], readStages) };
}

/**
 * Where the focus goes once the stage at `index` is added: its start year; typed by
 * lengths, the length of the stage before it (which now ends where it begins) while that
 * is empty, else its rate.
 */
export function addedStageFocus(texts: SimulationForm, index: number): string {
  const ids = stageFieldIds(index);
  if (stageEntryOf(texts) === 'mulai') return ids.year;
  const before = index === 0 ? (texts.rateYears ?? '') : (texts.stages[index - 1]?.years ?? '');
  const beforeId = index === 0 ? FIRST_YEARS_ID : stageFieldIds(index - 1).years;
  return before.trim() === '' ? beforeId : ids.rate;
}

export function removeStage(edit: StagesEdit, index: number): StagesEdit {
  const { stages } = edit.texts;
  const moves = stages.flatMap((_, from): [number, number][] =>
    from === index ? [] : [[from, from > index ? from - 1 : from]],
  );
  const texts = withStages(
    edit.texts,
    stages.filter((_, k) => k !== index),
  );
  return { texts, messages: moveMessages({ texts, messages: edit.messages }, moves) };
}

/** One stage field typed in: its start year, its rate or its length. */
export function editStage(
  edit: StagesEdit,
  index: number,
  key: keyof StageTexts,
  text: string,
): StagesEdit {
  const stage = edit.texts.stages[index];
  if (!stage || stage[key] === text) return edit;
  const texts = withStages(
    edit.texts,
    edit.texts.stages.map((s, k) => (k === index ? { ...s, [key]: text } : s)),
  );
  return { texts, messages: refreshMessages(edit.messages, texts, ['stages'], readStages) };
}

/** Typed by lengths: how many years the first rate lasts. */
export function editFirstYears(edit: StagesEdit, text: string): StagesEdit {
  if ((edit.texts.rateYears ?? '') === text) return edit;
  const texts = withStages(edit.texts, edit.texts.stages, text);
  return { texts, messages: refreshMessages(edit.messages, texts, ['stages'], readStages) };
}

/**
 * Switches between start years and lengths; the stages keep their years, turned into the
 * other entry. Messages of the fields that go go with them.
 */
export function chooseEntry(edit: StagesEdit, entry: StageEntry): StagesEdit {
  if (stageEntryOf(edit.texts) === entry) return edit;
  let texts: SimulationForm;
  let { messages } = edit;
  if (entry === 'selama') {
    const sorted = sortStages(edit);
    messages = sorted.messages;
    const lengths = lengthTexts(sorted.texts.stages);
    texts = formRecord({
      ...sorted.texts,
      stageEntry: 'selama',
      rateYears: lengths.rateYears,
      stages: sorted.texts.stages.map((stage, index) => ({
        ...stage,
        years: lengths.years[index] ?? '',
      })),
    });
  } else {
    const starts = startYearTexts(edit.texts.rateYears ?? '', edit.texts.stages);
    const { stageEntry: _entry, rateYears: _years, ...rest } = edit.texts;
    texts = formRecord({
      ...rest,
      stages: edit.texts.stages.map((stage, index) => ({
        fromYear: starts[index] ?? '',
        rate: stage.rate,
      })),
    });
  }
  const kept = new Set(stageFieldOrder(texts));
  const left: Record<string, string> = {};
  for (const [id, message] of Object.entries(messages)) {
    if (!isStageFieldId(id) || kept.has(id)) left[id] = message;
  }
  return { texts, messages: refreshMessages(left, texts, ['stages'], readStages) };
}

/**
 * "Jenis pembiayaan", or a contract's choice: the financing written over the form's (none
 * for a conventional loan), the messages on show read again in its words.
 */
export function chooseFinancing(edit: StagesEdit, financing: FinancingTexts): StagesEdit {
  const { kind: _kind, akad: _akad, quote: _quote, reviewYears: _years, ...loan } = edit.texts;
  const texts = formRecord({ ...loan, ...financing });
  if (sameForm(texts, edit.texts)) return edit;
  return { texts, messages: refreshMessages(edit.messages, texts, ['loan', 'stages'], readStages) };
}
