// The loan summary: the summary record, worked out from the loan's four numbers.

import { roundToTwo } from './common';
import { ExcelFormulas } from './excel-formulas';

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
