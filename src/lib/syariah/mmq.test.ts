import { describe, expect, test } from 'vitest';
import { planLoan, type RateStage } from '../loan-plan';
import { syariahTerms } from './financing';
import { mmqStages, mmqYears, ownedAtSigning, reviewMonths, reviewNote } from './mmq';

/** A stage typed as "Mulai tahun ke-" `year`. */
const fromYear = (year: number, yearlyRate: number): RateStage => ({
  fromMonth: 12 * (year - 1) + 1,
  yearlyRate,
});

describe('reviewMonths', () => {
  const cases: [every: number, months: number, expected: number[]][] = [
    [1, 60, [13, 25, 37, 49]],
    [2, 120, [25, 49, 73, 97]],
    [3, 180, [37, 73, 109, 145]],
    [3, 36, []], // paid off before the first review
    [2, 25, [25]], // a review in the last month still counts
  ];
  test.each(cases)('every %d years over %d months', (every, months, expected) => {
    expect(reviewMonths(every, months)).toEqual(expected);
  });
});

describe('mmqStages: the user stages on the reviews', () => {
  // [review every, stages typed (year, rate), the plan's stages (year, rate), review year of each]
  const cases: [
    label: string,
    every: number,
    typed: [number, number][],
    stages: [number, number][],
    reviews: (number | undefined)[],
  ][] = [
    [
      'every year: each stage as typed',
      1,
      [
        [2, 8],
        [4, 10],
      ],
      [
        [1, 6],
        [2, 8],
        [4, 10],
      ],
      [2, 4],
    ],
    [
      'on review years',
      2,
      [
        [3, 8],
        [7, 11],
      ],
      [
        [1, 6],
        [3, 8],
        [7, 11],
      ],
      [3, 7],
    ],
    // The rent only changes at a review: year 4 waits for the review of year 5.
    [
      'between reviews: at the next',
      2,
      [[4, 8]],
      [
        [1, 6],
        [5, 8],
      ],
      [5],
    ],
    [
      'every 3 years',
      3,
      [
        [2, 7],
        [6, 9],
      ],
      [
        [1, 6],
        [4, 7],
        [7, 9],
      ],
      [4, 7],
    ],
    // Two stages before one review: the rate expected by then, the later one.
    [
      'two on one review',
      3,
      [
        [2, 7],
        [3, 9],
      ],
      [
        [1, 6],
        [4, 9],
      ],
      [4, 4],
    ],
    // 15 years, reviews every 3: the last review is in year 13.
    ['after the last review', 3, [[14, 12]], [[1, 6]], [undefined]],
    ['no stages', 2, [], [[1, 6]], []],
  ];
  test.each(cases)('%s', (_, every, typed, stages, reviews) => {
    const result = mmqStages(
      6,
      typed.map(([year, rate]) => fromYear(year, rate)),
      every,
      180,
    );
    expect(result.stages).toEqual(stages.map(([year, rate]) => fromYear(year, rate)));
    expect(result.reviews.map((review) => review.reviewMonth)).toEqual(
      reviews.map((year) => (year === undefined ? undefined : 12 * (year - 1) + 1)),
    );
  });

  test('the note beside each stage', () => {
    // 15 years, reviewed every 3: in years 4, 7, 10 and 13.
    const { reviews } = mmqStages(6, [fromYear(4, 8), fromYear(5, 9), fromYear(14, 10)], 3, 180);
    expect(reviews.map(reviewNote)).toEqual([
      undefined,
      'Berlaku mulai peninjauan tahun ke-7.',
      'Tidak ada peninjauan ujrah lagi sebelum lunas.',
    ]);
  });
});

describe('an MMQ with two reviews on the engine', () => {
  // 500.000.000 with 100.000.000 down: the bank's share of 400.000.000 over 15 years at
  // 9,5 % (the worked annuity, 4.176.898,73), reviewed every 2 years, at 11 % from year 3
  // and 12 % from year 4, which waits for the review of year 5.
  const inputs = { housePrice: 500_000_000, tenor: 15, rate: 9.5, downpayment: 100_000_000 };
  const plan = planLoan(
    syariahTerms(inputs, { akad: 'mmq', reviewYears: 2 }, [fromYear(3, 11), fromYear(4, 12)]),
  );

  test('the rate and the installment change at the reviews', () => {
    expect(plan.stages.map((stage) => [stage.fromMonth, stage.yearlyRate])).toEqual([
      [1, 9.5],
      [25, 11],
      [49, 12],
    ]);
    expect(plan.firstInstallment).toBe(4_176_898.73);
    const [, second, third] = plan.stages;
    expect(second?.installment).toBeGreaterThan(plan.firstInstallment);
    expect(third?.installment).toBeGreaterThan(second?.installment ?? 0);
    expect(plan.rows.at(-1)?.balance).toBe(0);
  });

  test('the buyer owns the down payment at signing and the whole house at the end', () => {
    const years = mmqYears(inputs.housePrice, plan.rows);
    expect(ownedAtSigning(inputs.housePrice, inputs.downpayment)).toBe(20);
    expect(years.at(-1)?.ownedPct).toBe(100);
    for (const [k, year] of years.entries()) {
      expect(year.ownedPct).toBeCloseTo(100 - (year.balance / inputs.housePrice) * 100, 10);
      expect(year.ownedPct + year.bankPct).toBeCloseTo(100, 10);
      expect(year.ownedPct).toBeGreaterThan(k === 0 ? 20 : (years[k - 1]?.ownedPct ?? 0));
    }
  });
});

describe('mmqYears: the share of the house at each year end', () => {
  // 150.000.000 with 30.000.000 down, 120.000.000 over 10 years at 0 %: 1.000.000 of the
  // bank's share a month, so 12.000.000 a year: 8 % of the house.
  const rows = planLoan({
    principal: 120_000_000,
    months: 120,
    stages: [{ fromMonth: 1, yearlyRate: 0 }],
    method: 'anuitas',
    extraPayments: [],
  }).rows;
  const cases: [year: number, balance: number, owned: number][] = [
    [1, 108_000_000, 28],
    [5, 60_000_000, 60],
    [9, 12_000_000, 92],
    [10, 0, 100],
  ];
  test.each(cases)('year %d: %d left, %d %% owned', (year, balance, owned) => {
    const row = mmqYears(150_000_000, rows)[year - 1];
    expect(row?.balance).toBe(balance);
    expect(row?.ownedPct).toBeCloseTo(owned, 10);
    expect(row?.bankPct).toBeCloseTo(100 - owned, 10);
  });

  test('no price gives no share', () => {
    expect(mmqYears(0, rows)[0]?.ownedPct).toBeNaN();
    expect(ownedAtSigning(Number.NaN, 0)).toBeNaN();
  });
});
