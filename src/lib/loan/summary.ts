// The loan summary: the summary record, worked out from the loan's four numbers.

import { roundToTwo } from '../money/rounding';
import { planLoan } from './plan';
import type { LoanMethod, LoanPlan, LoanTerms, RateStage } from './plan-types';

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
  totalInterest: number;
  totalPrincipalPlusInterest: number;
  /** Everything paid: the down payment and every installment, in cents. */
  totalAll: number;
}

export { monthlyRate } from './plan-types';

/** What the form adds to its four readings: the method and the rate stages after the first. */
export interface LoanChoices {
  method?: LoanMethod;
  /** Stages from month 13 or later; the first rate is the form's `rate`. */
  laterStages?: readonly RateStage[];
}

/** The plan's terms for the form's readings: the loan is the price less the down payment. */
export function loanTerms(inputs: LoanInputs, choices: LoanChoices = {}): LoanTerms {
  return {
    principal: inputs.housePrice - inputs.downpayment,
    months: 12 * inputs.tenor,
    stages: [{ fromMonth: 1, yearlyRate: inputs.rate }, ...(choices.laterStages ?? [])],
    method: choices.method ?? 'anuitas',
    extraPayments: [],
  };
}

/**
 * The summary of a loan, read from its plan. The installment is the first month's as its
 * row shows it: for one 'anuitas' stage, the principal from PPMT plus the interest from
 * IPMT, each in cents. The total interest is the sum of every month's interest as the
 * schedule lists it, so it equals what the rows add up to.
 *
 * Worked example, 500000000 over 15 years at 9.5 % with 100000000 down: installment
 * 4176898.73, paid as listed: 4176898.73, or a cent more in the 31 months whose interest
 * rounds up. The 180 rows pay 751841771.71, so totalInterest = 351841771.71 and totalAll =
 * 751841771.71 + 100000000 = 851841771.71. At 0 % the installment is 2222222.22, the
 * last one 2222222.62, and the interest 0.
 *
 * NaN in an input flows into every field that depends on it; nothing is refused, not even
 * a down payment above the price (a negative principal).
 */
export function loanSummary(inputs: LoanInputs, choices: LoanChoices = {}): LoanSummary {
  return planSummary(inputs, planLoan(loanTerms(inputs, choices)));
}

/** The summary of `inputs` read from their plan, for a caller that has the plan already. */
export function planSummary(inputs: LoanInputs, plan: LoanPlan): LoanSummary {
  const { housePrice, tenor, rate, downpayment } = inputs;
  const totalPeriod = 12 * tenor;
  const totalPrincipal = housePrice - downpayment;
  const angsuranPerPeriod = plan.firstInstallment;
  const firstPayment = angsuranPerPeriod;
  const totalFirstPayment = downpayment + firstPayment;
  const debtPrincipal = totalPrincipal;
  const totalInterest = plan.totals.interest;
  const totalPrincipalPlusInterest = sumToCents(debtPrincipal + totalInterest);
  // The down payment plus every installment. Adding totalFirstPayment instead would count
  // the first installment twice, as it is already among those installments.
  const totalAll = sumToCents(totalPrincipalPlusInterest + downpayment);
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
    totalInterest,
    totalPrincipalPlusInterest,
    totalAll,
  };
}
