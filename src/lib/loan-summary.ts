// The loan summary: the form's four readings, the down payment amount and the summary record.

import { roundToTwo } from './common';
import { ExcelFormulas } from './excel-formulas';
import { decimalReading, fieldText, wholeNumberReading, wholeTextConversion } from './form-reading';

/** The texts of the loan form's fields, as typed (or, for `uangMuka`, as last written). */
export interface LoanFormTexts {
  hargaRumah: string;
  tenor: string;
  rate: string;
  uangMuka: string;
}

/**
 * roundToTwo for a sum of cent amounts. Such a sum can miss zero by float noise alone
 * (1.12 × 12 − 13.44 is 1.8e-15), which roundToTwo would turn into not-a-number; any
 * amount below a millionth of a Rupiah is zero cents.
 */
function sumToCents(amount: number): number {
  return Math.abs(amount) < 1e-6 ? 0 : roundToTwo(amount);
}

/** The four numbers both the summary and the schedule are computed from. */
export interface LoanInputs {
  /** Rupiah. */
  housePrice: number;
  /** Years, a whole number (or NaN). */
  tenor: number;
  /** Percent per year. */
  rate: number;
  /** Rupiah: the down payment amount field, not the percentage. */
  downpayment: number;
}

/** The summary screen's values, in the order they are worked out. Amounts are Rupiah. */
export interface LoanSummary {
  housePrice: number;
  tenor: number;
  rate: number;
  downpayment: number;
  /** Months. */
  totalPeriod: number;
  /** The loan principal. */
  totalPrincipal: number;
  /** The monthly installment, in cents. */
  angsuranPerPeriod: number;
  housePricePrincipal: number;
  downPaymentPrincipal: number;
  firstPaymentDP: number;
  firstPayment: number;
  totalFirstPayment: number;
  debtPrincipal: number;
  /** All interest over the term, in cents. */
  totalRate: number;
  totalPrincipalPlusRate: number;
  /** Everything paid: the down payment and every installment, in cents. */
  totalAll: number;
}

/**
 * Reads the form. The term stops at its first non-digit (15.5 years is 15); the down
 * payment comes from the amount field, so a price changed after the percentage keeps the
 * old amount until the percentage field is touched again.
 */
export function readLoanForm(texts: LoanFormTexts): LoanInputs {
  return {
    housePrice: decimalReading(texts.hargaRumah),
    tenor: wholeNumberReading(texts.tenor),
    rate: decimalReading(texts.rate),
    downpayment: decimalReading(texts.uangMuka),
  };
}

/**
 * The down payment amount field's new text: pct % of the price, unrounded and ungrouped
 * (15 % of 333333333 is 49999999.949999996). An empty percentage counts as 0; an amount
 * that is not a number leaves the field empty.
 */
export function downPaymentText(pctText: string, priceText: string): string {
  const pct = wholeTextConversion(pctText);
  const price = decimalReading(priceText);
  // Division first, as the field has always shown it: 15 / 100 × 333333333 is
  // 49999999.949999996, while 15 × 333333333 / 100 would be 49999999.95.
  return fieldText((pct / 100) * price);
}

/** The monthly fraction of a yearly percentage: 9.5 gives 0.007916666666666667. */
export function monthlyRate(rate: number): number {
  // In this order: rate / 1200 differs in the last bit for some rates (7.5 gives
  // 0.0062499999999999995 here, 0.00625 there).
  return rate / 100 / 12;
}

/**
 * The summary of an annuity loan. The installment is the first month's principal (from
 * PPMT, in cents) plus its interest, rounded to cents; every later month pays the same.
 *
 * Worked example, 500000000 over 15 years at 9.5 % with 100000000 down: installment
 * 4176898.73; totalRate = roundToTwo(4176898.73 × 15 × 12 − 400000000) = 351841771.4;
 * totalAll = 751841771.4 + 100000000 = 851841771.4.
 *
 * NaN in an input flows into every field that depends on it; nothing is refused, not even
 * a down payment above the price (a negative principal).
 */
export function loanSummary(inputs: LoanInputs): LoanSummary {
  const { housePrice, tenor, rate, downpayment } = inputs;
  const totalPeriod = 12 * tenor;
  const totalPrincipal = housePrice - downpayment;
  const i = monthlyRate(rate);
  const n = tenor * 12;
  const principal = ExcelFormulas.PPMT(i, 1, n, -totalPrincipal, 0);
  const interest = ExcelFormulas.IPMT(i, 1, n, -totalPrincipal, 0);
  const angsuranPerPeriod = roundToTwo(principal + interest);
  const firstPayment = angsuranPerPeriod;
  const totalFirstPayment = downpayment + firstPayment;
  const debtPrincipal = totalPrincipal;
  const totalRate = sumToCents(angsuranPerPeriod * tenor * 12 - totalPrincipal);
  const totalPrincipalPlusRate = debtPrincipal + totalRate;
  // The down payment plus the 12 × tenor installments. Adding totalFirstPayment instead
  // would count the first installment twice, as it is already among those installments.
  const totalAll = sumToCents(totalPrincipalPlusRate + downpayment);
  return {
    housePrice,
    tenor,
    rate,
    downpayment,
    totalPeriod,
    totalPrincipal,
    angsuranPerPeriod,
    housePricePrincipal: housePrice,
    downPaymentPrincipal: downpayment,
    firstPaymentDP: downpayment,
    firstPayment,
    totalFirstPayment,
    debtPrincipal,
    totalRate,
    totalPrincipalPlusRate,
    totalAll,
  };
}
