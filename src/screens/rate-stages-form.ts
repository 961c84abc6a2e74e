// The loan form's rate stages after the first and the calculation method: their fields,
// typed by start year or by length, what they read and write, their messages, and beside
// each stage the loan years it covers.
import './rate-stages-form.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { readYears } from '../lib/form/amount-input';
import {
  emptySimulationForm,
  FIRST_YEARS_ID,
  type SimulationForm,
  type StageEntry,
  type StageTexts,
  stageFieldIds,
} from '../lib/form/fields';
import { MAX_TENOR } from '../lib/form/loan-reading';
import {
  lengthTexts,
  readStages,
  type StageReading,
  type StageSpan,
  type StagesOfForm,
  spanText,
  stageEntryOf,
  startYearTexts,
  withLengthsInStep,
} from '../lib/form/stage-reading';
import type { LoanMethod } from '../lib/loan-plan';
import type { FormMessages } from '../lib/simulation/simulation';

/** The methods in the order the select offers them, each with its one-line explanation. */
export const METHOD_CHOICES: readonly { value: LoanMethod; label: string; hint: string }[] = [
  {
    value: 'anuitas',
    label: 'Anuitas',
    hint: 'Angsuran tetap tiap bulan; bunga dihitung dari sisa pokok tiap bulan.',
  },
  {
    value: 'anuitas-tahunan',
    label: 'Anuitas tahunan',
    hint: 'Angsuran tetap; bunga dihitung dari sisa pokok di awal tiap tahun.',
  },
  {
    value: 'efektif',
    label: 'Efektif',
    hint: 'Pokok sama tiap bulan, bunga dari sisa pokok; angsuran makin kecil.',
  },
  {
    value: 'flat',
    label: 'Flat',
    hint: 'Bunga selalu dari pinjaman awal; angsuran tetap, tapi bunganya lebih mahal dari kelihatannya.',
  },
];

type MethodChoice = (typeof METHOD_CHOICES)[number];

/** The choice of a method; an unknown one (from an old saved form) is the default. */
export const choiceOf = (method: LoanMethod): MethodChoice =>
  METHOD_CHOICES.find((choice) => choice.value === method) ?? (METHOD_CHOICES[0] as MethodChoice);

let method: LoanMethod = 'anuitas';
/** How the stages' years are typed; kept while there are no stages, for the next. */
let entry: StageEntry = 'mulai';
/** Typed by lengths: how many years the first rate lasts. */
let firstYears = '';
/**
 * The stages as typed, kept in step with their fields on every key. Typed by lengths,
 * each holds its `years`; its `fromYear` is worked out when the form is read.
 */
let stages: StageTexts[] = [];
/** The messages on show, per field id; a field leaves once it reads well. */
let shown: Record<string, string> = {};
let section: HTMLElement | undefined;

function redraw(): void {
  if (section) render(sectionTemplate(), section);
}

function fieldText(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

function tenorYears(): number | undefined {
  const years = readYears(fieldText('tenor'));
  return years.ok && years.value >= 1 && years.value <= MAX_TENOR ? years.value : undefined;
}

/** The stages, the method and the entry as the form record holds them. */
function stageRecord(): Pick<SimulationForm, 'method'> & StagesOfForm {
  if (entry === 'mulai') {
    return { method, stages: stages.map(({ fromYear, rate }) => ({ fromYear, rate })) };
  }
  const starts = startYearTexts(firstYears, stages);
  return {
    method,
    stages: stages.map((stage, index) => ({
      fromYear: starts[index] ?? '',
      rate: stage.rate,
      years: stage.years ?? '',
    })),
    stageEntry: 'selama',
    rateYears: firstYears,
  };
}

function currentReading(): StageReading {
  const form = { ...emptySimulationForm(), rate: fieldText('rate'), ...stageRecord() };
  return readStages(form, tenorYears());
}

/** The ids of a stage's fields in the order they stand. */
function stageIds(index: number): string[] {
  const ids = stageFieldIds(index);
  if (entry === 'mulai') return [ids.year, ids.rate];
  return index < stages.length - 1 ? [ids.rate, ids.years] : [ids.rate];
}

/** Every field id of the section in the order they stand. */
function fieldOrder(): string[] {
  const first = entry === 'selama' && stages.length > 0 ? [FIRST_YEARS_ID] : [];
  return [...first, ...stages.flatMap((_, index) => stageIds(index))];
}

/** Brings the given fields' messages up to date along with those already on show. */
function refresh(ids: readonly string[]): void {
  const now = currentReading().messages;
  const next: Record<string, string> = {};
  for (const id of [...Object.keys(shown), ...ids]) {
    const message = now[id];
    if (message) next[id] = message;
  }
  shown = next;
  redraw();
}

/**
 * Messages are keyed by a stage's position: when stages move, the messages on show move
 * with them (`[from, to]` positions), and are then read again.
 */
function moveShown(moves: readonly [from: number, to: number][]): void {
  const moved: Record<string, string> = {};
  if (shown[FIRST_YEARS_ID]) moved[FIRST_YEARS_ID] = shown[FIRST_YEARS_ID];
  for (const [from, to] of moves) {
    const [was, now] = [stageFieldIds(from), stageFieldIds(to)];
    for (const key of ['year', 'rate', 'years'] as const) {
      const message = shown[was[key]];
      if (message) moved[now[key]] = message;
    }
  }
  shown = moved;
  refresh([]);
}

const yearOf = (stage: StageTexts): number => {
  const reading = readYears(stage.fromYear);
  return reading.ok ? reading.value : Number.NaN;
};

/**
 * Puts stages typed by start year in year order once every year reads; messages on show
 * move with their stage. Stages whose years do not all read yet stay as typed.
 */
function sortStages(): void {
  if (entry !== 'mulai') return;
  const years = stages.map(yearOf);
  if (years.some(Number.isNaN)) return;
  const order = stages.map((_, index) => index);
  order.sort((a, b) => (years[a] as number) - (years[b] as number));
  if (order.every((from, to) => from === to)) return;
  stages = order.map((from) => stages[from] as StageTexts);
  moveShown(order.map((from, to) => [from, to]));
}

function fieldAt(id: string): HTMLElement | undefined {
  const element = document.getElementById(id);
  return element instanceof HTMLElement ? element : undefined;
}

function addStage(): void {
  sortStages();
  const last = stages.length;
  stages = [
    ...stages,
    entry === 'mulai' ? { fromYear: '', rate: '' } : { fromYear: '', rate: '', years: '' },
  ];
  refresh([]);
  if (entry === 'mulai') {
    fieldAt(stageFieldIds(last).year)?.focus();
    return;
  }
  // The stage before now ends where the new one begins: its length is asked first.
  const before = last === 0 ? firstYears : (stages[last - 1]?.years ?? '');
  const beforeId = last === 0 ? FIRST_YEARS_ID : stageFieldIds(last - 1).years;
  fieldAt(before.trim() === '' ? beforeId : stageFieldIds(last).rate)?.focus();
}

function removeStage(index: number): void {
  const moves = stages.flatMap((_, from): [number, number][] =>
    from === index ? [] : [[from, from > index ? from - 1 : from]],
  );
  stages = stages.filter((_, k) => k !== index);
  moveShown(moves);
  fieldAt('tahapTambah')?.focus();
}

function onStageInput(index: number, key: keyof StageTexts, event: Event): void {
  const value = (event.target as HTMLInputElement).value;
  stages = stages.map((stage, k) => (k === index ? { ...stage, [key]: value } : stage));
  refresh([]);
}

function onFirstYearsInput(event: Event): void {
  firstYears = (event.target as HTMLInputElement).value;
  refresh([]);
}

/**
 * Switches between start years and lengths; the stages keep their years, turned into
 * the other entry. Messages of the fields that go go with them.
 */
function onEntry(event: Event): void {
  const next: StageEntry =
    (event.target as HTMLInputElement).value === 'selama' ? 'selama' : 'mulai';
  if (next === entry) return;
  if (next === 'selama') {
    sortStages();
    const lengths = lengthTexts(stages);
    firstYears = lengths.rateYears;
    stages = stages.map((stage, index) => ({ ...stage, years: lengths.years[index] ?? '' }));
  } else {
    const starts = startYearTexts(firstYears, stages);
    stages = stages.map((stage, index) => ({ fromYear: starts[index] ?? '', rate: stage.rate }));
  }
  entry = next;
  const kept = new Set(fieldOrder());
  shown = Object.fromEntries(Object.entries(shown).filter(([id]) => kept.has(id)));
  refresh([]);
}

// A field's message shows once the user leaves it, as on the rest of the form; the
// stages fall into year order once the focus leaves them.
function onFocusOut(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement && target.id.startsWith('tahap')) refresh([target.id]);
  // Only for a focus that goes somewhere: a browser that does not focus tapped buttons
  // (Safari) gives none, and sorting then would move the stages under a tap on "Hapus".
  const to = event.relatedTarget;
  if (to instanceof Node && !document.getElementById('tahapList')?.contains(to)) sortStages();
}

// Enter submits the form without the focus leaving: put the stages in order first.
function onKeydown(event: KeyboardEvent): void {
  if (event.key === 'Enter' && event.target instanceof HTMLInputElement) sortStages();
}

// The lines beside the stages follow the term and the first rate as they are typed. Heard
// on the document: those fields stand outside the section.
function onFormInput(event: Event): void {
  const target = event.target;
  if (stages.length === 0 || !(target instanceof HTMLInputElement)) return;
  if (
    (target.id === 'tenor' || target.id === 'rate') &&
    section?.closest('form')?.contains(target)
  ) {
    refresh([]);
  }
}
let hearingForm = false;

function onMethod(event: Event): void {
  method = choiceOf((event.target as HTMLSelectElement).value as LoanMethod).value;
  redraw();
}

const spanId = (position: number): string => `tahapRentang${position}`;

const stageField = (
  id: string,
  label: string,
  value: string,
  inputmode: string,
  onInput: (event: Event) => void,
  described: string,
): TemplateResult => {
  const message = shown[id] ?? '';
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      <input id=${id} type="text" inputmode=${inputmode} autocomplete="off" enterkeyhint="go"
        aria-describedby=${`${id}Error ${described}`} aria-invalid=${message ? 'true' : nothing}
        .value=${live(value)} @input=${onInput} />
      <p id=${`${id}Error`} class="field-error">${message}</p>
    </div>
  `;
};

const spanLine = (position: number, span: StageSpan | undefined): TemplateResult =>
  html`<p id=${spanId(position)} class="stage-span">${spanText(span)}</p>`;

const LENGTH_LABEL = 'Berlaku selama (tahun)';

const stageTemplate = (
  stage: StageTexts,
  index: number,
  span: StageSpan | undefined,
): TemplateResult => {
  const ids = stageFieldIds(index);
  const name = `Tahap ${index + 2}`;
  const line = spanId(index + 1);
  const rate = stageField(
    ids.rate,
    'Bunga (%)',
    stage.rate,
    'decimal',
    (event) => onStageInput(index, 'rate', event),
    line,
  );
  let fields: TemplateResult;
  if (entry === 'mulai') {
    fields = html`${stageField(
      ids.year,
      'Mulai tahun ke-',
      stage.fromYear,
      'numeric',
      (event) => onStageInput(index, 'fromYear', event),
      line,
    )}${rate}`;
  } else if (index < stages.length - 1) {
    fields = html`${rate}${stageField(
      ids.years,
      LENGTH_LABEL,
      stage.years ?? '',
      'numeric',
      (event) => onStageInput(index, 'years', event),
      line,
    )}`;
  } else fields = rate;
  return html`
    <li>
      <fieldset class="rate-stage">
        <legend>${name}</legend>
        <div class="rate-stage-fields">${fields}</div>
        ${spanLine(index + 1, span)}
        <button type="button" class="stage-remove" aria-label=${`Hapus ${name.toLowerCase()}`}
          @click=${() => removeStage(index)}>Hapus</button>
      </fieldset>
    </li>
  `;
};

const entryTemplate = (): TemplateResult => html`
  <fieldset class="stage-entry">
    <legend>Isi tahap bunga dengan</legend>
    <div class="stage-entry-choices">
      ${(
        [
          ['mulai', 'Tahun mulai'],
          ['selama', 'Lama berlaku'],
        ] as const
      ).map(
        ([value, label]) => html`
          <label class="stage-entry-choice">
            <input type="radio" name="tahapIsi" value=${value} .checked=${live(entry === value)}
              @change=${onEntry} />
            ${label}
          </label>
        `,
      )}
    </div>
  </fieldset>
`;

/** The first rate, the form's own "Bunga Pertahun": its years, and typed by lengths, its length. */
const firstStageTemplate = (span: StageSpan): TemplateResult => html`
  <fieldset class="rate-stage first-stage">
    <legend>Tahap 1</legend>
    ${
      entry === 'selama'
        ? html`<div class="rate-stage-fields">${stageField(
            FIRST_YEARS_ID,
            LENGTH_LABEL,
            firstYears,
            'numeric',
            onFirstYearsInput,
            spanId(0),
          )}</div>`
        : nothing
    }
    ${spanLine(0, span)}
  </fieldset>
`;

function sectionTemplate(): TemplateResult {
  const chosen = choiceOf(method);
  const reading = currentReading();
  const staged = stages.length > 0;
  return html`
    ${staged ? entryTemplate() : nothing}
    ${staged ? firstStageTemplate(reading.firstSpan) : nothing}
    <ol id="tahapList" class="rate-stages" ?hidden=${!staged}>
      ${stages.map((stage, index) => stageTemplate(stage, index, reading.spans[index]))}
    </ol>
    <button id="tahapTambah" type="button" class="stage-add" @click=${addStage}>
      Tambah tahap bunga
    </button>
    <div class="field">
      <label for="metode">Metode perhitungan</label>
      <select id="metode" aria-describedby="metodeHint" .value=${live(method)} @change=${onMethod}>
        ${METHOD_CHOICES.map(
          (choice) =>
            html`<option value=${choice.value} ?selected=${choice.value === method}>${choice.label}</option>`,
        )}
      </select>
      <p id="metodeHint" class="field-hint">${chosen.hint}</p>
    </div>
  `;
}

function mount(element: Element | undefined): void {
  if (!(element instanceof HTMLElement) || element === section) return;
  section = element;
  if (!hearingForm) document.addEventListener('input', onFormInput);
  hearingForm = true;
  redraw();
}

/** Stands under the first rate. */
export const rateStagesTemplate = (): TemplateResult =>
  html`<div id="formStages" class="form-stages" @focusout=${onFocusOut} @keydown=${onKeydown}
    ${ref(mount)}></div>`;

/** The method, the later stages and how they are typed, as the form holds them. */
export function readStageTexts(): Pick<SimulationForm, 'method'> & StagesOfForm {
  return stageRecord();
}

export function writeStageTexts(form: Pick<SimulationForm, 'method'> & StagesOfForm): void {
  const inStep = withLengthsInStep(form);
  method = choiceOf(inStep.method).value;
  entry = stageEntryOf(inStep);
  firstYears = entry === 'selama' ? (inStep.rateYears ?? '') : '';
  stages = inStep.stages.map(({ fromYear, rate, years }) =>
    entry === 'selama' ? { fromYear, rate, years: years ?? '' } : { fromYear, rate },
  );
  shown = {};
  redraw();
}

/** Shows the stage fields' messages; returns the first field at fault, if any. */
export function showStageMessages(messages: FormMessages): HTMLElement | undefined {
  shown = {};
  const order = fieldOrder();
  for (const id of order) {
    const message = messages[id];
    if (message) shown[id] = message;
  }
  redraw();
  const first = order.find((id) => shown[id]);
  return first ? fieldAt(first) : undefined;
}
