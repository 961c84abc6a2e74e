// Helpers shared by the calculator and the screens. Pure: no DOM, nothing runs at import.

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

export { openExternalLink, parseUrl } from './external-links';
