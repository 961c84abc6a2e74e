// The terms of a loan and the plan worked out from them: the records every view of a
// loan reads. Pure: types and two small conversions.

/** How the bank turns a rate into installments. */
export type LoanMethod = 'anuitas' | 'anuitas-tahunan' | 'efektif' | 'flat';

/** The methods, in the order the form offers them. */
export const LOAN_METHODS: readonly LoanMethod[] = Object.freeze([
  'anuitas',
  'anuitas-tahunan',
  'efektif',
  'flat',
]);

/** A rate that applies from `fromMonth` (1-based) until the next stage starts. */
export interface RateStage {
  fromMonth: number;
  /** Percent per year: 9.5 means 9.5 %. */
  yearlyRate: number;
}

/** A payment on top of the installment, made at the end of `afterMonth`. */
export interface ExtraPayment {
  afterMonth: number;
  /** Rupiah, or the whole balance left. */
  amount: number | 'all';
  /** Percent of the amount paid early. */
  penaltyPct: number;
  /** 'term': the installment falls; 'installment': the loan ends earlier. */
  keep: 'term' | 'installment';
}

export interface LoanTerms {
  /** Rupiah. */
  principal: number;
  months: number;
  /** In month order; the first starts at month 1, the last runs to the end. */
  stages: readonly RateStage[];
  method: LoanMethod;
  extraPayments: readonly ExtraPayment[];
}

/** One month of the plan. Amounts in Rupiah. */
export interface PlanRow {
  month: number;
  /** Percent per year in force this month. */
  yearlyRate: number;
  principal: number;
  interest: number;
  /** principal + interest. */
  installment: number;
  /** Left to repay after this month, extra payment included. */
  balance: number;
  /** Paid early at the end of this month (0 when none). */
  extraPayment: number;
  /** Penalty charged on that extra payment (0 when none). */
  penalty: number;
}

/** A rate stage as the plan applies it. */
export interface PlanStage {
  fromMonth: number;
  /** Last month of the stage, inclusive. */
  toMonth: number;
  yearlyRate: number;
  /** The stage's installment: its first month's, in cents. */
  installment: number;
}

/** Sums of the rows, each in cents. */
export interface PlanTotals {
  /** Every installment paid. */
  installments: number;
  /** Every month's interest: installments + extra payments − principal. */
  interest: number;
  extraPayments: number;
  penalties: number;
  /** installments + extra payments + penalties. */
  paid: number;
}

/**
 * A run of months with one rate and one installment rule: each rate stage opens one, and
 * so does each extra payment that leaves something to repay.
 */
export interface PlanSegment {
  fromMonth: number;
  /** Last month, inclusive. */
  toMonth: number;
  yearlyRate: number;
  /** The balance it opens with, Rupiah in cents. */
  openingBalance: number;
  /** Its installment (for efektif and flat, its first month's), in cents. */
  installment: number;
}

export interface LoanPlan {
  terms: LoanTerms;
  rows: PlanRow[];
  stages: PlanStage[];
  segments: PlanSegment[];
  /** The totals; NaN when the plan stops before the loan ends (see `complete`). */
  totals: PlanTotals;
  /** The first month's installment, in cents. */
  firstInstallment: number;
  /** The highest stage installment, in cents. */
  highestInstallment: number;
  /** The month of the last row: the term, or earlier when extra payments shorten it. */
  endMonth: number;
  /** The rows reach the end of the loan (false past the row limit). */
  complete: boolean;
  /**
   * For 'flat': the yearly rate (percent, monthly rate × 12) at which the same
   * installments repay the loan as an annuity would; a flat rate looks lower than it is.
   * Null for the other methods.
   */
  effectiveYearlyRate: number | null;
}

/** How much of a plan to build. */
export interface PlanOptions {
  /**
   * Rows to build at most; a longer term gives only these rows, `complete` false and NaN
   * totals. At most, and by default, MAX_PLAN_MONTHS.
   */
  rowLimit?: number;
}

/** A thousand years of months: beyond it a plan holds only its first rows. */
export const MAX_PLAN_MONTHS = 12_000;

/** The loan year a month falls in: months 1–12 are year 1, month 37 begins year 4. */
export function loanYear(month: number): number {
  return Math.ceil(month / 12);
}

/** The monthly fraction of a yearly percentage: 9.5 gives 0.007916666666666667. */
export function monthlyRate(rate: number): number {
  // In this order: rate / 1200 differs in the last bit for some rates (7.5 gives
  // 0.0062499999999999995 here, 0.00625 there).
  return rate / 100 / 12;
}
