// The names of saved simulations: what a name may be, and the name proposed when saving,
// told apart from those already saved. Pure.

import type { LoanInputs } from '../loan/summary';
import { roundToTwo } from '../money/rounding';
import { MAX_NAME_LENGTH } from './name-length';
import type { Decoded } from './saved';

export { MAX_NAME_LENGTH };

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const CONTROL = /[\u0000-\u001f\u007f]/;

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

/**
 * A name as the user typed it, trimmed: not empty, at most MAX_NAME_LENGTH characters,
 * no control characters (a pasted line break would break the list row).
 */
export function checkName(name: string): Decoded<string> {
  const trimmed = name.trim();
  if (trimmed === '') return fail('Nama simulasi harus diisi.');
  if (trimmed.length > MAX_NAME_LENGTH) {
    return fail(`Nama simulasi paling banyak ${MAX_NAME_LENGTH} huruf.`);
  }
  if (CONTROL.test(trimmed)) return fail('Nama simulasi memuat karakter yang tidak diizinkan.');
  return { ok: true, value: trimmed };
}

/** A number with a decimal comma and at most two decimals: 1.25 → "1,25". */
function shortNumber(x: number): string {
  return String(roundToTwo(x)).replace('.', ',');
}

/**
 * The name proposed when saving, from the price and the tenor: "Rumah 500 jt · 15 th",
 * "Rumah 1,25 M · 20 th" from a miliar up, as people say prices. A price or tenor that
 * is not a positive number is left out ("Simulasi KPR · 15 th", "Rumah 500 jt").
 */
export function proposedName(housePrice: number, tenorYears: number): string {
  let price = 'Simulasi KPR';
  if (Number.isFinite(housePrice) && housePrice >= 5_000 && housePrice < 1e18) {
    price =
      housePrice >= 999_995_000
        ? `Rumah ${shortNumber(housePrice / 1e9)} M`
        : `Rumah ${shortNumber(housePrice / 1e6)} jt`;
  }
  const tenor =
    Number.isInteger(tenorYears) && tenorYears > 0 && tenorYears <= 1000
      ? ` · ${tenorYears} th`
      : '';
  return price + tenor;
}

/** A simulation's four figures, and whether it is a syariah financing. */
export type NamedLoan = LoanInputs & { syariah?: boolean };

/** A simulation already saved, as a new name is told apart from it. */
export interface SavedName {
  name: string;
  /** Its form's reading; undefined when the saved form no longer reads. */
  inputs?: NamedLoan;
}

/** "9,5%": a rate or share as a name says it; '' when it says nothing. */
function percentPart(pct: number): string {
  return Number.isFinite(pct) && pct >= 0 ? `${shortNumber(pct)}%` : '';
}

const kindPart = (inputs: NamedLoan): string => (inputs.syariah ? 'Syariah' : '');

const ratePart = (inputs: LoanInputs): string => percentPart(inputs.rate);

const downPaymentPart = (inputs: LoanInputs): string => {
  const pct = percentPart((inputs.downpayment / inputs.housePrice) * 100);
  return pct === '' ? '' : `DP ${pct}`;
};

/**
 * The name proposed for a new simulation among those already saved: the price and the
 * tenor ("Rumah 500 jt · 15 th") while no saved one has that name. Otherwise what tells
 * it apart from the saved ones of that name is added: that it is syariah, the rate, then
 * the down payment ("Rumah 500 jt · 15 th · Syariah", "Rumah 500 jt · 15 th · 8%",
 * "Rumah 500 jt · 15 th · 8% · DP 30%"); where none does, a number ("Rumah 500 jt · 15 th
 * (2)").
 */
export function proposedNameAmong(inputs: NamedLoan, saved: readonly SavedName[]): string {
  const holders = (name: string) => saved.filter((simulation) => simulation.name === name);
  const parts = [kindPart, ratePart, downPaymentPart];
  const added = new Set<(inputs: NamedLoan) => string>();
  const base = proposedName(inputs.housePrice, inputs.tenor);
  let name = base;
  for (let held = holders(name); held.length > 0; held = holders(name)) {
    // A saved form that no longer reads tells nothing of itself: only a number will do.
    const telling = parts.find(
      (part) =>
        !added.has(part) &&
        part(inputs) !== '' &&
        held.every((holder) => holder.inputs && part(holder.inputs) !== part(inputs)),
    );
    if (!telling) break;
    added.add(telling);
    name = [base, ...parts.filter((part) => added.has(part)).map((part) => part(inputs))].join(
      ' · ',
    );
  }
  if (holders(name).length === 0) return name;
  let number = 2;
  while (holders(`${name} (${number})`).length > 0) number += 1;
  return `${name} (${number})`;
}
