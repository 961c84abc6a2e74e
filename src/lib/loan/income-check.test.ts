/*
 * Checks how an installment is weighed against income: its share, the verdict, the lowest income
 * that would do, and the loan and house price the income allows. One worked example supplies the
 * input, and the other tests override only the fields they are about. Most expected figures are
 * written out to the cent with their division beside them. Two tests go through loan arithmetic
 * instead, one by the annuity formula and one by a real staged plan.
 */
import { describe, expect, test } from 'vitest';
import { planLoan } from '../loan-plan';
import { DEFAULT_LIMIT_PCT, type IncomeCheckInput, incomeCheck } from './income-check';

// The worked example: 500.000.000 at 9,5 % over 15 years with 20 % down.
const example: IncomeCheckInput = {
  income: 15_000_000,
  otherInstallments: 1_500_000,
  limitPct: DEFAULT_LIMIT_PCT,
  firstInstallment: 4_176_898.73,
  highestInstallment: 4_176_898.73,
  loan: 400_000_000,
  housePrice: 500_000_000,
};

describe('incomeCheck', () => {
  test('the worked example', () => {
    // The directions of rounding differ on purpose: the lowest income goes up to …710,66 so that
    // it suffices, while the largest loan goes down to …115,36 so that its installment stays
    // within the allowance.
    expect(incomeCheck(example)).toEqual({
      sharePct: 37.85, // 5.676.898,73 ÷ 15.000.000
      shareAtHighestPct: 37.85,
      rises: false,
      verdict: 'over',
      allowedInstallment: 3_750_000, // 35 % of 15.000.000 less 1.500.000
      lowestIncome: 16_219_710.66, // 5.676.898,73 ÷ 0,35 = 16.219.710,657…, rounded up
      largestLoan: 359_118_115.36, // 400.000.000 × 3.750.000 ÷ 4.176.898,73 = …115,367…
      largestHousePrice: 448_897_644.2, // the same 20 % down: largest loan ÷ 0,8
    });
  });

  test('the largest loan is in proportion: its installment fills the allowance', () => {
    const { largestLoan, largestHousePrice, allowedInstallment } = incomeCheck(example);
    // The annuity of the largest loan at 9,5 % over 180 months.
    const i = 9.5 / 1200;
    const installment = (largestLoan * i) / (1 - (1 + i) ** -180);
    // Within a cent: the plan's installment is itself rounded to cents.
    expect(Math.abs(installment - allowedInstallment)).toBeLessThan(0.01);
    expect(largestLoan / largestHousePrice).toBeCloseTo(0.8, 10);
  });

  // The allowance is 35 % of 12.000.000 = 4.200.000. The lowest income divides without remainder
  // here, so rounding up must not add a cent.
  test('with stages the highest installment sets the second share, the lowest income and the largest loan', () => {
    // Round figures for an installment that rises after a fixed-rate period.
    const check = incomeCheck({
      ...example,
      income: 12_000_000,
      otherInstallments: 0,
      firstInstallment: 2_371_574.83,
      highestInstallment: 3_937_442.6,
    });
    expect(check).toMatchObject({
      sharePct: 19.76,
      shareAtHighestPct: 32.81,
      rises: true,
      verdict: 'within',
      lowestIncome: 11_249_836, // 3.937.442,60 ÷ 0,35 = 11.249.836 exactly
      largestLoan: 426_672_886.6, // 400.000.000 × 4.200.000 ÷ 3.937.442,60 = …886,609…
    });
  });

  test("a staged plan's own installments: the share after the fixed period", () => {
    // 400.000.000 over 20 years, 3,75 % fixed for 3 years, then 11 %.
    const plan = planLoan({
      principal: 400_000_000,
      months: 240,
      stages: [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 },
      ],
      method: 'anuitas',
      extraPayments: [],
    });
    // Pins the plan's installments first, so a change in the planning shows here and not as a
    // puzzling share below.
    expect([plan.firstInstallment, plan.highestInstallment]).toEqual([2_371_553.26, 3_878_453.23]);
    const check = incomeCheck({
      ...example,
      income: 12_000_000,
      otherInstallments: 0,
      firstInstallment: plan.firstInstallment,
      highestInstallment: plan.highestInstallment,
    });
    expect(check).toMatchObject({
      sharePct: 19.76, // 2.371.553,26 ÷ 12.000.000
      shareAtHighestPct: 32.32, // 3.878.453,23 ÷ 12.000.000
      rises: true,
      verdict: 'within',
      lowestIncome: 11_081_294.95, // 3.878.453,23 ÷ 0,35 = …294,942…, rounded up
      largestLoan: 433_162_371.79, // 400.000.000 × 4.200.000 ÷ 3.878.453,23
      largestHousePrice: 541_452_964.74,
    });
  });

  // Meeting the limit exactly counts as fitting: 35 % of 11.249.836 is 3.937.442,60. With
  // 10.000.000 the allowance of 3.500.000 lies between the two installments, hence 'over-later';
  // other installments of 1.200.000 cut it to 2.300.000, below even the first.
  const verdicts: [what: string, income: number, other: number, verdict: string][] = [
    ['both installments fit', 20_000_000, 0, 'within'],
    ['the highest fits exactly at the limit', 11_249_836, 0, 'within'],
    ['a cent short for the highest', 11_249_835.97, 0, 'over-later'],
    ['the first fits, the highest not', 10_000_000, 0, 'over-later'],
    ['other installments push the first over', 10_000_000, 1_200_000, 'over'],
  ];
  test.each(verdicts)('verdict: %s', (_what, income, other, verdict) => {
    const check = incomeCheck({
      ...example,
      income,
      otherInstallments: other,
      firstInstallment: 2_371_574.83,
      highestInstallment: 3_937_442.6,
    });
    expect(check.verdict).toBe(verdict);
  });

  // 5.250.000 − 6.000.000 leaves −750.000. The allowance is reported as negative, but the loan and
  // the price stop at 0.
  test('other installments above the allowance leave no loan at all', () => {
    const check = incomeCheck({ ...example, otherInstallments: 6_000_000 });
    expect(check).toMatchObject({
      allowedInstallment: -750_000,
      verdict: 'over',
      largestLoan: 0,
      largestHousePrice: 0,
    });
  });

  // Scaling in proportion would divide 0 by 0 here, so the results must be 0 and not NaN.
  test('without a loan there is no price to scale', () => {
    const check = incomeCheck({ ...example, loan: 0, firstInstallment: 0, highestInstallment: 0 });
    expect(check).toMatchObject({ verdict: 'within', largestLoan: 0, largestHousePrice: 0 });
  });
});
