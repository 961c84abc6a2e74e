// The form as it is stored, in a saved simulation and on its own (the form in progress,
// restored after a reload): its strict check, since what comes out of storage may be
// damaged, old, or written by a newer app, and the form in progress encoded and decoded.
// Apart from the saved simulations, so the first load carries only this.

import {
  type CostTexts,
  FORM_FIELDS,
  type LoanFormTexts,
  MAX_STAGES,
  readChoice,
  type SimulationForm,
  type StageTexts,
} from '../form/fields';
import { FINANCING_FIELDS, type FinancingTexts, financingTexts } from '../form/financing-fields';

import { SAVED_SIMULATION_VERSION } from './form-record';

export { encodeCurrentForm, SAVED_SIMULATION_VERSION } from './form-record';

export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };

export const MAX_TEXT_LENGTH = 100;

export const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });
export const damaged = (what: string) => fail(`Data rusak: ${what} tidak valid.`);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
}

/**
 * Checks a stored form field by field and returns a fresh copy holding only the known
 * fields, so nothing stored beside them reaches the app. The stages' start years are the
 * loan; how they were typed (by lengths, `stageEntry` 'selama') is kept where it reads,
 * and passed over where not: the form is the same loan either way.
 */
export function checkSimulationForm(value: unknown): Decoded<SimulationForm> {
  if (!isRecord(value)) return damaged('isian');
  const loan: Record<string, string> = {};
  for (const { saved } of FORM_FIELDS.loan) {
    const text = value[saved];
    if (!isText(text)) return damaged(`isian ${saved}`);
    loan[saved] = text;
  }
  const method = readChoice(FORM_FIELDS.method, value[FORM_FIELDS.method.saved]);
  if (method === undefined) return damaged('metode angsuran');
  const stagesValue = value[FORM_FIELDS.stages.saved];
  if (!Array.isArray(stagesValue) || stagesValue.length > MAX_STAGES) {
    return damaged('tahap bunga');
  }
  const byLengths = value[FORM_FIELDS.stageEntry.saved] === 'selama';
  const stages: StageTexts[] = [];
  for (const stage of stagesValue) {
    if (!isRecord(stage)) return damaged('tahap bunga');
    const texts: Record<string, string> = {};
    for (const field of FORM_FIELDS.stages.fields) {
      const text = stage[field.saved];
      if ('byLengths' in field) {
        // A length is kept where it reads, and passed over where the stages go by years.
        if (byLengths) texts[field.saved] = isText(text) ? text : '';
      } else if (isText(text)) texts[field.saved] = text;
      else return damaged('tahap bunga');
    }
    stages.push(texts as StageTexts);
  }
  const costsValue = value[FORM_FIELDS.costs.saved];
  if (!isRecord(costsValue)) return damaged('biaya');
  const costs: Record<string, string> = {};
  for (const { saved } of FORM_FIELDS.costs.fields) {
    const text = costsValue[saved];
    if (!isText(text)) return damaged(`biaya ${saved}`);
    costs[saved] = text;
  }
  const financing = checkFinancing(value);
  if (!financing.ok) return financing;
  const form: SimulationForm = {
    ...(loan as LoanFormTexts),
    method,
    stages,
    costs: costs as CostTexts,
    ...financing.value,
  };
  if (byLengths) {
    form.stageEntry = 'selama';
    const rateYears = value[FORM_FIELDS.rateYears.saved];
    form.rateYears = isText(rateYears) ? rateYears : '';
  }
  return { ok: true, value: form };
}

/**
 * A syariah financing's choices, each one of its field's; none at all is a conventional
 * loan, as every record from before them. A kind, contract, quote or period the app does
 * not know (a newer app's) is no loan it can work out as its owner saw it.
 */
function checkFinancing(value: Record<string, unknown>): Decoded<FinancingTexts> {
  const kind = value[FINANCING_FIELDS.kind.saved];
  if (kind === undefined) return { ok: true, value: {} };
  if (kind !== 'syariah') return damaged('jenis pembiayaan');
  const akad = readChoice(FINANCING_FIELDS.akad, value[FINANCING_FIELDS.akad.saved]);
  if (akad === undefined) return damaged('akad');
  const [field, what] =
    akad === 'mmq'
      ? [FINANCING_FIELDS.reviewYears, 'peninjauan ujrah']
      : [FINANCING_FIELDS.quote, 'margin'];
  if (readChoice<string>(field, value[field.saved]) === undefined) return damaged(what);
  return { ok: true, value: financingTexts(value) };
}

/** The version a stored text claims, or undefined when it is not a record with one. */
export function versionOf(data: unknown): unknown {
  return isRecord(data) ? data.version : undefined;
}

export function parse(text: string): Decoded<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return fail('Data rusak dan tidak dapat dibaca.');
  }
}

export function unknownVersion(version: unknown): { ok: false; reason: string } {
  return fail(
    typeof version === 'number'
      ? `Versi data ${version} tidak dikenal.`
      : 'Data tanpa versi yang dikenal.',
  );
}

export function decodeCurrentForm(text: string): Decoded<SimulationForm> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const version = versionOf(parsed.value);
  if (version !== SAVED_SIMULATION_VERSION) return unknownVersion(version);
  return checkSimulationForm((parsed.value as Record<string, unknown>).form);
}
