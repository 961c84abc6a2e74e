// The loan plan's entry point: planLoan, the one engine every view of a loan reads, and
// its records. The engine lives in loan/: plan.ts, its methods in segment-rules.ts.

export { flatInterestCents } from './loan/flat-interest';
export { planLoan } from './loan/plan';
export {
  type ExtraPayment,
  LOAN_METHODS,
  type LoanMethod,
  type LoanPlan,
  type LoanTerms,
  loanYear,
  MAX_PLAN_MONTHS,
  monthlyRate,
  type PlanOptions,
  type PlanRow,
  type PlanSegment,
  type PlanStage,
  type PlanTotals,
  type RateStage,
} from './loan/plan-types';
