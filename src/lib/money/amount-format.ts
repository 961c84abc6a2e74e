// The text of an amount on the summary and the schedule: two decimals, thousands grouped.
//
// Written by hand rather than with Intl.NumberFormat('id-ID'): building that formatter
// costs a slow phone about 80 ms, more than a whole "Hitung". The tests hold every text
// equal to Intl's (minimumFractionDigits 2, maximumFractionDigits 2, signDisplay
// 'negative').

/** Below this many cents, cents are exact integers as doubles; above, the text route. */
const EXACT_CENTS = 1e15;

const pad3 = (group: number): string =>
  group < 10 ? `00${group}` : group < 100 ? `0${group}` : `${group}`;

/** Whole digits grouped by three with ".", e.g. "4.176.898". */
function groupWhole(whole: number): string {
  let text = '';
  while (whole >= 1000) {
    const group = whole % 1000;
    text = `.${pad3(group)}${text}`;
    whole = (whole - group) / 1000;
  }
  return `${whole}${text}`;
}

function groupDigits(digits: string): string {
  let text = '';
  let end = digits.length;
  while (end > 3) {
    text = `.${digits.slice(end - 3, end)}${text}`;
    end -= 3;
  }
  return `${digits.slice(0, end)}${text}`;
}

/**
 * The whole digits and the two decimals of `size` (finite, not negative) rounded to
 * cents on its shortest decimal text, halfway away from zero, as Intl rounds: 1.005 is
 * stored a little below 1.005, yet its text is "1.005", so it gives 1,01.
 */
function roundedText(size: number): { whole: string; cents: string } {
  const [mantissa = '0', exponentText] = String(size).split('e');
  const [head = '0', tail = ''] = mantissa.split('.');
  // digits × 10^(point − digits.length): the number as a digit string and a point.
  let digits = `${head}${tail}`;
  let point = head.length + Number(exponentText ?? 0);
  if (point < 0) {
    digits = `${'0'.repeat(-point)}${digits}`;
    point = 0;
  }
  if (digits.length < point + 3) digits = digits.padEnd(point + 3, '0');
  const kept = digits
    .slice(0, point + 2)
    .split('')
    .map(Number);
  if (digits.charCodeAt(point + 2) >= 53) {
    // Carry the rounding up through the nines.
    let at = kept.length - 1;
    while (at >= 0 && kept[at] === 9) {
      kept[at] = 0;
      at -= 1;
    }
    if (at >= 0) kept[at] = (kept[at] ?? 0) + 1;
    else {
      kept.unshift(1);
      point += 1;
    }
  }
  const whole = kept
    .slice(0, point)
    .join('')
    .replace(/^0+(?=\d)/, '');
  return { whole: whole === '' ? '0' : whole, cents: kept.slice(point).join('') };
}

/**
 * Whether `scaled`, 100 × an amount below EXACT_CENTS, may lie on the other side of a half
 * cent than the amount's decimal text: scaled is within about 2.3e-16 × scaled of 100 ×
 * that text, so elsewhere the binary value rounds as the text does.
 */
function nearHalfCent(scaled: number): boolean {
  const fraction = scaled - Math.floor(scaled);
  return Math.abs(fraction - 0.5) <= scaled * 1e-15 + 1e-9;
}

/**
 * The amount formatAmount writes for `value`, in whole cents: 3158668.996191667 shows as
 * 3.158.669,00, so 315866900. An amount held as these cents ÷ 100 shows exactly them
 * again. Halfway cents go away from zero on the shortest decimal text (−1.005 gives −101);
 * NaN for NaN and the infinities. Exact up to 2^53 cents.
 */
export function shownCents(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const size = Math.abs(value);
  const scaled = size * 100;
  let cents: number;
  if (scaled < EXACT_CENTS && !nearHalfCent(scaled)) cents = Math.round(scaled);
  else {
    const { whole, cents: part } = roundedText(size);
    cents = Number(`${whole}${part}`);
  }
  // No negative zero: an amount that shows as 0,00 is 0.
  return value < 0 && cents !== 0 ? -cents : cents;
}

/**
 * An amount as the screens show it after "Rp. ": Indonesian digit grouping and decimal
 * comma, exactly two decimals (4176898.73 gives 4.176.898,73). Halfway cents round away
 * from zero on the amount's shortest decimal text, as Intl does. An amount that rounds
 * to 0,00 shows no sign. NaN shows as "-", the infinities as Intl writes them (∞, -∞).
 */
export function formatAmount(value: number): string {
  if (Number.isNaN(value)) return '-';
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (size === Number.POSITIVE_INFINITY) return `${sign}∞`;
  const scaled = size * 100;
  if (scaled < EXACT_CENTS) {
    if (!nearHalfCent(scaled)) {
      const cents = Math.round(scaled);
      if (cents === 0) return '0,00';
      const part = cents % 100;
      return `${sign}${groupWhole((cents - part) / 100)},${part < 10 ? '0' : ''}${part}`;
    }
  }
  const { whole, cents } = roundedText(size);
  if (whole === '0' && cents === '00') return '0,00';
  return `${sign}${groupDigits(whole)},${cents}`;
}
