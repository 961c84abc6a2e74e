// The loan plan: one engine that every view of a loan reads (summary, schedule,
// yearly view, early repayment, comparisons). Pure: no DOM, no clock.

/** How the bank turns a rate into installments. */
export type LoanMethod = 'anuitas' | 'anuitas-tahunan' | 'efektif' | 'flat';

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

export interface PlanTotals {
  /** Every installment paid, in cents. */
  installments: number;
  /** installments + extra payments − principal, in cents. */
  interest: number;
  extraPayments: number;
  penalties: number;
  /** installments + extra payments + penalties. */
  paid: number;
}

export interface LoanPlan {
  terms: LoanTerms;
  rows: PlanRow[];
  stages: PlanStage[];
  totals: PlanTotals;
  /** The first month's installment, in cents. */
  firstInstallment: number;
  /** The highest stage installment, in cents. */
  highestInstallment: number;
}
