// "Rincian Murabahah": the figures of a murabahah sale, read from its plan. Pure.

import type { LoanInputs } from '../loan/summary';
import type { LoanPlan } from '../loan-plan';

/** A run of months with one margin and one installment (one run unless the contract steps). */
export interface MurabahahStep {
  fromMonth: number;
  toMonth: number;
  /** Percent per year. */
  margin: number;
  /** Its installment, in cents (a flat plan's last month takes the odd cents). */
  installment: number;
}

/** Amounts in Rupiah, each to the cent. */
export interface MurabahahDetails {
  /** Harga beli bank: what the bank pays for the house, the financing. */
  hargaBeli: number;
  /** Every month's margin, as the schedule lists it. */
  totalMargin: number;
  /** Harga jual: harga beli + total margin, the price the buyer owes the bank. */
  hargaJual: number;
  downPayment: number;
  /** The first month's installment; it stays until the end (flat: the last one settles). */
  installment: number;
  months: number;
  steps: MurabahahStep[];
  /**
   * For a flat quote: the yearly rate (monthly × 12, as banks quote an annuity) at which
   * the same installments repay the financing, to hold against a conventional offer.
   * Null for a setara quote, whose margin is that rate already.
   */
  effectiveRate: number | null;
}

/**
 * The details of a murabahah of `inputs`, from its plan (planLoan of syariahTerms). The
 * total margin is the sum of the rows' margin in cents, so harga jual is exactly what
 * the installments add up to.
 *
 * Worked example (flat, as published): 320000000 at 5 % over 15 years: margin 320000000
 * × 5 % × 15 = 240000000, harga jual 560000000, ÷ 180 = 3111111.11 a month; the plan
 * pays 3111111.10 (1777777.77 + 1333333.33) for 179 months and 3111113.10 in the last.
 */
export function murabahahDetails(inputs: LoanInputs, plan: LoanPlan): MurabahahDetails {
  const hargaBeli = plan.terms.principal;
  const totalMargin = plan.totals.interest;
  return {
    hargaBeli,
    totalMargin,
    hargaJual: (Math.round(hargaBeli * 100) + Math.round(totalMargin * 100)) / 100,
    downPayment: inputs.downpayment,
    installment: plan.firstInstallment,
    months: plan.terms.months,
    steps: plan.stages.map((stage) => ({
      fromMonth: stage.fromMonth,
      toMonth: stage.toMonth,
      margin: stage.yearlyRate,
      installment: stage.installment,
    })),
    effectiveRate: plan.effectiveYearlyRate,
  };
}
