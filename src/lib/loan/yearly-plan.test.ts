/*
 * Checks that monthly plan rows are folded into loan years without losing a cent. Rows come from
 * three sources: a small hand-made plan with known figures, random amounts, and the engine's own
 * annuity. The expected sums are formed in integer cents from the same rows passed to yearlyPlan,
 * so the comparisons can be exact instead of approximate.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type PlanRow, planLoan } from '../loan-plan';
import { yearlyPlan } from './yearly-plan';

/**
 * Rounding removes binary noise before amounts are added or compared: 0,29 × 100 gives
 * 28,999999999999996, which becomes 29.
 */
const cents = (x: number) => Math.round(x * 100);
const round = (x: number) => cents(x) / 100;

/**
 * A hand-made efektif plan: equal principal parts, interest on the balance, a rate that
 * rises in month 13 and an extra payment at the end of month `extraAfter`.
 */
function efektifRows(loan: number, months: number, extraAfter: number, extra: number): PlanRow[] {
  const rows: PlanRow[] = [];
  let balance = loan;
  let part = round(loan / months);
  // Runs until the balance is zero, not for a fixed count, so the rounded part decides the length.
  // Here 350.000.000 ÷ 84 rounds up to 4.166.666,67, and the last month takes the smaller
  // remainder.
  for (let month = 1; balance > 0; month++) {
    const yearlyRate = month <= 12 ? 6 : 12;
    const interest = round((balance * yearlyRate) / 1200);
    const principal = Math.min(part, balance);
    // Capped at what the month's principal leaves, so the balance cannot fall below zero and the
    // loop ends.
    const extraPayment = month === extraAfter ? Math.min(extra, balance - principal) : 0;
    balance = round(balance - principal - extraPayment);
    // Spreads the reduced balance over the months left, which lowers the part and keeps the term:
    // 3.400.000 ÷ 16 = 212.500.
    if (extraPayment > 0) part = round(balance / (months - month));
    rows.push({
      month,
      yearlyRate,
      principal,
      interest,
      installment: round(principal + interest),
      balance,
      extraPayment,
      penalty: round(extraPayment * 0.01),
    });
  }
  return rows;
}

describe('yearlyPlan', () => {
  test('a short plan, year by year', () => {
    // 30 months, 6 % then 12 %; 3.000.000 paid early after month 14.
    const rows = efektifRows(12_000_000, 30, 14, 3_000_000);
    const years = yearlyPlan(rows);
    expect(years.map((y) => [y.year, y.months, y.balance])).toEqual([
      [1, 12, 7_200_000],
      [2, 12, 1_275_000], // 3.400.000 left after month 14, then 212.500 a month
      [3, 6, 0],
    ]);
    expect(years[0]).toEqual({
      year: 1,
      months: 12,
      principal: 4_800_000,
      interest: 588_000, // 0,5 % a month on 12.000.000 down to 7.600.000: 117.600.000 in all
      extraPayment: 0,
      penalty: 0,
      paid: 5_388_000,
      balance: 7_200_000,
    });
    expect(years[1]).toMatchObject({ extraPayment: 3_000_000, penalty: 30_000 });
  });

  test('the yearly sums are those of the monthly rows', () => {
    const rows = efektifRows(350_000_000, 84, 40, 50_000_000);
    const years = yearlyPlan(rows);
    for (const field of ['principal', 'interest', 'extraPayment', 'penalty'] as const) {
      const monthly = rows.reduce((sum, r) => sum + cents(r[field]), 0);
      const yearly = years.reduce((sum, y) => sum + cents(y[field]), 0);
      expect(yearly, field).toBe(monthly);
    }
    const paid = rows.reduce((s, r) => s + cents(r.installment + r.extraPayment + r.penalty), 0);
    expect(years.reduce((s, y) => s + cents(y.paid), 0)).toBe(paid);
    // Principal and early payments together repay the whole loan.
    expect(years.reduce((s, y) => s + cents(y.principal + y.extraPayment), 0)).toBe(
      cents(350_000_000),
    );
  });

  test('any rows in cents: each year sums its own months, to the cent', () => {
    const amount = fc.integer({ min: 0, max: 10_000_000_000 }).map((c) => c / 100);
    // The balance is drawn independently of the other amounts, so a year's balance can only match
    // if it is taken from its last row, not worked out from the principal.
    const row = fc.record({
      principal: amount,
      interest: amount,
      extraPayment: amount,
      penalty: amount,
      balance: amount,
    });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 60 }), (parts) => {
        const rows: PlanRow[] = parts.map((p, i) => ({
          ...p,
          month: i + 1,
          yearlyRate: 9.5,
          installment: round(p.principal + p.interest),
        }));
        const years = yearlyPlan(rows);
        // A started year counts as a full entry: 25 rows give 3 years, the last with one month. An
        // empty array gives none.
        expect(years.length).toBe(Math.ceil(rows.length / 12));
        years.forEach((y, i) => {
          const months = rows.slice(i * 12, i * 12 + 12);
          expect(y.months).toBe(months.length);
          expect(cents(y.interest)).toBe(months.reduce((s, r) => s + cents(r.interest), 0));
          expect(cents(y.paid)).toBe(
            months.reduce((s, r) => s + cents(r.installment + r.extraPayment + r.penalty), 0),
          );
          expect(y.balance).toBe(months.at(-1)?.balance);
        });
      }),
    );
  });

  test('an annuity, whose interest is not in whole cents, sums as its months are listed', () => {
    // The worked example: 400.000.000 over 15 years at 9,5 %.
    const { rows } = planLoan({
      principal: 400_000_000,
      months: 180,
      stages: [{ fromMonth: 1, yearlyRate: 9.5 }],
      method: 'anuitas',
      extraPayments: [],
    });
    // A precondition on the input: some interest times 100 must differ from its rounded cents.
    // Floating point alone can cause that, as 1,1 × 100 gives 110,00000000000001.
    expect(rows.some((r) => cents(r.interest) !== r.interest * 100)).toBe(true);
    const years = yearlyPlan(rows);
    expect(years).toHaveLength(15);
    years.forEach((y, i) => {
      const months = rows.slice(i * 12, i * 12 + 12);
      const listed = (field: 'principal' | 'interest' | 'installment') =>
        months.reduce((s, r) => s + cents(r[field]), 0);
      // With no extra payments or penalties in this plan, paid must equal the installments alone.
      expect([cents(y.principal), cents(y.interest), cents(y.paid)]).toEqual([
        listed('principal'),
        listed('interest'),
        listed('installment'),
      ]);
    });
    expect(years[0]).toMatchObject({ interest: 37_457_973.2, balance: 387_335_188.41 });
  });

  test('no rows, no years', () => {
    expect(yearlyPlan([])).toEqual([]);
  });
});
