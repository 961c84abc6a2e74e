// The loan form's reading rules (field text to number) and the texts numbers take on screen.

// A plain decimal number: sign, digits with an optional point and fraction (or a point and
// a fraction alone), and an exponent. Deliberately narrower than Number(): no "Infinity",
// no hex, octal or binary prefixes, no digit separators.
const DECIMAL = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';

// \s is the same blank set that String.prototype.trim removes.
const LEADING_DECIMAL = new RegExp(`^\\s*(${DECIMAL})`);
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL}$`);
const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * Decimal reading: the longest decimal number at the start of the text, after leading
 * blanks. "1e5x" reads 100000 and "1e" reads 1 (an exponent needs its digits); a text that
 * starts with no decimal number, the empty text included, reads NaN.
 */
export function decimalReading(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Whole-number reading: after leading blanks, an optional sign and the digits that follow;
 * the first other character ends it, so "15.5" reads 15 and "2e1" reads 2. "-0" reads as
 * negative zero, as the sign says.
 */
export function wholeNumberReading(text: string): number {
  const match = LEADING_WHOLE_NUMBER.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Whole-text conversion: the whole text, less surrounding blanks, as one decimal number.
 * Blank text counts as 0; anything else that is not wholly a decimal number gives NaN.
 */
export function wholeTextConversion(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * A raw value on the summary (tenor, rate, months): its shortest decimal text, so 9.50 shows
 * as 9.5, and '' for NaN. Negative zero shows as 0.
 */
export function rawText(x: number): string {
  return Number.isNaN(x) ? '' : String(x);
}

/**
 * The text written into a numeric field: the shortest decimal text, unrounded and
 * ungrouped. NaN and the infinities have no field text, so the field stays empty.
 */
export function fieldText(x: number): string {
  return Number.isFinite(x) ? String(x) : '';
}
