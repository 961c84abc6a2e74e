// The texts of the form's number fields, read and written the Indonesian way: a dot
// groups thousands in amounts ("500.000.000") and a comma is the decimal mark.
// Pure: the form screen binds these to its fields; how an amount regroups as it is
// typed is in amount-typing.ts.

/** Why a field's text gives no number. */
export type Refusal =
  | 'empty'
  /** Not a number at all: letters, an exponent, two decimal marks. */
  | 'unreadable'
  | 'negative'
  /** A dot in an amount that is not a thousands group: "1.5". */
  | 'grouping'
  /** An amount with more than two decimals: Rupiah go down to the cent. */
  | 'cents'
  /** Commas as thousands, the English way: "500,000,000". */
  | 'commas'
  /** Years with a fraction. */
  | 'fraction';

/** A text that gives no number; `meant` is the amount a text with commas as thousands stands for. */
export type Refused = { ok: false; reason: Refusal; meant?: number };
export type Reading = { ok: true; value: number } | Refused;

const refuse = (reason: Refusal): Reading => ({ ok: false, reason });

/**
 * What an amount field says when its text does not read as an amount, with `example`
 * written the way the field wants it. Empty and negative texts get the field's own words.
 */
export function amountRefusalMessage(reading: Refused, example: string): string {
  switch (reading.reason) {
    case 'grouping':
      return `Titik hanya untuk ribuan (${example}); desimal pakai koma.`;
    case 'cents':
      return 'Paling banyak 2 angka di belakang koma.';
    case 'commas':
      // The user's own figure, written the way the field reads it.
      return reading.meant === undefined
        ? `Tulis angka saja, mis. ${example}.`
        : `Tulis ${writeAmount(reading.meant)}`;
    default:
      return `Tulis angka saja, mis. ${example}.`;
  }
}
const accept = (value: number): Reading => ({ ok: true, value });

// Blanks a paste may carry, the no-break spaces of a bank's statement included.
const BLANKS = /[\s\u00a0\u202f]+/g;
// "Rp", "Rp." or "IDR" before or after the figure, as copied from a listing.
const CURRENCY = /^(?:rp\.?|idr)|(?:rp\.?|idr)$/gi;
const MINUS = /^[-\u2212]/;

/** The figure itself: no blanks, no currency mark. */
export function bare(text: string): string {
  return text.replace(BLANKS, '').replace(CURRENCY, '');
}

// Whole part: plain digits, or 1–3 digits then groups of exactly three after dots.
// Fraction: a comma and digits (a trailing comma alone is a figure still being typed).
const AMOUNT = /^(\d+|\d{1,3}(?:\.\d{3})+)(?:,(\d*))?$/;
// Digits and dots that are no grouping: "1.5", "1234.567", "1.50,5".
const MISPLACED_DOTS = /^\d[\d.]*(?:,\d*)?$/;
// Commas between groups of three and perhaps a decimal dot: "500,000,000", "1,500.50". One
// comma and three digits alone ("1,005") stays a decimal comma with a digit too many.
const COMMA_GROUPS = /^(\d{1,3}(?:,\d{3}){2,}|\d{1,3}(?:,\d{3})+(?=\.))(?:\.(\d{1,2}))?$/;

/**
 * An amount in Rupiah: "500.000.000", "500000000", "Rp 500.000.000,00" and
 * "1.250.000.000,5" all read; a single dot followed by exactly three digits is grouping
 * ("1.500" is 1500), any other dot is refused rather than guessed at ("1.5").
 */
export function readAmount(text: string): Reading {
  const figure = bare(text);
  if (figure === '') return refuse('empty');
  if (MINUS.test(figure)) {
    return readAmount(figure.slice(1)).ok ? refuse('negative') : refuse('unreadable');
  }
  const parts = AMOUNT.exec(figure);
  if (!parts) {
    const commas = COMMA_GROUPS.exec(figure);
    if (commas) {
      const [, whole = '', fraction = ''] = commas;
      return {
        ok: false,
        reason: 'commas',
        meant: Number(`${whole.replaceAll(',', '')}.${fraction || '0'}`),
      };
    }
    return refuse(MISPLACED_DOTS.test(figure) ? 'grouping' : 'unreadable');
  }
  const [, whole = '', fraction = ''] = parts;
  if (fraction.length > 2) return refuse('cents');
  return accept(Number(`${whole.replaceAll('.', '')}.${fraction || '0'}`));
}

/**
 * A percentage (rate or down payment): "9,5", "9.5" and "9,5 %" are 9.5. Here a dot is
 * a decimal mark like the comma, never grouping: no rate runs into the thousands, so
 * "1.500" is 1.5, the way "9.50" is 9.5.
 */
export function readPercent(text: string): Reading {
  const figure = bare(text).replace(/%$/, '');
  if (figure === '') return refuse('empty');
  if (MINUS.test(figure)) {
    return readPercent(figure.slice(1)).ok ? refuse('negative') : refuse('unreadable');
  }
  const parts = /^(\d*)(?:[.,](\d*))?$/.exec(figure);
  if (!parts || !/\d/.test(figure)) return refuse('unreadable');
  const [, whole = '', fraction = ''] = parts;
  return accept(Number(`${whole || '0'}.${fraction || '0'}`));
}

/** A term in whole years: "15". "15,5" and "15.5" are refused, not cut to 15. */
export function readYears(text: string): Reading {
  const figure = bare(text).replace(/tahun$/i, '');
  if (figure === '') return refuse('empty');
  if (MINUS.test(figure)) {
    return /^\d+$/.test(figure.slice(1)) ? refuse('negative') : refuse('unreadable');
  }
  if (/^\d+$/.test(figure)) return accept(Number(figure));
  return /^\d*[.,]\d*$/.test(figure) && /\d/.test(figure)
    ? refuse('fraction')
    : refuse('unreadable');
}

export const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, '.');

/**
 * An amount as its field shows it: grouped, with the cents after a comma only when there
 * are any (100000000 gives "100.000.000", 49999999.95 "49.999.999,95"). The value is
 * taken to the nearest cent; "" for a value that is no finite number.
 */
export function writeAmount(value: number): string {
  if (!Number.isFinite(value)) return '';
  const cents = Math.round(Math.abs(value) * 100);
  const whole = groupThousands(String(Math.floor(cents / 100)));
  const fraction = cents % 100;
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${whole}${fraction === 0 ? '' : `,${String(fraction).padStart(2, '0')}`}`;
}

/**
 * A percentage as its field shows it: at most `decimals` decimals, comma mark (12,5;
 * 33,33), never grouped, since a field reads a dot as a decimal mark.
 */
export function writePercent(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return '';
  const scale = 10 ** decimals;
  return String(Math.round(value * scale) / scale).replace('.', ',');
}

/** Decimals a rate keeps in a text: more than anyone types, so a typed rate shows whole. */
export const RATE_DECIMALS = 6;

/**
 * A percentage in a text the user reads, as Indonesians write it: "20,83 %", "1.250 %".
 * Worked-out shares take two decimals; a typed rate goes through `rateText`, so 3,875
 * is never shown as 3,88. '' for a value that is no number.
 */
export function percentText(value: number, decimals = 2): string {
  const figure = decimalText(value, decimals);
  return figure === '' ? '' : `${figure} %`;
}

/** A figure as a text writes it, without its unit: "3,75", "1.250", "20,83". */
export function decimalText(value: number, decimals = RATE_DECIMALS): string {
  const figure = writePercent(value, decimals);
  const parts = /^(-?)(\d+)(,\d+)?$/.exec(figure);
  if (!parts) return figure; // '' for no number; beyond 1e21 a number's text has an exponent
  const [, sign = '', whole = '', fraction = ''] = parts;
  return `${sign}${groupThousands(whole)}${fraction}`;
}

/** A rate as typed, in a text: every decimal it was typed with ("3,875 %"). */
export const rateText = (rate: number): string => percentText(rate, RATE_DECIMALS);
