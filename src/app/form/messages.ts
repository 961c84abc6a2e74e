// The messages beside the form's fields. A field's message shows once the user leaves it
// or taps "Hitung"; once shown it follows the typing, and goes as soon as the field reads
// well. Each section's messages follow the fields they depend on.
import { readCosts } from '../../lib/form/cost-reading';
import {
  COST_FIELDS,
  FIRST_YEARS_ID,
  LOAN_FIELDS,
  type SimulationForm,
  stageFieldIds,
} from '../../lib/form/fields';
import { readLoanForm } from '../../lib/form/loan-reading';
import {
  firstRateOnly,
  type StagesReader,
  stageEntryOf,
  tenorYears,
} from '../../lib/form/stage-texts';
import type { FormMessages } from '../../lib/simulation/simulation';

/** The form's parts, each with the fields whose messages it reads. */
export type FormSection = 'loan' | 'stages' | 'costs';

/** The stages' fields are the ones named so (tahapTahun1, tahapLama0, …). */
export const isStageFieldId = (id: string): boolean => id.startsWith('tahap');

const sectionOf = (id: string): FormSection =>
  isStageFieldId(id)
    ? 'stages'
    : (COST_FIELDS as readonly string[]).includes(id)
      ? 'costs'
      : 'loan';

/** Each section's messages for the texts as they stand. */
function sectionMessages(
  texts: SimulationForm,
  section: FormSection,
  readStages: StagesReader,
): FormMessages {
  switch (section) {
    case 'loan': {
      const reading = readLoanForm(texts);
      return reading.ok ? {} : reading.messages;
    }
    case 'stages':
      return readStages(texts, tenorYears(texts)).messages;
    default: {
      const reading = readCosts(texts.costs);
      return reading.ok ? {} : reading.messages;
    }
  }
}

/**
 * The messages on show after a change to `sections`: each one on show there read again
 * (gone once its field reads well), and those of `also` (the field just left) added. The
 * stages are read with `readStages`; without it their messages stay as they are.
 */
export function refreshMessages(
  shown: FormMessages,
  texts: SimulationForm,
  sections: readonly FormSection[],
  readStages: StagesReader | undefined,
  also: readonly string[] = [],
): FormMessages {
  // Without the reader (the stages' code not in yet) the stages' messages stay as shown.
  if (!readStages)
    return refreshMessages(
      shown,
      texts,
      sections.filter((s) => s !== 'stages'),
      firstRateOnly,
      also.filter((id) => !isStageFieldId(id)),
    );
  const touched = [...Object.keys(shown), ...also].filter((id) => sections.includes(sectionOf(id)));
  if (touched.length === 0) return shown;
  const now: Record<string, string> = {};
  for (const section of sections) Object.assign(now, sectionMessages(texts, section, readStages));
  const next: Record<string, string> = {};
  for (const [id, message] of Object.entries(shown)) {
    if (!sections.includes(sectionOf(id))) next[id] = message;
  }
  for (const id of touched) if (now[id]) next[id] = now[id];
  return sameMessages(shown, next) ? shown : next;
}

export function sameMessages(a: FormMessages, b: FormMessages): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((id) => a[id] === b[id]);
}

/** The stages' field ids in the order they stand. */
export function stageFieldOrder(texts: SimulationForm): string[] {
  const byLengths = stageEntryOf(texts) === 'selama';
  const last = texts.stages.length - 1;
  const first = byLengths && texts.stages.length > 0 ? [FIRST_YEARS_ID] : [];
  return [
    ...first,
    ...texts.stages.flatMap((_, index) => {
      const ids = stageFieldIds(index);
      if (!byLengths) return [ids.year, ids.rate];
      return index < last ? [ids.rate, ids.years] : [ids.rate];
    }),
  ];
}

/** Every field id of the form in the order the focus meets them. */
export const fieldOrder = (texts: SimulationForm): string[] => [
  ...LOAN_FIELDS,
  ...stageFieldOrder(texts),
  ...COST_FIELDS,
];

/** The messages of the fields the form shows now, by field id. */
export function onForm(messages: FormMessages, texts: SimulationForm): FormMessages {
  const shown: Record<string, string> = {};
  for (const id of fieldOrder(texts)) if (messages[id]) shown[id] = messages[id];
  return shown;
}
