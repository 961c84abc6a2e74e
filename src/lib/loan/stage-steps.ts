// The rate stages of a plan as the summary lists them: the loan years each covers, and
// how much the installment moves where a stage begins.

import { roundToTwo } from '../money/rounding';
import { type LoanPlan, loanYear } from './plan-types';

/** How the installment moves where a stage begins. */
export interface StageChange {
  direction: 'up' | 'down' | 'same';
  /** Rupiah, in cents, without sign. */
  amount: number;
  /** Percent of the installment before, to two decimals, without sign. */
  pct: number;
}

export interface StageStep {
  /** Loan years, 1-based and inclusive. */
  fromYear: number;
  toYear: number;
  /** Percent per year. */
  yearlyRate: number;
  /** The stage's first installment, in cents. */
  installment: number;
  /** From the installment just before the stage to its first; none for the first stage. */
  change: StageChange | undefined;
}

function changeBetween(before: number, after: number): StageChange {
  const difference = roundToTwo(after - before);
  const amount = Math.abs(difference);
  return {
    direction: difference > 0 ? 'up' : difference < 0 ? 'down' : 'same',
    amount,
    // A share, not money: plain rounding, and a tiny one is 0 rather than roundToTwo's NaN.
    pct: before === 0 ? Number.NaN : Math.round((amount / before) * 10_000) / 100,
  };
}

/**
 * One step per stage of the plan. For 'anuitas', 'anuitas-tahunan' and 'flat' a stage's
 * installment holds through it, so the change is between the stages' installments; for
 * 'efektif' it falls month by month, so the change is from the month just before the new
 * rate. Worked example: 400000000 over 240 months, 'anuitas', at 3.75 % and then 11 %
 * from month 37: 2371553.26 in years 1–3, 3878453.23 in years 4–20, up 1506899.97
 * (63.54 %).
 */
export function stageSteps(plan: LoanPlan): StageStep[] {
  return plan.stages.map((stage, index) => {
    let change: StageChange | undefined;
    if (index > 0) {
      const before =
        plan.terms.method === 'efektif'
          ? roundToTwo(plan.rows[stage.fromMonth - 2]?.installment ?? Number.NaN)
          : (plan.stages[index - 1]?.installment ?? Number.NaN);
      change = changeBetween(before, stage.installment);
    }
    return {
      fromYear: loanYear(stage.fromMonth),
      toYear: loanYear(stage.toMonth),
      yearlyRate: stage.yearlyRate,
      installment: stage.installment,
      change,
    };
  });
}
