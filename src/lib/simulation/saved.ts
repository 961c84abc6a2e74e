// A saved simulation as it is stored: the form as typed, a name, when it was saved and a
// few figures for the compare screen. Pure: encoding to text and a strict decoding back,
// since what comes out of storage may be damaged, old, or written by a newer app.

import type { SimulationForm } from '../form/fields';
import {
  checkSimulationForm,
  type Decoded,
  damaged,
  isRecord,
  parse,
  SAVED_SIMULATION_VERSION,
  unknownVersion,
  versionOf,
} from './saved-form';
import { checkName } from './saved-name';

export {
  checkSimulationForm,
  type Decoded,
  decodeCurrentForm,
  encodeCurrentForm,
  MAX_TEXT_LENGTH,
  SAVED_SIMULATION_VERSION,
} from './saved-form';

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
