// The segment rules of the loan plan: how each method fills a run of months with one rate.
//
// Money is counted in whole cents, and every amount of a row (principal, interest,
// installment, extra payment, penalty, balance) is a whole number of cents, the one the
// schedule shows. The balance after a month is the balance before it less that month's
// principal, and the last month takes exactly what is left, so the balance ends at 0,00.
// How each method rounds:
// - anuitas: principal is PPMT (in cents, halfway toward −∞) on the balance the stage
//   opens with, over the months left; interest is IPMT taken to the cent as the amounts
//   are shown (shownCents: halfway away from zero on the shortest decimal text); the
//   installment is their sum. After a payment that keeps the installment, interest is the
//   balance × rate ÷ 12 taken to the cent the same way, and principal the rest of it.
// - anuitas-tahunan: the installment is roundToTwo of a twelfth of the yearly annuity;
//   interest is roundToTwo of the balance at the start of the loan year × rate ÷ 12;
//   principal is the installment less that interest.
// - efektif: principal is the opening balance ÷ the months left, cut to whole cents (so
//   the last month takes the odd cents); interest is roundToTwo(balance at the start of
//   the month × rate ÷ 12).
// - flat: principal is the loan ÷ the months, cut to whole cents; interest is
//   roundToTwo(loan × rate ÷ 12), except in the last month, which takes what those leave
//   of the loan's interest: loan × rate × years (each stage's rate for its months),
//   worked out exactly on the rates' decimal texts and rounded once to the cent, halfway
//   toward +∞ (flatInterestCents).
// roundToTwo works on the shortest decimal text, halfway toward +∞ (see money/rounding.ts).
// Every total is the sum of the rows' cents: the installments, the interest, the extra
// payments and the penalties as listed, so a total never differs from its rows.

import { shownCents } from '../money/amount-format';
import { growthFactor } from '../money/annuities';
import { annuityPortionsInto } from '../money/annuity-portions';
import { centsRound } from '../money/rounding';
import type { LoanMethod, LoanTerms, PlanRow } from './plan-types';
import { monthlyRate } from './plan-types';

// Whole cents of an amount: roundToTwo, then scaled (exact below 2^53 cents).
export function toCents(rupiah: number): number {
  return Math.round(centsRound(rupiah) * 100);
}

function row(
  month: number,
  yearlyRate: number,
  principal: number,
  interest: number,
  installment: number,
  balanceCents: number,
): PlanRow {
  return {
    month,
    yearlyRate,
    principal,
    interest,
    installment,
    balance: balanceCents / 100,
    extraPayment: 0,
    penalty: 0,
  };
}

/** The state a plan is built in, month by month. Amounts in cents. */
export interface Builder {
  readonly terms: LoanTerms;
  readonly rows: PlanRow[];
  /** Rows written so far. */
  count: number;
  readonly loan: number;
  balance: number;
  /** The last month of the loan as it stands. */
  end: number;
  /** The rows' installments so far. */
  installments: number;
  /** The rows' interest so far. */
  interest: number;
  /** For 'flat', the loan's whole interest (flatInterestCents); NaN for the others. */
  readonly flatInterest: number;
}

/**
 * One segment's rows, months `from` to `to` (fewer when the loan is paid off sooner), on
 * the builder's balance. `fixed` is the installment (efektif: the principal) to keep, or
 * NaN to amortise over the months left. Returns what a later payment keeps and the
 * segment's installment, both in cents.
 */
export type SegmentRule = (
  b: Builder,
  from: number,
  to: number,
  yearlyRate: number,
  fixed: number,
  first: boolean,
) => [kept: number, installment: number];

/**
 * Whether this month's principal is whatever is left: in the last month, and in a month
 * whose principal would overshoot the balance. With a kept installment (`mayEnd`) that
 * month becomes the last; otherwise (cents rounded up on a tiny loan) the term runs on
 * with nothing left to repay.
 */
function settles(b: Builder, month: number, principalCents: number, mayEnd: boolean): boolean {
  if (month === b.end) return true;
  if (b.balance > 0 ? principalCents >= b.balance : b.balance === 0 && principalCents > 0) {
    if (mayEnd) b.end = month;
    return true;
  }
  return false;
}

// The portions of the segment being planned. Kept from one plan to the next: the
// schedule is planned again on every change, and allocating them cost more than
// filling them.
let principalScratch = new Float64Array(0);
let interestScratch = new Float64Array(0);

const anuitas: SegmentRule = (b, from, to, yearlyRate, fixed, first) => {
  const i = monthlyRate(yearlyRate);
  const rows = b.rows;
  if (Number.isNaN(fixed)) {
    // The first stage passes the loan as given, so one stage is exactly today's formulas.
    const present = first ? -b.terms.principal : -(b.balance / 100);
    const months = to - from + 1;
    if (principalScratch.length < months) {
      principalScratch = new Float64Array(months);
      interestScratch = new Float64Array(months);
    }
    const pp = principalScratch;
    const ip = interestScratch;
    annuityPortionsInto(i, b.end - from + 1, present, months, pp, ip);
    // The first month as its row shows it (before any settling): what the others pay.
    const installment = Math.round((pp[0] as number) * 100) + shownCents(ip[0] as number);
    // The hot loop of every schedule: its state in locals, written back once.
    let balance = b.balance;
    let count = b.count;
    let installments = 0;
    let interestSum = 0;
    const end = b.end;
    for (let month = from; month <= to; month++) {
      let principal = pp[month - from] as number;
      const interest = shownCents(ip[month - from] as number);
      let cents = Math.round(principal * 100);
      // The last month settles; so does one whose cents would overshoot a tiny balance.
      if ((month === end && cents !== balance) || (cents > balance && balance >= 0)) {
        cents = balance;
        principal = cents / 100;
      }
      balance -= cents;
      installments += cents + interest;
      interestSum += interest;
      rows[count++] = row(
        month,
        yearlyRate,
        principal,
        interest / 100,
        (cents + interest) / 100,
        balance,
      );
    }
    b.installments += installments;
    b.interest += interestSum;
    b.balance = balance;
    b.count = count;
    return [installment, installment];
  }
  for (let month = from; month <= to; month++) {
    const interest = shownCents((b.balance / 100) * i);
    let principal = fixed - interest;
    if (settles(b, month, principal, true)) principal = b.balance;
    pushCents(b, month, yearlyRate, principal, interest);
    if (month === b.end) break;
  }
  return [fixed, fixed];
};

const anuitasTahunan: SegmentRule = (b, from, to, yearlyRate, fixed) => {
  const i = monthlyRate(yearlyRate);
  let installment = fixed;
  if (Number.isNaN(fixed)) {
    // The yearly annuity over the years left (a fraction after a payment mid-year).
    const rate = yearlyRate / 100;
    const years = (b.end - from + 1) / 12;
    const opening = b.balance / 100;
    const yearly =
      rate === 0 ? opening / years : (opening * rate) / (1 - 1 / growthFactor(rate, years));
    installment = toCents(yearly / 12);
  }
  // Interest runs on the balance at the start of the loan year, or of the segment when
  // it opens later (after a payment, on what is left).
  let base = b.balance;
  for (let month = from; month <= to; month++) {
    if (month !== from && (month - 1) % 12 === 0) base = b.balance;
    const interest = toCents((base / 100) * i);
    let principal = installment - interest;
    if (settles(b, month, principal, !Number.isNaN(fixed))) principal = b.balance;
    pushCents(b, month, yearlyRate, principal, interest);
    if (month === b.end) break;
  }
  return [installment, installment];
};

const efektif: SegmentRule = (b, from, to, yearlyRate, fixed) => {
  const i = monthlyRate(yearlyRate);
  // Cut to whole cents, so the last month takes the odd cents and never less.
  const share = Number.isNaN(fixed) ? Math.trunc(b.balance / (b.end - from + 1)) : fixed;
  const at = b.count;
  for (let month = from; month <= to; month++) {
    const interest = toCents((b.balance / 100) * i);
    const principal = settles(b, month, share, !Number.isNaN(fixed)) ? b.balance : share;
    pushCents(b, month, yearlyRate, principal, interest);
    if (month === b.end) break;
  }
  return [share, firstInstallment(b, at)];
};

const flat: SegmentRule = (b, from, to, yearlyRate) => {
  // Both parts stay on the loan as signed, whatever has been repaid.
  const loan = b.loan / 100;
  const share = Math.trunc(b.loan / b.terms.months);
  const interest = toCents(loan * monthlyRate(yearlyRate));
  const at = b.count;
  for (let month = from; month <= to; month++) {
    const principal = settles(b, month, share, false) ? b.balance : share;
    // The last month takes what the monthly shares leave of the loan's exact interest.
    pushCents(
      b,
      month,
      yearlyRate,
      principal,
      month === b.end ? b.flatInterest - b.interest : interest,
    );
    if (month === b.end) break;
  }
  return [share + interest, firstInstallment(b, at)];
};

export const RULES: Record<LoanMethod, SegmentRule> = {
  anuitas,
  'anuitas-tahunan': anuitasTahunan,
  efektif,
  flat,
};

function pushCents(
  b: Builder,
  month: number,
  yearlyRate: number,
  principal: number,
  interest: number,
): void {
  b.balance -= principal;
  b.installments += principal + interest;
  b.interest += interest;
  b.rows[b.count++] = row(
    month,
    yearlyRate,
    principal / 100,
    interest / 100,
    (principal + interest) / 100,
    b.balance,
  );
}

function firstInstallment(b: Builder, at: number): number {
  const first = b.rows[at];
  return first === undefined ? Number.NaN : Math.round(first.installment * 100);
}
