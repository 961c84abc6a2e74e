// The form's "Biaya & penghasilan" section: its texts read into the cost rates and the
// income to test, or a message beside each field that cannot be used.

import {
  type CostRates,
  DEFAULT_COST_RATES,
  DEFAULT_LIMIT_PCT,
  MIN_NPOPTKP,
} from '../loan/cost-rates';
import { amountRefusalMessage, type Reading, type Refused } from './amount-input';
import { COST_FIELDS, type CostField, type CostTexts, kindOf, readField } from './fields';
import { MAX_PRICE } from './loan-reading';

/** The income to test against the installments. */
export interface IncomeTerms {
  /** Take-home pay per month, Rupiah, at least MIN_INCOME. */
  income: number;
  /** Rupiah per month. */
  otherInstallments: number;
  /** Percent, above 0 and at most 100. */
  limitPct: number;
}

/** What the section says about a loan. */
export interface CostReading {
  rates: CostRates;
  /** Only when an income is given. */
  income: IncomeTerms | undefined;
  /**
   * The user gave something here: an income, or a value other than the prefilled one.
   * An untouched section leaves the summary as it is without it.
   */
  given: boolean;
}

export type CostReadingResult =
  { ok: true; costs: CostReading } | { ok: false; messages: Partial<Record<CostField, string>> };

const UNREADABLE_PERCENT = 'Tulis angka saja, mis. 1 atau 0,5.';
const NEGATIVE = 'Tidak boleh kurang dari 0.';

function amountRefusal(reading: Refused): string {
  return reading.reason === 'negative' ? NEGATIVE : amountRefusalMessage(reading, '500.000');
}

type Read = { value: number | undefined; message?: string };

/**
 * A take-home pay of Rp 1 juta a month is below any region's minimum wage: a lower figure
 * was typed in thousands or millions ("15" for 15 juta), and no bank lends on it.
 */
export const MIN_INCOME = 1_000_000;

/** An amount of at most the dearest house's price; an empty field is `undefined`. */
function amount(reading: Reading): Read {
  if (reading.ok) {
    return reading.value > MAX_PRICE
      ? { value: undefined, message: 'Paling tinggi Rp 100.000.000.000.' }
      : { value: reading.value };
  }
  return reading.reason === 'empty'
    ? { value: undefined }
    : { value: undefined, message: amountRefusal(reading) };
}

/** A percentage of at most 100; an empty field is `undefined`. */
function percent(reading: Reading): Read {
  if (reading.ok) {
    return reading.value > 100
      ? { value: undefined, message: 'Paling tinggi 100%.' }
      : { value: reading.value };
  }
  if (reading.reason === 'empty') return { value: undefined };
  return {
    value: undefined,
    message: reading.reason === 'negative' ? NEGATIVE : UNREADABLE_PERCENT,
  };
}

/**
 * Reads the section. An empty cost counts as 0 (no such cost) and empty other installments
 * as none; an empty income means no income check, any other at least Rp 1.000.000. The
 * limit and NPOPTKP need a value: the limit above 0, NPOPTKP at least Rp 60.000.000, the
 * least a region may set. No amount here is above Rp 100.000.000.000.
 */
export function readCosts(texts: CostTexts): CostReadingResult {
  const messages: Partial<Record<CostField, string>> = {};
  const values: Partial<Record<CostField, number>> = {};
  for (const id of COST_FIELDS) {
    const reading = readField(id, texts[id]);
    const read = kindOf(id) === 'amount' ? amount(reading) : percent(reading);
    if (read.message) messages[id] = read.message;
    else if (read.value !== undefined) values[id] = read.value;
  }
  const income = values.penghasilan;
  if (income !== undefined && income < MIN_INCOME) {
    messages.penghasilan = 'Penghasilan paling rendah Rp 1.000.000 per bulan.';
  }
  if (!messages.batasPct) {
    if (values.batasPct === undefined) messages.batasPct = 'Isi batas cicilan, mis. 35.';
    else if (values.batasPct <= 0) messages.batasPct = 'Batas harus lebih dari 0%.';
  }
  if (!messages.npoptkp) {
    if (values.npoptkp === undefined)
      messages.npoptkp = 'Isi NPOPTKP daerah Anda, mis. 80.000.000.';
    else if (values.npoptkp < MIN_NPOPTKP)
      messages.npoptkp = 'NPOPTKP paling rendah Rp 60.000.000.';
  }
  if (Object.keys(messages).length > 0) return { ok: false, messages };

  const rates: CostRates = {
    provisiPct: values.provisiPct ?? 0,
    administrasi: values.administrasi ?? 0,
    appraisal: values.appraisal ?? 0,
    notarisPct: values.notarisPct ?? 0,
    asuransiPct: values.asuransiPct ?? 0,
    npoptkp: values.npoptkp ?? DEFAULT_COST_RATES.npoptkp,
  };
  const otherInstallments = values.cicilanLain ?? 0;
  const limitPct = values.batasPct ?? DEFAULT_LIMIT_PCT;
  const ratesChanged = (Object.keys(rates) as (keyof CostRates)[]).some(
    (key) => rates[key] !== DEFAULT_COST_RATES[key],
  );
  return {
    ok: true,
    costs: {
      rates,
      income: income === undefined ? undefined : { income, otherInstallments, limitPct },
      given:
        income !== undefined ||
        otherInstallments !== 0 ||
        limitPct !== DEFAULT_LIMIT_PCT ||
        ratesChanged,
    },
  };
}
