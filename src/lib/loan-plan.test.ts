import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { roundToTwo } from './common';
import { ExcelFormulas } from './excel-formulas';
import {
  type ExtraPayment,
  flatInterestCents,
  type LoanMethod,
  type LoanPlan,
  type LoanTerms,
  MAX_PLAN_MONTHS,
  monthlyRate,
  type PlanRow,
  planLoan,
  type RateStage,
} from './loan-plan';
import { formatAmount, shownCents } from './money/amount-format';

const { PPMT, IPMT, PMT } = ExcelFormulas;
const METHODS: LoanMethod[] = ['anuitas', 'anuitas-tahunan', 'efektif', 'flat'];

function terms(
  principal: number,
  months: number,
  stages: RateStage[] | number,
  method: LoanMethod = 'anuitas',
  extraPayments: ExtraPayment[] = [],
): LoanTerms {
  const rateStages = typeof stages === 'number' ? [{ fromMonth: 1, yearlyRate: stages }] : stages;
  return { principal, months, stages: rateStages, method, extraPayments };
}

const cents = (rupiah: number) => Math.round(rupiah * 100);
const same = (actual: number, expected: number) => Object.is(actual, expected);
/** IPMT as a row holds it: the cents the schedule shows, in Rupiah. */
const shown = (rupiah: number) => shownCents(rupiah) / 100;

// The worked example: 400000000 over 15 years at 9.5 %.
const WORKED = terms(400_000_000, 180, 9.5);
const i = monthlyRate(9.5);

/** The balance after `months` of the worked example, from PPMT's cents alone. */
function workedBalanceAfter(months: number): number {
  let left = cents(400_000_000);
  for (let k = 1; k <= months; k++) left -= cents(PPMT(i, k, 180, -400_000_000, 0));
  return left / 100;
}

test.each([
  [9.5, 0.007916666666666667],
  [7.5, 0.0062499999999999995], // ÷ 100 then ÷ 12; ÷ 1200 would give 0.00625
  [0, 0],
  [Number.NaN, Number.NaN],
])('monthlyRate(%d)', (rate, expected) => {
  expect(monthlyRate(rate)).toBe(expected);
});

describe('one stage, anuitas: the formulas row for row', () => {
  test('worked example: PPMT and IPMT in cents in every row, 351841771.71 of interest', () => {
    const plan = planLoan(WORKED);
    expect(plan.rows).toHaveLength(180);
    // IPMT gives 3166666.666666667 in month 1 and 3158668.996191667 in month 2: each row
    // holds the cents it shows, and its installment is its two parts.
    expect(plan.rows[0]).toEqual({
      month: 1,
      yearlyRate: 9.5,
      principal: 1010232.06,
      interest: 3166666.67,
      installment: 4176898.73,
      balance: 398989767.94,
      extraPayment: 0,
      penalty: 0,
    });
    expect(plan.rows[1]).toMatchObject({
      principal: 1018229.74,
      interest: 3158669,
      installment: 4176898.74,
    });
    expect(plan.rows[179]).toMatchObject({
      principal: 4144091.34,
      interest: 32807.39,
      installment: 4176898.73,
      balance: 0,
    });
    expect(plan.firstInstallment).toBe(4176898.73);
    expect(plan.stages).toEqual([
      { fromMonth: 1, toMonth: 180, yearlyRate: 9.5, installment: 4176898.73 },
    ]);
    // The rows as listed: 4176898.73 × 180 = 751841771.40 would leave out the 31 months
    // whose interest rounds up to an installment of 4176898.74.
    expect(plan.rows.filter((r) => r.installment === 4176898.74)).toHaveLength(31);
    expect(plan.totals).toEqual({
      installments: 751841771.71,
      interest: 351841771.71,
      extraPayments: 0,
      penalties: 0,
      paid: 751841771.71,
    });
    expect(plan.endMonth).toBe(180);
    expect(plan.complete).toBe(true);
    expect(plan.effectiveYearlyRate).toBeNull();
  });

  // [loan, yearly %, months]: rates with long fractions, a 1,200-month term, tiny and huge
  // loans, a negative one (a down payment above the price) and a fraction of a cent.
  const loans: [loan: number, rate: number, months: number][] = [
    [400_000_000, 9.5, 180],
    [500_000_000, 9.5, 180],
    [283_333_333.05000001, 9.5, 180],
    [123_456_789, 7.5, 360],
    [987_654_321.5, 11.37, 240],
    [75_000_000, 3.75, 60],
    [1_000_000, 0.01, 12],
    [13.44, 0, 12],
    [-100_000_000, 9.5, 180],
    [1e12, 14.25, 1200],
    [400_000_000, 24.99, 1200],
    [400_000_000, 0.5, 1200],
    [2_500_000_000, 1, 1],
  ];
  test.each(loans)('%d at %d %% over %d months', (loan, rate, months) => {
    const plan = planLoan(terms(loan, months, rate));
    const r = monthlyRate(rate);
    let principalCents = 0;
    let interestCents = 0;
    for (let k = 1; k <= months; k++) {
      const row = plan.rows[k - 1] as PlanRow;
      const p = PPMT(r, k, months, -loan, 0);
      const q = IPMT(r, k, months, -loan, 0);
      principalCents += cents(p);
      interestCents += shownCents(q);
      expect(same(row.interest, shown(q)), `interest ${k}`).toBe(true);
      if (k < months) {
        expect(same(row.principal, p), `principal ${k}`).toBe(true);
        expect(same(row.installment, (cents(p) + shownCents(q)) / 100), `installment ${k}`).toBe(
          true,
        );
      }
    }
    // The last month takes what PPMT's cents leave of the loan (often exactly its own).
    const settle = cents(loan) - principalCents;
    const last = plan.rows[months - 1] as PlanRow;
    expect(cents(last.principal)).toBe(cents(PPMT(r, months, months, -loan, 0)) + settle);
    expect(last.balance).toBe(0);
    const p1 = PPMT(r, 1, months, -loan, 0);
    expect(plan.firstInstallment).toBe(
      (cents(p1) + shownCents(IPMT(r, 1, months, -loan, 0))) / 100,
    );
    expect(cents(plan.totals.interest)).toBe(interestCents);
    expect(cents(plan.totals.installments)).toBe(cents(loan) + interestCents);
  });

  test('a term beyond the row limit: the first rows, no totals', () => {
    const plan = planLoan(terms(400_000_000, 12_000_000, 9.5), { rowLimit: 1200 });
    expect(plan.rows).toHaveLength(1200);
    expect(plan.complete).toBe(false);
    expect(plan.totals.interest).toBeNaN();
    expect(plan.rows[1199]?.interest).toBe(shown(IPMT(i, 1200, 12_000_000, -400_000_000, 0)));
    expect(planLoan(terms(1, MAX_PLAN_MONTHS + 1, 9.5)).rows).toHaveLength(MAX_PLAN_MONTHS);
  });
});

describe('each method, a small loan by hand', () => {
  test('anuitas: 1000 over 12 months at 1 % a month', () => {
    const plan = planLoan(terms(1000, 12, 12));
    // Installment 78.85 + 10 = 88.85; PPMT's cents add up to 1000.01, so the last month
    // pays 87.96 of principal instead of 87.97.
    expect(plan.firstInstallment).toBe(88.85);
    expect(plan.rows.map((r) => r.principal)).toEqual([
      78.85, 79.64, 80.43, 81.24, 82.05, 82.87, 83.7, 84.54, 85.38, 86.24, 87.1, 87.96,
    ]);
    // 1 % of each balance, in cents: 9.2115 on 921.15 is 9.21.
    expect(plan.rows.map((r) => r.interest)).toEqual([
      10, 9.21, 8.42, 7.61, 6.8, 5.98, 5.15, 4.31, 3.47, 2.61, 1.75, 0.88,
    ]);
    expect(plan.rows.map((r) => r.installment)).toEqual([...Array(11).fill(88.85), 88.84]);
    // The interest as listed: 11 × 88.85 + 88.84 − 1000
    expect(plan.totals.interest).toBe(66.19);
  });

  test('anuitas tahunan: 1200000 over 2 years at 12 %', () => {
    // Yearly annuity 1200000 × 0.12 / (1 − 1.12^−2) = 710037.7358…, a twelfth 59169.81.
    // Year 1: interest 1 % of 1200000 = 12000 each month, principal 47169.81, leaving
    // 1200000 − 12 × 47169.81 = 633962.28. Year 2: interest 1 % of 633962.28 = 6339.62,
    // principal 52830.19; 12 of them are exactly 633962.28.
    const plan = planLoan(terms(1_200_000, 24, 12, 'anuitas-tahunan'));
    expect(plan.firstInstallment).toBe(59169.81);
    expect(plan.rows[11]).toMatchObject({
      principal: 47169.81,
      interest: 12000,
      balance: 633962.28,
    });
    expect(plan.rows[12]).toMatchObject({ principal: 52830.19, interest: 6339.62 });
    expect(plan.rows[23]).toMatchObject({ installment: 59169.81, balance: 0 });
    expect(plan.totals.interest).toBe(220075.44); // 12 × 12000 + 12 × 6339.62
  });

  test('anuitas tahunan: the published 400000000 over 5 years at 8.29 %', () => {
    const installment = planLoan(terms(400_000_000, 60, 8.29, 'anuitas-tahunan')).firstInstallment;
    expect(Math.abs(installment - 8_412_457)).toBeLessThan(1);
    // The monthly annuity of the same loan is lower.
    expect(planLoan(terms(400_000_000, 60, 8.29)).firstInstallment).toBe(8166187.22);
  });

  test('efektif: 1200000 over 12 months at 12 %', () => {
    // Principal 100000 a month; interest 1 % of 1200000, 1100000, …, 100000.
    const plan = planLoan(terms(1_200_000, 12, 12, 'efektif'));
    expect(plan.rows.map((r) => r.installment)).toEqual([
      112000, 111000, 110000, 109000, 108000, 107000, 106000, 105000, 104000, 103000, 102000,
      101000,
    ]);
    expect(plan.rows.every((r) => r.principal === 100000)).toBe(true);
    expect(plan.totals.interest).toBe(78000);
    expect(plan.firstInstallment).toBe(112000);
  });

  test('flat: 1200000 over 12 months at 12 %, and the rate it really costs', () => {
    // Principal 100000 and interest 1 % of 1200000 = 12000, every month.
    const plan = planLoan(terms(1_200_000, 12, 12, 'flat'));
    expect(plan.rows.every((r) => r.installment === 112000 && r.interest === 12000)).toBe(true);
    expect(plan.totals.interest).toBe(144000);
    // 112000 a month repays 1200000 over a year at about 1.788 % a month, 21.46 % a year.
    const effective = plan.effectiveYearlyRate as number;
    expect(effective).toBeCloseTo(21.457, 3);
    expect(PMT(effective / 1200, 12, -1_200_000)).toBeCloseTo(112000, 6);
  });

  test.each(METHODS)('%s at 0 %%: no interest, the last month takes the odd cents', (method) => {
    const plan = planLoan(terms(400_000_000, 180, 0, method));
    expect(plan.rows[0]?.principal).toBe(2222222.22);
    expect(plan.rows[179]?.principal).toBe(2222222.62); // 400000000 − 179 × 2222222.22
    expect(plan.totals.interest).toBe(0);
    expect(plan.totals.paid).toBe(400_000_000);
  });
});

describe('rate stages', () => {
  // 400000000 over 20 years: 3.75 % for 3 years, then 11 %.
  const fixedThenFloating = terms(400_000_000, 240, [
    { fromMonth: 1, yearlyRate: 3.75 },
    { fromMonth: 37, yearlyRate: 11 },
  ]);

  test('anuitas: the second stage is an annuity on the balance it opens with', () => {
    const plan = planLoan(fixedThenFloating);
    const r1 = monthlyRate(3.75);
    const r2 = monthlyRate(11);
    let left = cents(400_000_000);
    for (let k = 1; k <= 36; k++) left -= cents(PPMT(r1, k, 240, -400_000_000, 0));
    const opening = left / 100;
    expect(plan.rows[35]?.balance).toBe(opening);
    const first = roundToTwo(PPMT(r1, 1, 240, -400_000_000, 0) + IPMT(r1, 1, 240, -400_000_000, 0));
    const second = roundToTwo(PPMT(r2, 1, 204, -opening, 0) + IPMT(r2, 1, 204, -opening, 0));
    // The first months as their rows show them.
    expect(plan.rows[0]?.installment).toBe(first);
    expect(plan.rows[36]?.installment).toBe(second);
    expect(plan.stages).toEqual([
      { fromMonth: 1, toMonth: 36, yearlyRate: 3.75, installment: first },
      { fromMonth: 37, toMonth: 240, yearlyRate: 11, installment: second },
    ]);
    expect(first).toBe(2371553.26);
    expect(second).toBe(3878453.23);
    expect(plan.highestInstallment).toBe(second);
    expect(plan.rows[36]).toMatchObject({
      month: 37,
      yearlyRate: 11,
      principal: PPMT(r2, 1, 204, -opening, 0),
      interest: shown(IPMT(r2, 1, 204, -opening, 0)),
    });
    expect(plan.rows[239]?.balance).toBe(0);
  });

  test.each(METHODS)('%s: a later stage changes the installment from its month', (method) => {
    const plan = planLoan({ ...fixedThenFloating, method });
    const stage2 = plan.rows.filter((r) => r.month >= 37);
    expect(plan.rows.slice(0, 36).every((r) => r.yearlyRate === 3.75)).toBe(true);
    expect(stage2.every((r) => r.yearlyRate === 11)).toBe(true);
    expect(plan.stages[1]?.installment).toBeGreaterThan(plan.stages[0]?.installment as number);
  });

  test('stages beyond the end of the loan do not apply', () => {
    const plan = planLoan(
      terms(1_000_000, 12, [
        { fromMonth: 1, yearlyRate: 5 },
        { fromMonth: 13, yearlyRate: 9 },
      ]),
    );
    expect(plan.stages).toHaveLength(1);
    expect(plan.rows.every((r) => r.yearlyRate === 5)).toBe(true);
  });
});

describe('extra payments', () => {
  const pay = (
    afterMonth: number,
    amount: number | 'all',
    keep: ExtraPayment['keep'] = 'term',
    penaltyPct = 1,
  ): ExtraPayment => ({ afterMonth, amount, penaltyPct, keep });

  test('worked example paid off after month 36: the balance plus 1 % penalty, no rows after', () => {
    const plan = planLoan({ ...WORKED, extraPayments: [pay(36, 'all')] });
    const balance = workedBalanceAfter(36);
    expect(balance).toBe(358109959.89);
    expect(plan.rows).toHaveLength(36);
    // 1 % of 358109959.89 is 3581099.5989, 3581099.60 in cents.
    expect(plan.rows[35]).toMatchObject({ extraPayment: balance, penalty: 3581099.6, balance: 0 });
    expect(plan.endMonth).toBe(36);
    // The 36 rows pay 150368354.36: 4176898.73 each, 8 of them a cent more (months 2, 5,
    // 7, 15, 18, 24, 26 and 33, whose interest rounds up).
    expect(plan.totals.installments).toBe(roundToTwo(36 * 4176898.73 + 0.08));
    expect(plan.totals.paid).toBe(roundToTwo(150368354.36 + balance + 3581099.6));
    expect(plan.totals.interest).toBe(roundToTwo(150368354.36 + balance - 400_000_000));
  });

  test('50000000 after month 24, term kept: the installment falls', () => {
    const plan = planLoan({ ...WORKED, extraPayments: [pay(24, 50_000_000)] });
    const left = roundToTwo(workedBalanceAfter(24) - 50_000_000);
    expect(left).toBe(323413424.85);
    // The new installment: the annuity of what is left over the 156 months left.
    const installment = roundToTwo(PPMT(i, 1, 156, -left, 0) + IPMT(i, 1, 156, -left, 0));
    expect(installment).toBe(3617612.64);
    expect(roundToTwo(PMT(i, 156, -left))).toBe(installment);
    expect(plan.segments[1]).toMatchObject({ fromMonth: 25, toMonth: 180, installment });
    expect(plan.rows[23]).toMatchObject({ extraPayment: 50_000_000, penalty: 500_000 });
    expect(plan.rows[23]?.balance).toBe(left);
    expect(plan.rows).toHaveLength(180);
    expect(plan.rows[179]?.balance).toBe(0);
  });

  test('50000000 after month 24, installment kept: the loan ends in month 145', () => {
    const plan = planLoan({ ...WORKED, extraPayments: [pay(24, 50_000_000, 'installment')] });
    // Months to repay 323413424.85 at 4176898.73 a month: −ln(1 − B·i / I) / ln(1 + i)
    // = 120.4…, so 121 months after month 24, the last one smaller.
    const months = -Math.log(1 - (323413424.85 * i) / 4176898.73) / Math.log(1 + i);
    expect(Math.ceil(months)).toBe(121);
    expect(plan.endMonth).toBe(145);
    const last = plan.rows[144] as PlanRow;
    expect(last).toMatchObject({ principal: plan.rows[143]?.balance, balance: 0 });
    expect(last.installment).toBeLessThan(4176898.73);
    // Every month before it pays the same installment, to within half a cent.
    for (const r of plan.rows.slice(24, 144)) {
      expect(Math.abs(r.installment - 4176898.73)).toBeLessThanOrEqual(0.005);
    }
    expect(plan.totals.installments).toBeLessThan(planLoan(WORKED).totals.installments - 1e8);
  });

  test('with stages: a payment in the fixed years re-amortises, and the floating stage follows', () => {
    const stages = [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 11 },
    ];
    const plan = planLoan(terms(400_000_000, 240, stages, 'anuitas', [pay(12, 50_000_000)]));
    const r1 = monthlyRate(3.75);
    const r2 = monthlyRate(11);
    const left = plan.rows[11]?.balance as number;
    const before = planLoan(terms(400_000_000, 240, stages)).rows[11]?.balance as number;
    expect(left).toBe(roundToTwo(before - 50_000_000));
    const fixed = roundToTwo(PPMT(r1, 1, 228, -left, 0) + IPMT(r1, 1, 228, -left, 0));
    // 386307613.91 after a year at 3.75 %, less the payment; its annuity over the 228
    // months left at the same rate; the penalty is 1 % of what was paid.
    expect(left).toBe(336307613.91);
    expect(fixed).toBe(2064601.86);
    expect(plan.rows[11]).toMatchObject({ extraPayment: 50_000_000, penalty: 500_000 });
    const opening = plan.rows[35]?.balance as number;
    const floating = roundToTwo(PPMT(r2, 1, 204, -opening, 0) + IPMT(r2, 1, 204, -opening, 0));
    expect(plan.segments.map((s) => [s.fromMonth, s.toMonth, s.installment])).toEqual([
      [1, 12, 2371553.26],
      [13, 36, fixed],
      [37, 240, floating],
    ]);
    expect(plan.stages.map((s) => s.installment)).toEqual([2371553.26, floating]);
  });

  test('with stages, installment kept: the floating stage amortises up to the new end', () => {
    const stages = [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 11 },
    ];
    const plan = planLoan(
      terms(400_000_000, 240, stages, 'anuitas', [pay(12, 50_000_000, 'installment')]),
    );
    const r1 = monthlyRate(3.75);
    const left = plan.rows[11]?.balance as number;
    // At 3.75 % and 2371553.26 a month the rest takes −ln(1 − B·i / I) / ln(1 + i) months.
    const end = 12 + Math.ceil(-Math.log(1 - (left * r1) / 2371553.26) / Math.log(1 + r1));
    expect(plan.endMonth).toBe(end);
    const opening = plan.rows[35]?.balance as number;
    const r2 = monthlyRate(11);
    const months = end - 36;
    const floating = roundToTwo(
      PPMT(r2, 1, months, -opening, 0) + IPMT(r2, 1, months, -opening, 0),
    );
    expect(plan.stages[1]).toMatchObject({ fromMonth: 37, toMonth: end, installment: floating });
    expect(plan.rows.at(-1)?.balance).toBe(0);
  });

  test.each<[string, number | 'all']>([
    ['an amount above the balance', 1e12],
    ['the whole balance', 'all'],
  ])('%s pays the balance and ends the loan', (_name, amount) => {
    const plan = planLoan({ ...WORKED, extraPayments: [pay(100, amount), pay(120, 1000)] });
    expect(plan.rows).toHaveLength(100);
    expect(workedBalanceAfter(100)).toBe(246844239.08);
    // The penalty is 1 % of the balance paid, 2468442.3908, not of the amount asked.
    expect(plan.rows[99]).toMatchObject({ penalty: 2468442.39, balance: 0 });
    expect(plan.rows[99]?.extraPayment).toBe(workedBalanceAfter(100));
    expect(plan.totals.extraPayments).toBe(workedBalanceAfter(100));
  });

  test.each<LoanMethod>(['anuitas-tahunan', 'efektif'])(
    '%s: keeping the term lowers the installment, keeping it ends earlier',
    (method) => {
      const base = terms(400_000_000, 180, 9.5, method);
      const full = planLoan(base);
      const term = planLoan({ ...base, extraPayments: [pay(24, 50_000_000)] });
      const shorter = planLoan({ ...base, extraPayments: [pay(24, 50_000_000, 'installment')] });
      expect(term.endMonth).toBe(180);
      expect(term.rows[24]?.installment).toBeLessThan(full.rows[24]?.installment as number);
      expect(shorter.endMonth).toBeLessThan(180);
      // efektif keeps the principal part, anuitas tahunan the whole installment.
      const kept = method === 'efektif' ? 'principal' : 'installment';
      expect(shorter.rows[24]?.[kept]).toBe(full.rows[23]?.[kept]);
      for (const plan of [term, shorter]) expect(plan.rows.at(-1)?.balance).toBe(0);
    },
  );
});

describe('refused terms', () => {
  const refusals: [name: string, bad: Partial<LoanTerms>, message: RegExp][] = [
    [
      'flat with an extra payment',
      {
        method: 'flat',
        extraPayments: [{ afterMonth: 12, amount: 1, penaltyPct: 0, keep: 'term' }],
      },
      /flat/,
    ],
    ['no stage from month 1', { stages: [{ fromMonth: 2, yearlyRate: 9 }] }, /month 1/],
    [
      'stages out of order',
      {
        stages: [
          { fromMonth: 1, yearlyRate: 9 },
          { fromMonth: 1, yearlyRate: 8 },
        ],
      },
      /after the one before/,
    ],
    [
      'a payment after the term',
      { extraPayments: [{ afterMonth: 181, amount: 1, penaltyPct: 0, keep: 'term' }] },
      /within the term/,
    ],
    [
      'a negative amount',
      { extraPayments: [{ afterMonth: 12, amount: -1, penaltyPct: 0, keep: 'term' }] },
      /at least 0/,
    ],
    ['a term in part months', { months: 12.5 }, /whole number/],
  ];
  test.each(refusals)('%s', (_name, bad, message) => {
    expect(() => planLoan({ ...WORKED, ...bad })).toThrow(RangeError);
    expect(() => planLoan({ ...WORKED, ...bad })).toThrow(message);
  });

  test('unreadable amounts flow on as NaN, as in a spreadsheet', () => {
    const plan = planLoan(terms(Number.NaN, 12, 9.5));
    expect(plan.rows).toHaveLength(12);
    expect(plan.rows.every((r) => Number.isNaN(r.principal) && Number.isNaN(r.balance))).toBe(true);
    expect(plan.totals.interest).toBeNaN();
    expect(planLoan(terms(1000, Number.NaN, 9.5)).rows).toEqual([]);
    expect(planLoan(terms(1000, 0, 9.5)).firstInstallment).toBeNaN();
  });
});

describe('identities', () => {
  const loanTerms = fc.record({
    // From a thousand Rupiah: below that a month's interest can fall under 1e-6, where
    // roundToTwo gives NaN, as the spreadsheet rule has it.
    principal: fc.integer({ min: 100_000, max: 200_000_000_000 }).map((c) => c / 100),
    years: fc.integer({ min: 1, max: 40 }),
    rate: fc.integer({ min: 0, max: 2500 }).map((r) => r / 100),
    later: fc.array(fc.tuple(fc.integer({ min: 2, max: 40 }), fc.integer({ min: 0, max: 2500 })), {
      maxLength: 3,
    }),
    method: fc.constantFrom(...METHODS),
  });
  type Drawn = typeof loanTerms extends fc.Arbitrary<infer T> ? T : never;
  const build = ({ principal, years, rate, later, method }: Drawn) => {
    const stages: RateStage[] = [{ fromMonth: 1, yearlyRate: rate }];
    for (const [year, r] of [...later].sort((a, b) => a[0] - b[0])) {
      const fromMonth = 12 * (year - 1) + 1;
      if (fromMonth > (stages.at(-1) as RateStage).fromMonth && year <= years) {
        stages.push({ fromMonth, yearlyRate: r / 100 });
      }
    }
    return terms(principal, 12 * years, stages, method);
  };

  test('the principals repay the loan exactly, and each balance is the one before less its principal', () => {
    fc.assert(
      fc.property(loanTerms, (t) => {
        const plan: LoanPlan = planLoan(build(t));
        let left = cents(t.principal);
        for (const r of plan.rows) {
          left -= cents(r.principal);
          expect(cents(r.balance)).toBe(left);
        }
        expect(left).toBe(0);
        expect(plan.rows.at(-1)?.balance).toBe(0);
        expect(plan.endMonth).toBe(12 * t.years);
        // The installments are the rows' to the cent, and less the loan the interest.
        const paid = plan.rows.reduce((sum, r) => sum + cents(r.installment), 0);
        expect(cents(plan.totals.installments)).toBe(paid);
        expect(plan.totals.interest).toBe(
          (cents(plan.totals.installments) - cents(t.principal)) / 100,
        );
      }),
      { numRuns: 150 },
    );
  });

  test('a second stage at the same rate gives the one-stage plan, within a cent a row', () => {
    // Loans of at least a million Rupiah: on a few cents, rounding every month to a cent
    // is all there is to the plan. Anuitas tahunan rounds its installment and its interest
    // and so gathers up to a few cents a year; its stages are held to the hand-worked
    // loans above.
    const realLoans = loanTerms.filter(
      (t) => t.principal >= 1_000_000 && t.method !== 'anuitas-tahunan',
    );
    fc.assert(
      fc.property(realLoans, fc.integer({ min: 2, max: 40 }), (t, year) => {
        fc.pre(year <= t.years);
        const one = planLoan(build({ ...t, later: [] }));
        const two = planLoan(build({ ...t, later: [[year, t.rate * 100]] }));
        const months = one.rows.length;
        const from = 12 * (year - 1) + 1;
        expect(two.rows).toHaveLength(months);
        expect(two.rows.slice(0, from - 1)).toEqual(one.rows.slice(0, from - 1));
        // A cent of principal; plus the odd cents, under a cent a month, gathered before
        // the stage, which it spreads over the months after it and the one-stage plan
        // leaves to its last month, which both settle.
        const cent = 0.01 + 1e-6;
        const spread = (0.01 * (from - 1)) / (months - from + 1);
        const settled = (plan: LoanPlan) =>
          Math.abs((plan.rows.at(-1) as PlanRow).principal - (plan.rows.at(-2)?.principal ?? 0));
        for (let k = from - 1; k < months; k++) {
          const a = one.rows[k] as PlanRow;
          const b = two.rows[k] as PlanRow;
          const last = k === months - 1 && months > 1 ? settled(one) + settled(two) : 0;
          expect(Math.abs(a.principal - b.principal), `month ${k + 1}`).toBeLessThanOrEqual(
            cent + spread + last,
          );
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('totals are the sums of the rows', () => {
  const amountFields = [
    'principal',
    'interest',
    'installment',
    'balance',
    'extraPayment',
    'penalty',
  ] as const;
  const payment = fc.record({
    // Shares of the term and of the loan, so they fit whatever loan is drawn.
    at: fc.double({ min: 0, max: 1, noNaN: true }),
    amount: fc.oneof(fc.constant<'all'>('all'), fc.double({ min: 0, max: 0.4, noNaN: true })),
    penaltyPct: fc.integer({ min: 0, max: 500 }).map((p) => p / 100),
    keep: fc.constantFrom<ExtraPayment['keep']>('term', 'installment'),
  });
  // The form's loans up to 1 triliun and 50 years. Rates up to 25 %: higher, a small
  // balance left by a payment has a first principal under 1e-6, which PPMT leaves NaN.
  const drawn = fc.record({
    principal: fc.integer({ min: 1_000_000_000, max: 100_000_000_000_000 }).map((c) => c / 100),
    years: fc.integer({ min: 1, max: 50 }),
    rate: fc.integer({ min: 0, max: 2500 }).map((r) => r / 100),
    later: fc.array(fc.tuple(fc.integer({ min: 2, max: 50 }), fc.integer({ min: 0, max: 2500 })), {
      maxLength: 3,
    }),
    method: fc.constantFrom(...METHODS),
    payments: fc.array(payment, { maxLength: 3 }),
  });
  type Drawn = typeof drawn extends fc.Arbitrary<infer T> ? T : never;
  const build = (t: Drawn): LoanTerms => {
    const months = 12 * t.years;
    const stages: RateStage[] = [{ fromMonth: 1, yearlyRate: t.rate }];
    for (const [year, r] of [...t.later].sort((a, b) => a[0] - b[0])) {
      const fromMonth = 12 * (year - 1) + 1;
      if (fromMonth > (stages.at(-1) as RateStage).fromMonth && year <= t.years) {
        stages.push({ fromMonth, yearlyRate: r / 100 });
      }
    }
    // 'flat' takes no payments; the others one after any month before the last.
    const extraPayments =
      t.method === 'flat' || months < 2
        ? []
        : t.payments.map((p) => ({
            afterMonth: 1 + Math.min(months - 2, Math.floor(p.at * (months - 1))),
            amount: p.amount === 'all' ? p.amount : Math.round(p.amount * t.principal * 100) / 100,
            penaltyPct: p.penaltyPct,
            keep: p.keep,
          }));
    return terms(t.principal, months, stages, t.method, extraPayments);
  };

  test('every row holds whole cents, shown as they are, and every total is their sum', () => {
    fc.assert(
      fc.property(drawn, (t) => {
        const plan = planLoan(build(t));
        const sums = { principal: 0, interest: 0, installment: 0, extraPayment: 0, penalty: 0 };
        // Gathered, not asserted one by one: a few hundred thousand amounts in all.
        const faults: string[] = [];
        for (const r of plan.rows) {
          for (const field of amountFields) {
            const value = r[field];
            // Whole cents, and the schedule's text of them is theirs: what is listed is held.
            // (=== takes PPMT's −0 for the 0 it shows and counts as.)
            if (value !== cents(value) / 100 || shownCents(value) !== cents(value)) {
              faults.push(`${field} of month ${r.month}: ${value}`);
            }
          }
          if (cents(r.installment) !== cents(r.principal) + cents(r.interest)) {
            faults.push(`installment of month ${r.month}`);
          }
          sums.principal += cents(r.principal);
          sums.interest += cents(r.interest);
          sums.installment += cents(r.installment);
          sums.extraPayment += cents(r.extraPayment);
          sums.penalty += cents(r.penalty);
        }
        expect(faults).toEqual([]);
        const { totals } = plan;
        expect(cents(totals.installments)).toBe(sums.installment);
        expect(cents(totals.interest)).toBe(sums.interest);
        expect(cents(totals.extraPayments)).toBe(sums.extraPayment);
        expect(cents(totals.penalties)).toBe(sums.penalty);
        expect(cents(totals.paid)).toBe(sums.installment + sums.extraPayment + sums.penalty);
        // What was repaid is the loan: the interest is all that was paid on top of it.
        expect(sums.principal + sums.extraPayment).toBe(cents(t.principal));
        expect(sums.interest).toBe(sums.installment + sums.extraPayment - cents(t.principal));
        // A stage's installment is its first month's, as listed.
        for (const stage of plan.stages) {
          if (stage.toMonth > stage.fromMonth) {
            expect(plan.rows[stage.fromMonth - 1]?.installment).toBe(stage.installment);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('flat: the interest is loan × rate × years, exactly', () => {
  // [loan, stages (from month, rate), months, total interest, the last month's interest]:
  // the other months pay roundToTwo(loan × rate ÷ 12) each, the last takes the rest.
  const cases: [
    loan: number,
    stages: [from: number, rate: number][],
    months: number,
    interest: number,
    last: number,
  ][] = [
    // 239 × 3166666.67 = 756833334.13 leaves 3166665.87, not 80 cents too many.
    [400_000_000, [[1, 9.5]], 240, 760_000_000, 3_166_665.87],
    [400_000_000, [[1, 3.75]], 240, 300_000_000, 1_250_000],
    // 5710937.50 a month, exactly.
    [637_500_000, [[1, 10.75]], 180, 1_027_968_750, 5_710_937.5],
    // 67148147.5371 rounded once; 83 × 799382.71 = 66348764.93 before the last month.
    [123_456_789, [[1, 7.77]], 84, 67_148_147.54, 799_382.61],
    // Past 2^53 the double product loses a cent: 8772721555013.665… rounds down to ,66.
    [509_923_364_044.04, [[1, 39.1]], 528, 8_772_721_555_013.66, 16_615_002_945.96],
    // Each stage for its own months, summed, then rounded once:
    // 400000000 × (3.75 % × 3 + 11 % × 17) = 793000000.
    [
      400_000_000,
      [
        [1, 3.75],
        [37, 11],
      ],
      240,
      793_000_000,
      3_666_665.99,
    ],
    // Half a cent goes up: 1 × 1 % × ½ year = 0.005.
    [1, [[1, 1]], 6, 0.01, 0.01],
    [1_000_000, [[1, 0]], 12, 0, 0],
  ];
  test.each(cases)('%d at %j over %d months: %d', (loan, spans, months, interest, last) => {
    const stages = spans.map(([fromMonth, yearlyRate]) => ({ fromMonth, yearlyRate }));
    const plan = planLoan(terms(loan, months, stages, 'flat'));
    expect(plan.totals.interest).toBe(interest);
    expect(flatInterestCents(cents(loan), months, stages)).toBe(cents(interest));
    expect(plan.rows.reduce((sum, r) => sum + cents(r.interest), 0)).toBe(cents(interest));
    expect(plan.rows.at(-1)?.interest).toBe(last);
    for (const r of plan.rows.slice(0, -1)) {
      expect(r.interest).toBe(roundToTwo(loan * monthlyRate(r.yearlyRate)));
    }
    // The principal settles in the same month: the loan is repaid exactly.
    expect(plan.rows.reduce((sum, r) => sum + cents(r.principal), 0)).toBe(cents(loan));
    expect(formatAmount(plan.totals.interest)).toBe(formatAmount(interest));
  });

  test('a later stage at the same rate changes nothing', () => {
    const one = planLoan(terms(400_000_000, 240, 9.5, 'flat'));
    const two = planLoan(
      terms(
        400_000_000,
        240,
        [
          { fromMonth: 1, yearlyRate: 9.5 },
          { fromMonth: 61, yearlyRate: 9.5 },
        ],
        'flat',
      ),
    );
    expect(two.rows).toEqual(one.rows);
  });
});

describe('plans one after another: every row the formulas give', () => {
  // [loan, yearly %, months], 600 and 1,200 rows among them, long and short in turn.
  const loans: [loan: number, rate: number, months: number][] = [
    [400_000_000, 9.5, 600],
    [750_000_000, 6.25, 600],
    [123_456_789.01, 13.13, 600],
    [2_000_000, 4.5, 12],
    [5_000_000_000, 2.99, 1200],
    [999_999_999.99, 21.7, 1200],
    [350_000_000, 8.75, 240],
  ];
  // The later plans reuse what the earlier ones worked in: run the list both ways.
  test.each([
    ['in order', loans],
    ['reversed', [...loans].reverse()],
  ])('%s', (_order, list) => {
    for (const [loan, rate, months] of list) {
      const rows = planLoan(terms(loan, months, rate)).rows;
      const r = monthlyRate(rate);
      expect(rows).toHaveLength(months);
      for (let k = 1; k < months; k++) {
        const row = rows[k - 1] as PlanRow;
        const p = PPMT(r, k, months, -loan, 0);
        const q = IPMT(r, k, months, -loan, 0);
        const label = `${loan} at ${rate} %, month ${k}`;
        expect(same(row.principal, p) && same(row.interest, shown(q)), label).toBe(true);
      }
      expect(rows[months - 1]?.interest).toBe(shown(IPMT(r, months, months, -loan, 0)));
    }
  });
});
