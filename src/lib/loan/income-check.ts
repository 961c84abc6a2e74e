// Whether a monthly income carries the loan, the way banks test it: all installments
// together may take at most a set share of the take-home pay. Pure: plain numbers in.

import { roundToTwo } from '../money/rounding';

export { DEFAULT_LIMIT_PCT } from './cost-rates';

export interface IncomeCheckInput {
  /** Take-home pay per month, Rupiah; above 0. */
  income: number;
  /** Installments of other debts per month, Rupiah. */
  otherInstallments: number;
  /** The most of the income all installments may take, percent. */
  limitPct: number;
  /** The plan's first installment, in cents. */
  firstInstallment: number;
  /** The plan's highest installment (after a fixed-rate period), in cents. */
  highestInstallment: number;
  /** The loan principal, Rupiah. */
  loan: number;
  /** Rupiah: the largest price keeps the down payment's share of it. */
  housePrice: number;
}

/**
 * 'within': every installment fits the limit; 'over-later': the first fits but the
 * highest does not (rates rise after the fixed period); 'over': already the first does not.
 */
export type IncomeVerdict = 'within' | 'over-later' | 'over';

export interface IncomeCheck {
  /** (first installment + other installments) ÷ income, percent, to two decimals. */
  sharePct: number;
  /** The same with the highest installment; equals sharePct without stages. */
  shareAtHighestPct: number;
  /** The highest installment is above the first, so the screen shows both shares. */
  rises: boolean;
  verdict: IncomeVerdict;
  /** income × limit − other installments, in cents; can be negative. */
  allowedInstallment: number;
  /** (highest installment + other installments) ÷ limit, in cents, rounded up. */
  lowestIncome: number;
  /** loan × allowed ÷ highest installment, in cents, rounded down; 0 when nothing is allowed. */
  largestLoan: number;
  /** largestLoan × price ÷ loan, in cents, rounded down. */
  largestHousePrice: number;
}

// Rounding to cents toward the side that keeps the promise: the lowest income goes up
// and the largest loan down, so each still carries the installment at the limit. The
// slack of a millionth of a cent keeps float noise (x.66 held as x.6600000001) from
// moving a whole cent.
const NOISE = 1e-6;
function centsUp(amount: number): number {
  return roundToTwo(Math.ceil(amount * 100 - NOISE) / 100);
}
function centsDown(amount: number): number {
  return roundToTwo(Math.floor(amount * 100 + NOISE) / 100);
}

/**
 * The income check. With I the income, O the other installments, L the limit in percent,
 * A1 the first and Amax the highest installment, P the loan and H the price:
 *
 *   share          = (A1 + O) ÷ I × 100
 *   share highest  = (Amax + O) ÷ I × 100
 *   allowed        = I × L ÷ 100 − O
 *   lowest income  = (Amax + O) ÷ (L ÷ 100)
 *   largest loan   = P × allowed ÷ Amax   (every method's installments grow in proportion
 *                                         to the loan, at the same rates and tenor)
 *   largest price  = largest loan × H ÷ P (the same down payment percentage)
 *
 * Worked example, loan 400.000.000 at 9,5 % over 15 years (installment 4.176.898,73),
 * price 500.000.000, income 15.000.000, other installments 1.500.000, limit 35 %:
 * share 37,85 %, over; allowed 3.750.000; lowest income 16.219.710,66; largest loan
 * 359.118.115,36; largest price 448.897.644,20.
 */
export function incomeCheck(input: IncomeCheckInput): IncomeCheck {
  const { income, otherInstallments, limitPct, firstInstallment, highestInstallment } = input;
  const highest = Math.max(firstInstallment, highestInstallment);
  const allowed = (income * limitPct) / 100 - otherInstallments;
  const allowedCents = Math.abs(allowed) < NOISE ? 0 : roundToTwo(allowed);
  const verdict: IncomeVerdict =
    firstInstallment > allowedCents ? 'over' : highest > allowedCents ? 'over-later' : 'within';
  const largestLoan = allowed > 0 && highest > 0 ? (input.loan * allowed) / highest : 0;
  const largestHousePrice = input.loan > 0 ? (largestLoan * input.housePrice) / input.loan : 0;
  return {
    sharePct: roundToTwo(((firstInstallment + otherInstallments) / income) * 100),
    shareAtHighestPct: roundToTwo(((highest + otherInstallments) / income) * 100),
    rises: highest > firstInstallment,
    verdict,
    allowedInstallment: allowedCents,
    lowestIncome:
      limitPct > 0 ? centsUp((highest + otherInstallments) / (limitPct / 100)) : Number.NaN,
    largestLoan: centsDown(largestLoan),
    largestHousePrice: centsDown(largestHousePrice),
  };
}
