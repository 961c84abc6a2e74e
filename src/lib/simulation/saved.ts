// A saved simulation as it is stored: the form as typed, a name, when it was saved and a
// few figures for the compare screen. Pure: encoding to text and a strict decoding back,
// since what comes out of storage may be damaged, old, or written by a newer app.

import {
  type CostTexts,
  FORM_FIELDS,
  type LoanFormTexts,
  MAX_STAGES,
  readChoice,
  type SimulationForm,
  type StageTexts,
} from '../form/fields';
import { checkName } from './saved-name';

export const SAVED_SIMULATION_VERSION = 1;

/** Figures worked out when saved, for the compare screen; each only where known. Rupiah. */
export interface SavedFigures {
  housePrice?: number;
  downPayment?: number;
  loan?: number;
  tenorYears?: number;
  firstInstallment?: number;
  highestInstallment?: number;
  totalInterest?: number;
  grandTotal?: number;
  cashAtSigning?: number;
  /** Share of income at the highest installment, percent. */
  incomeSharePct?: number;
}

export interface SavedSimulation {
  version: typeof SAVED_SIMULATION_VERSION;
  /** Letters, digits and '-', at most 64: it is part of the storage key. */
  id: string;
  name: string;
  /** ISO 8601 in UTC, as Date.prototype.toISOString writes it. */
  savedAt: string;
  form: SimulationForm;
  figures?: SavedFigures;
}

export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };

export const MAX_TEXT_LENGTH = 100;

const ID = /^[A-Za-z0-9-]{1,64}$/;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

const FIGURE_FIELDS: readonly (keyof SavedFigures)[] = [
  'housePrice',
  'downPayment',
  'loan',
  'tenorYears',
  'firstInstallment',
  'highestInstallment',
  'totalInterest',
  'grandTotal',
  'cashAtSigning',
  'incomeSharePct',
];

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });
const damaged = (what: string) => fail(`Data rusak: ${what} tidak valid.`);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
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
  const form: SimulationForm = {
    ...(loan as LoanFormTexts),
    method,
    stages,
    costs: costs as CostTexts,
  };
  if (byLengths) {
    form.stageEntry = 'selama';
    const rateYears = value[FORM_FIELDS.rateYears.saved];
    form.rateYears = isText(rateYears) ? rateYears : '';
  }
  return { ok: true, value: form };
}

function checkFigures(value: unknown): Decoded<SavedFigures> {
  if (!isRecord(value)) return damaged('angka ringkasan');
  const figures: SavedFigures = {};
  for (const field of FIGURE_FIELDS) {
    const figure = value[field];
    if (figure === undefined) continue;
    if (typeof figure !== 'number' || !Number.isFinite(figure)) {
      return damaged(`angka ${field}`);
    }
    figures[field] = figure;
  }
  return { ok: true, value: figures };
}

/** The version a stored text claims, or undefined when it is not a record with one. */
function versionOf(data: unknown): unknown {
  return isRecord(data) ? data.version : undefined;
}

function parse(text: string): Decoded<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return fail('Data rusak dan tidak dapat dibaca.');
  }
}

function unknownVersion(version: unknown): { ok: false; reason: string } {
  return fail(
    typeof version === 'number'
      ? `Versi data ${version} tidak dikenal.`
      : 'Data tanpa versi yang dikenal.',
  );
}

/** The stored text of a simulation: JSON of its known fields only. */
export function encodeSavedSimulation(simulation: SavedSimulation): string {
  const { version, id, name, savedAt, form, figures } = simulation;
  return JSON.stringify(
    figures === undefined
      ? { version, id, name, savedAt, form }
      : { version, id, name, savedAt, form, figures },
  );
}

/**
 * A stored text back to a simulation, or the reason it cannot be used: not JSON, a
 * version other than 1, or any field of the wrong type, length or shape.
 */
export function decodeSavedSimulation(text: string): Decoded<SavedSimulation> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const data = parsed.value;
  if (versionOf(data) !== SAVED_SIMULATION_VERSION) return unknownVersion(versionOf(data));
  if (!isRecord(data)) return damaged('simulasi');
  if (typeof data.id !== 'string' || !ID.test(data.id)) return damaged('id');
  if (typeof data.name !== 'string') return damaged('nama');
  const name = checkName(data.name);
  if (!name.ok || name.value !== data.name) return damaged('nama');
  if (
    typeof data.savedAt !== 'string' ||
    !ISO_UTC.test(data.savedAt) ||
    Number.isNaN(Date.parse(data.savedAt))
  ) {
    return damaged('waktu simpan');
  }
  const form = checkSimulationForm(data.form);
  if (!form.ok) return form;
  const simulation: SavedSimulation = {
    version: SAVED_SIMULATION_VERSION,
    id: data.id,
    name: data.name,
    savedAt: data.savedAt,
    form: form.value,
  };
  if (data.figures !== undefined) {
    const figures = checkFigures(data.figures);
    if (!figures.ok) return figures;
    simulation.figures = figures.value;
  }
  return { ok: true, value: simulation };
}

/** The form being typed, stored so a reload or restart restores it. */
export function encodeCurrentForm(form: SimulationForm): string {
  return JSON.stringify({ version: SAVED_SIMULATION_VERSION, form });
}

export function decodeCurrentForm(text: string): Decoded<SimulationForm> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const version = versionOf(parsed.value);
  if (version !== SAVED_SIMULATION_VERSION) return unknownVersion(version);
  return checkSimulationForm((parsed.value as Record<string, unknown>).form);
}
