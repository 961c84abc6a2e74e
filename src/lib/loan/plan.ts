// The loan plan: one engine that every view of a loan reads (summary, schedule,
// yearly view, early repayment, comparisons). Pure: no DOM, no clock. How each method
// fills its months is in segment-rules.ts.
//
// Extra payments are paid at the end of their month, after its installment. Keeping the
// term re-amortises the rest over the months left. Keeping the installment keeps the
// month's payment (for efektif, its principal part) and ends the loan in the month the
// balance is paid off at the rate then in force; a later rate stage amortises over the
// months left to that new end.

import { flatInterestCents } from './flat-interest';
import {
  type ExtraPayment,
  LOAN_METHODS,
  type LoanPlan,
  type LoanTerms,
  MAX_PLAN_MONTHS,
  type PlanOptions,
  type PlanRow,
  type PlanSegment,
  type PlanStage,
  type PlanTotals,
  type RateStage,
} from './plan-types';
import { type Builder, RULES, type SegmentRule, toCents } from './segment-rules';

function checkTerms(terms: LoanTerms): void {
  const { months, stages, method, extraPayments } = terms;
  if (!LOAN_METHODS.includes(method)) throw new RangeError(`Unknown method: ${String(method)}.`);
  if (Number.isFinite(months) && !Number.isInteger(months)) {
    throw new RangeError(`The term must be a whole number of months, not ${months}.`);
  }
  if (stages[0]?.fromMonth !== 1)
    throw new RangeError('The first rate stage must start at month 1.');
  for (let k = 1; k < stages.length; k++) {
    const from = (stages[k] as RateStage).fromMonth;
    if (!Number.isInteger(from) || from <= (stages[k - 1] as RateStage).fromMonth) {
      throw new RangeError('Rate stages must start at whole months, each after the one before.');
    }
  }
  if (method === 'flat' && extraPayments.length > 0) {
    throw new RangeError(
      'Extra payments are not worked out for the flat method: its interest stays on the original principal.',
    );
  }
  for (const payment of extraPayments) {
    const { afterMonth, amount, penaltyPct, keep } = payment;
    if (!Number.isInteger(afterMonth) || afterMonth < 1 || afterMonth > months) {
      throw new RangeError(
        `An extra payment must fall within the term, not after month ${afterMonth}.`,
      );
    }
    if (amount !== 'all' && !(amount >= 0 && Number.isFinite(amount))) {
      throw new RangeError(`An extra payment must be an amount of at least 0, not ${amount}.`);
    }
    if (!(penaltyPct >= 0 && Number.isFinite(penaltyPct))) {
      throw new RangeError(`A penalty must be a percentage of at least 0, not ${penaltyPct}.`);
    }
    if (keep !== 'term' && keep !== 'installment') {
      throw new RangeError(
        `An extra payment keeps the 'term' or the 'installment', not ${String(keep)}.`,
      );
    }
  }
}

/**
 * The month a kept installment pays the loan off: the rule run ahead on a copy, at the
 * rate in force, so the rows to come settle in exactly that month.
 */
function payoffMonth(
  b: Builder,
  rule: SegmentRule,
  from: number,
  yearlyRate: number,
  kept: number,
): number {
  const ahead: Builder = { ...b, rows: [], count: 0 };
  rule(ahead, from, b.end, yearlyRate, kept, false);
  return ahead.end;
}

// The monthly rate at which the installments repay the loan, by bisection: their present
// value falls as the rate rises, so the sign of value − loan points the way.
function irrMonthly(loan: number, rows: readonly PlanRow[]): number {
  if (!(loan > 0) || rows.some((r) => !(r.installment >= 0))) return Number.NaN;
  const excess = (rate: number) => {
    const discount = 1 / (1 + rate);
    let factor = 1;
    let value = 0;
    for (const r of rows) {
      factor *= discount;
      value += r.installment * factor;
    }
    return value - loan;
  };
  let low = -0.5;
  let high = 1;
  if (!(excess(low) > 0)) return Number.NaN;
  while (excess(high) > 0) {
    high *= 2;
    if (high > 1e6) return Number.NaN;
  }
  for (let step = 0; step < 200 && high - low > 1e-15; step++) {
    const mid = (low + high) / 2;
    if (excess(mid) > 0) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

const NO_TOTALS: PlanTotals = Object.freeze({
  installments: Number.NaN,
  interest: Number.NaN,
  extraPayments: Number.NaN,
  penalties: Number.NaN,
  paid: Number.NaN,
});

/**
 * The plan of a loan: every month's principal, interest, installment and balance, the
 * rate stages as applied, and the totals. A term that is not a number or below one month
 * gives no rows; an amount or a rate that is not a number flows into every figure it
 * touches, as in a spreadsheet. Terms that cannot be planned (stages out of order, a
 * payment outside the term, extra payments with 'flat') throw a RangeError.
 *
 * Worked example: 400000000 over 180 months at 9.5 %, 'anuitas': installment 4176898.73,
 * rows as PPMT/IPMT give them in cents (row 1: 1010232.06 + 3166666.67), total interest
 * 351841771.71, the sum of the 180 rows' interest.
 */
export function planLoan(terms: LoanTerms, options: PlanOptions = {}): LoanPlan {
  checkTerms(terms);
  const { months, stages, method } = terms;
  const rowLimit = Math.min(options.rowLimit ?? MAX_PLAN_MONTHS, MAX_PLAN_MONTHS);
  const loan = toCents(terms.principal);
  // Room for every row up front: growing the list row by row costs more than the rows.
  const room = months >= 1 ? Math.min(months, rowLimit) : 0;
  const b: Builder = {
    terms,
    rows: new Array(room),
    count: 0,
    loan,
    balance: loan,
    end: months,
    installments: 0,
    interest: 0,
    flatInterest: method === 'flat' ? flatInterestCents(loan, months, stages) : Number.NaN,
  };
  const rule = RULES[method];
  const payments = [...terms.extraPayments].sort((x, y) => x.afterMonth - y.afterMonth);
  const segments: PlanSegment[] = [];
  let extra = 0;
  let penalties = 0;
  let stageAt = 0;
  let payAt = 0;
  let kept = Number.NaN;
  let month = 1;
  while (month <= b.end && month <= rowLimit) {
    while ((stages[stageAt + 1]?.fromMonth ?? Number.POSITIVE_INFINITY) <= month) stageAt++;
    const stage = stages[stageAt] as RateStage;
    // A new stage re-amortises whatever a payment kept.
    if (stage.fromMonth === month) kept = Number.NaN;
    const nextStage = stages[stageAt + 1]?.fromMonth ?? Number.POSITIVE_INFINITY;
    const nextPayment = payments[payAt]?.afterMonth ?? Number.POSITIVE_INFINITY;
    const to = Math.min(nextStage - 1, nextPayment, b.end, rowLimit);
    const openingBalance = b.balance / 100;
    const [keep, installment] = rule(b, month, to, stage.yearlyRate, kept, month === 1);
    const last = b.rows[b.count - 1] as PlanRow;
    segments.push({
      fromMonth: month,
      toMonth: last.month,
      yearlyRate: stage.yearlyRate,
      openingBalance,
      installment: installment / 100,
    });
    month = last.month + 1;
    kept = Number.NaN;
    // The month's payments in cents, so the row holds their sum exactly.
    let paidHere = 0;
    let penaltyHere = 0;
    while (payments[payAt]?.afterMonth === last.month) {
      const payment = payments[payAt++] as ExtraPayment;
      const owed = Math.max(b.balance, 0);
      const paid = payment.amount === 'all' ? owed : Math.min(toCents(payment.amount), owed);
      const penalty = toCents((paid / 100) * (payment.penaltyPct / 100));
      b.balance -= paid;
      extra += paid;
      penalties += penalty;
      paidHere += paid;
      penaltyHere += penalty;
      last.extraPayment = paidHere / 100;
      last.penalty = penaltyHere / 100;
      last.balance = b.balance / 100;
      if (b.balance === 0) b.end = last.month;
      else if (payment.keep === 'installment') {
        kept = keep;
        b.end = payoffMonth(b, rule, month, stage.yearlyRate, keep);
      }
    }
    // Payments after the loan has ended have nothing left to pay.
    while ((payments[payAt]?.afterMonth ?? Number.POSITIVE_INFINITY) < month) payAt++;
  }

  const rows = b.rows;
  rows.length = b.count; // fewer when extra payments end the loan early
  const endMonth = rows.at(-1)?.month ?? 0;
  const complete = rows.length > 0 && endMonth === b.end;
  const planStages: PlanStage[] = [];
  for (let k = 0; k < stages.length; k++) {
    const stage = stages[k] as RateStage;
    if (stage.fromMonth > endMonth) break;
    const next = stages[k + 1]?.fromMonth ?? Number.POSITIVE_INFINITY;
    const opening = segments.find((segment) => segment.fromMonth === stage.fromMonth);
    planStages.push({
      fromMonth: stage.fromMonth,
      toMonth: Math.min(next - 1, endMonth),
      yearlyRate: stage.yearlyRate,
      installment: opening?.installment ?? Number.NaN,
    });
  }
  const totals: PlanTotals = complete
    ? {
        installments: b.installments / 100,
        interest: b.interest / 100,
        extraPayments: extra / 100,
        penalties: penalties / 100,
        paid: (b.installments + extra + penalties) / 100,
      }
    : NO_TOTALS;
  return {
    terms,
    rows,
    stages: planStages,
    segments,
    totals,
    firstInstallment: segments[0]?.installment ?? Number.NaN,
    highestInstallment:
      planStages.length > 0
        ? Math.max(...planStages.map((stage) => stage.installment))
        : Number.NaN,
    endMonth,
    complete,
    effectiveYearlyRate:
      method === 'flat' ? (complete ? irrMonthly(loan / 100, rows) * 1200 : Number.NaN) : null,
  };
}
