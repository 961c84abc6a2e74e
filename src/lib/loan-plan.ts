// The loan plan: one engine that every view of a loan reads (summary, schedule,
// yearly view, early repayment, comparisons). Pure: no DOM, no clock.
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
// roundToTwo works on the shortest decimal text, halfway toward +∞ (see common.ts).
// Every total is the sum of the rows' cents: the installments, the interest, the extra
// payments and the penalties as listed, so a total never differs from its rows.
//
// Extra payments are paid at the end of their month, after its installment. Keeping the
// term re-amortises the rest over the months left. Keeping the installment keeps the
// month's payment (for efektif, its principal part) and ends the loan in the month the
// balance is paid off at the rate then in force; a later rate stage amortises over the
// months left to that new end.

import { shownCents } from './money/amount-format';
import { growthFactor } from './money/annuities';
import { annuityPortionsInto } from './money/annuity-portions';
import { centsRound } from './money/rounding';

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

// Whole cents of an amount: roundToTwo, then scaled (exact below 2^53 cents).
function toCents(rupiah: number): number {
  return Math.round(centsRound(rupiah) * 100);
}

function checkTerms(terms: LoanTerms): void {
  const { months, stages, method, extraPayments } = terms;
  if (!METHODS.includes(method)) throw new RangeError(`Unknown method: ${String(method)}.`);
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

const METHODS: readonly LoanMethod[] = ['anuitas', 'anuitas-tahunan', 'efektif', 'flat'];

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
interface Builder {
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
type SegmentRule = (
  b: Builder,
  from: number,
  to: number,
  yearlyRate: number,
  fixed: number,
  first: boolean,
) => [kept: number, installment: number];

// Settles the last month: its principal is whatever is left.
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

const PLAIN_DECIMAL = /^(-?\d+)(?:\.(\d+))?$/;

/** a ÷ b rounded down, for b > 0. */
function floorDivide(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b < BigInt(0) ? q - BigInt(1) : q;
}

/**
 * The interest of a flat loan of `loanCents` over `months`: for each rate stage, loan ×
 * rate ÷ 100 × its months ÷ 12, summed and rounded once to the cent, halfway toward +∞.
 * Exact on the rates' shortest decimal texts (9.5 is 95 tenths): the product passes 2^53
 * for large loans, where a double would lose the last cents. 400 million at 9.5 % over
 * 240 months is 760000000.00 exactly. A rate whose text has an exponent, or a loan beyond
 * 2^53 cents, takes the double arithmetic; NaN flows through.
 */
export function flatInterestCents(
  loanCents: number,
  months: number,
  stages: readonly RateStage[],
): number {
  const spans = stages
    .filter((stage) => stage.fromMonth <= months)
    .map((stage, k) => {
      const to = Math.min((stages[k + 1]?.fromMonth ?? Number.POSITIVE_INFINITY) - 1, months);
      return { rate: stage.yearlyRate, months: to - stage.fromMonth + 1 };
    });
  const texts = spans.map((span) => PLAIN_DECIMAL.exec(String(span.rate)));
  if (!Number.isSafeInteger(loanCents) || !Number.isSafeInteger(months) || texts.includes(null)) {
    let interest = 0;
    for (const span of spans) interest += (loanCents * span.rate * span.months) / 1200;
    return Math.round(interest);
  }
  // Over a common denominator: 1200 × 10^(the most decimals of any rate).
  const scale = Math.max(0, ...texts.map((text) => (text?.[2] ?? '').length));
  let numerator = BigInt(0);
  spans.forEach((span, k) => {
    const [, whole = '0', fraction = ''] = texts[k] as RegExpExecArray;
    const rate = BigInt(`${whole}${fraction.padEnd(scale, '0')}`);
    numerator += BigInt(loanCents) * rate * BigInt(span.months);
  });
  const denominator = BigInt(1200) * BigInt(10) ** BigInt(scale);
  const two = BigInt(2);
  return Number(floorDivide(two * numerator + denominator, two * denominator));
}

const RULES: Record<LoanMethod, SegmentRule> = {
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
