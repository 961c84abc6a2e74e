// The loan form's reading rules: the field texts to the loan's four numbers, or to a
// message beside each field that cannot be read; and the texts numbers take on screen.

import type { LoanInputs } from '../loan/summary';
import { roundToTwo } from '../money/rounding';
import {
  amountRefusalMessage,
  type Reading,
  readAmount,
  readPercent,
  writeAmount,
  writePercent,
} from './amount-input';
import {
  type FinancingTexts,
  type LoanField,
  type LoanFormTexts,
  rateWordOf,
  readField,
} from './fields';

/** Per field, the message shown beside it; a field without one reads well. */
export type FieldMessages = Partial<Record<LoanField, string>>;

export type FormReading = { ok: true; inputs: LoanInputs } | { ok: false; messages: FieldMessages };

/**
 * No house sells for less than Rp 10 juta or more than Rp 100 miliar: a price outside is
 * a slip (a comma for a dot, zeros missing or too many), and its installment a figure
 * nobody pays ("1,5" would give Rp 0,01 a month).
 */
export const MIN_PRICE = 10_000_000;
export const MAX_PRICE = 100_000_000_000;
export const MAX_TENOR = 50;
export const MAX_RATE = 50;

const PRICE_EXAMPLE = '500.000.000';
const PRICE_TOO_LOW = 'Harga rumah paling rendah Rp 10.000.000.';
const UNREADABLE_PERCENT = 'Tulis angka saja, mis. 9,5.';

function priceMessage(reading: Reading): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi harga rumah.';
      case 'negative':
        return PRICE_TOO_LOW;
      default:
        return amountRefusalMessage(reading, PRICE_EXAMPLE);
    }
  }
  if (reading.value < MIN_PRICE) return PRICE_TOO_LOW;
  if (reading.value > MAX_PRICE) return 'Harga rumah paling tinggi Rp 100.000.000.000.';
  return undefined;
}

function tenorMessage(reading: Reading): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi tenor dalam tahun.';
      case 'fraction':
        return 'Tenor dalam tahun penuh, mis. 15.';
      case 'negative':
        return `Tenor 1 sampai ${MAX_TENOR} tahun.`;
      default:
        return 'Tulis angka saja, mis. 15.';
    }
  }
  if (reading.value < 1 || reading.value > MAX_TENOR) return `Tenor 1 sampai ${MAX_TENOR} tahun.`;
  return undefined;
}

function rateMessage(reading: Reading, word: string): string | undefined {
  const range = `${word} 0 sampai ${MAX_RATE}% per tahun.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return `Isi ${word.toLowerCase()} per tahun.`;
    return reading.reason === 'negative' ? range : UNREADABLE_PERCENT;
  }
  return reading.value > MAX_RATE ? range : undefined;
}

const PCT_RANGE = 'Uang muka 0 sampai di bawah 100%.';

function pctMessage(reading: Reading): string | undefined {
  if (!reading.ok) {
    // No percentage is no failure: the amount field holds the down payment.
    if (reading.reason === 'empty') return undefined;
    return reading.reason === 'negative' ? PCT_RANGE : 'Tulis angka saja, mis. 20 atau 12,5.';
  }
  return reading.value >= 100 ? PCT_RANGE : undefined;
}

function downPaymentMessage(reading: Reading, price: number | undefined): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi uang muka (boleh 0).';
      case 'negative':
        return 'Uang muka tidak boleh kurang dari 0.';
      default:
        return amountRefusalMessage(reading, PRICE_EXAMPLE);
    }
  }
  if (price !== undefined && reading.value >= price) return 'Uang muka harus di bawah harga rumah.';
  return undefined;
}

/**
 * Reads the form: the four numbers of the loan, or a message for each field that is
 * empty, unreadable or out of range (a syariah financing's rate is its margin). The down payment is the amount field; the
 * percentage only fills it. A field's fault is told once, where the user can mend it: an
 * amount left empty by a missing price, or too high by a percentage of 100 or more, says
 * nothing beside itself.
 */
export function readLoanForm(form: LoanFormTexts & FinancingTexts): FormReading {
  const read = (id: LoanField): Reading => readField(id, form[id]);
  const price = read('hargaRumah');
  const tenor = read('tenor');
  const rate = read('rate');
  const pct = read('uangMukaPct');
  const downPayment = read('uangMuka');
  const messages: FieldMessages = {};
  const set = (field: LoanField, message: string | undefined): void => {
    if (message) messages[field] = message;
  };
  set('hargaRumah', priceMessage(price));
  set('tenor', tenorMessage(tenor));
  set('rate', rateMessage(rate, rateWordOf(form)));
  set('uangMukaPct', pctMessage(pct));
  const amountFollowsFault =
    (!downPayment.ok && downPayment.reason === 'empty' && messages.hargaRumah) ||
    messages.uangMukaPct;
  // Measured against a price that itself reads well, or not at all.
  const goodPrice = price.ok && !messages.hargaRumah ? price.value : undefined;
  if (!amountFollowsFault) set('uangMuka', downPaymentMessage(downPayment, goodPrice));
  if (Object.keys(messages).length > 0 || !price.ok || !tenor.ok || !rate.ok || !downPayment.ok) {
    return { ok: false, messages };
  }
  return {
    ok: true,
    inputs: {
      housePrice: price.value,
      tenor: tenor.value,
      rate: rate.value,
      downpayment: downPayment.value,
    },
  };
}

/**
 * The down payment amount field's new text: pct % of the price, to the cent and grouped
 * (15 % of 333.333.333 is "49.999.999,95", never 49999999.949999996). An empty
 * percentage counts as 0; a percentage or price that cannot be read leaves the field empty.
 */
export function downPaymentText(pctText: string, priceText: string): string {
  const price = readAmount(priceText);
  const pct = readPercent(pctText);
  if (!price.ok) return '';
  if (!pct.ok) return pct.reason === 'empty' ? '0' : '';
  // The product first and one division: (pct / 100) × price leaves float noise
  // (7 / 100 × 300000000 is 21000000.000000004).
  return writeAmount(roundToTwo((price.value * pct.value) / 100));
}

/**
 * The percentage field's new text when the amount is typed: the amount's share of the
 * price, to two decimals ("20", "33,33"). Empty when either cannot be read, and for an
 * amount not below the price: the fault is then the amount's, told beside it.
 */
export function downPaymentPctText(amountText: string, priceText: string): string {
  const price = readAmount(priceText);
  const amount = readAmount(amountText);
  if (!price.ok || !amount.ok || amount.value >= price.value) return '';
  return writePercent((amount.value / price.value) * 100);
}

/**
 * A raw value on the summary (tenor, rate, months): its shortest decimal text, so 9.50 shows
 * as 9.5, and '' for NaN. Negative zero shows as 0.
 */
export function rawText(x: number): string {
  return Number.isNaN(x) ? '' : String(x);
}
