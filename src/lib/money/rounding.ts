// Rounding to cents, three ways, each for the figures that need it. Pure: no DOM, nothing
// runs at import, and nothing throws.
//
// - roundToTwo: on the shortest decimal text of an amount, halfway toward +∞; what the
//   app shows as typed amounts and totals.
// - centsRound: the same result, without the text where the answer is plain.
// - exactCents and centsText: on the exact binary value, halfway away from zero; what a
//   spreadsheet's two-decimal text of a double gives.

import { SPLITTER } from './power';

// Plain decimal text: sign, digits, an optional point and more digits. String(x) writes
// every finite double from 1e-6 up to below 1e21 this way, and those are the only
// amounts that can be rounded to cents here.
const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * Rounds `num` to cents, working on its shortest decimal text (what String(num) writes)
 * rather than on the binary value, so 1.005 counts as exactly 1.005 and gives 1.01.
 * Halfway cases go toward +∞ (−1.005 gives −1, −0.005 gives 0).
 *
 * The decimal point is moved as text: 1.005 * 100 is 100.49999999999999 in binary and
 * would round the wrong way. Not-a-number for not-a-number, the infinities, and any
 * amount whose text needs an exponent (0 < |num| < 1e-6 or |num| ≥ 1e21); together with
 * the range test on the cents this makes every |num| ≥ 1e19 not-a-number. The result is
 * never a negative zero.
 */
export function roundToTwo(num: number): number {
  const parts = PLAIN_DECIMAL.exec(String(num));
  if (parts === null) return Number.NaN; // NaN, ±Infinity or exponent form
  const [, sign = '', whole = '', fraction = ''] = parts;
  const padded = fraction.padEnd(2, '0');
  const rest = padded.slice(2);
  const cents = Number(`${sign}${whole}${padded.slice(0, 2)}${rest === '' ? '' : `.${rest}`}`);
  // Math.round is the nearest integer with ties toward +∞, on the exact value of cents.
  const rounded = Math.round(cents);
  if (Math.abs(rounded) >= 1e21) return Number.NaN;
  // String(-0) is "0", so a cent amount that rounds to zero comes back as +0.
  const text = String(rounded);
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).padStart(3, '0');
  return Number(`${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`);
}

/**
 * Two-decimal text of `x` rounded from its exact binary value, halfway cases away from
 * zero: 1.005 is stored as 1.00499999999999989... and gives "1.00", 0.125 is exact and
 * gives "0.13", −0.004 gives "-0.00", −0 gives "0.00". NaN gives "NaN"; from 1e21 up
 * (the infinities too) it is String(x). That is exactly Number#toFixed(2), which the
 * language defines on the exact value of the double.
 */
export function centsText(x: number): string {
  return x.toFixed(2);
}

const TWO_POW_M48 = 2 ** -48;
const FAST_ROUND_LIMIT = 2 ** 44; // cents of smaller amounts stay far inside 2^53

/**
 * roundToTwo(x), without its trip through text where the answer is plain. roundToTwo
 * works on the shortest decimal text of x, which lies within half a unit in the last
 * place of x; x × 100 lies as near. So unless x × 100 falls within a few units of its
 * last place from a half cent, both round to the same whole number of cents.
 */
export function centsRound(x: number): number {
  const magnitude = Math.abs(x);
  if (!(magnitude >= 1e-6 && magnitude < FAST_ROUND_LIMIT)) return roundToTwo(x);
  const y = x * 100;
  const fraction = y - Math.floor(y);
  if (Math.abs(fraction - 0.5) <= Math.abs(y) * TWO_POW_M48) return roundToTwo(x);
  // + 0 turns −0 (an amount under half a cent below zero) into 0, as roundToTwo does.
  return Math.round(y) / 100 + 0;
}

/**
 * Number(centsText(x)): the exact value of x rounded to cents, halfway away from zero,
 * read back. The exact product x × 100 is y + error (Dekker), so its distance from a half
 * cent is known exactly and no text is needed.
 */
export function exactCents(x: number): number {
  if (!(Math.abs(x) < FAST_ROUND_LIMIT)) return Number(centsText(x));
  const y = x * 100;
  const magnitude = Math.abs(y);
  const whole = Math.floor(magnitude);
  const fraction = magnitude - whole;
  // Rounding is monotone and half a cent is a double, so y lies on the same side of it as
  // the exact product unless y is that half itself; only then is the error needed.
  const up = fraction > 0.5 || (fraction === 0.5 && halfCentRoundsUp(x, y));
  const cents = (up ? whole + 1 : whole) / 100;
  return x < 0 ? -cents : cents;
}

// Whether |x| × 100 is at least |y|, y being x × 100 rounded.
function halfCentRoundsUp(x: number, y: number): boolean {
  const tx = SPLITTER * x;
  const xHigh = tx - (tx - x);
  const xLow = x - xHigh;
  // 100 splits exactly into 100 + 0.
  const error = xHigh * 100 - y + xLow * 100;
  return (x < 0 ? -error : error) >= 0;
}
