/*
 * Runs small loans through planLoan and checks what stageSteps reports where each rate stage
 * begins. One helper builds a plan without extra payments, the other cuts its steps down to pairs
 * of installment and change. The table of cases compares those pairs across methods and across
 * rising, falling and equal rates; the last test takes the loan years and the rate from the steps
 * instead.
 */
import { describe, expect, test } from 'vitest';
import { type LoanMethod, planLoan, type RateStage } from '../loan-plan';
import { type StageChange, stageSteps } from './stage-steps';

const plan = (principal: number, months: number, method: LoanMethod, stages: RateStage[]) =>
  planLoan({ principal, months, stages, method, extraPayments: [] });

const steps = (...args: Parameters<typeof plan>) =>
  stageSteps(plan(...args)).map((step) => [step.installment, step.change]);

describe('stageSteps: the installment and its change at each stage', () => {
  // 1.200 over 12 months, 12 % a year then 24 % from month 7: the principal is 100 a month.
  const halfway: RateStage[] = [
    { fromMonth: 1, yearlyRate: 12 },
    { fromMonth: 7, yearlyRate: 24 },
  ];
  // In the efektif case both stages open at 112, so comparing those two would give 'same'. The
  // month before the new rate pays 107, hence up 5, and 5 ÷ 107 is 4.67 %. The percentage is taken
  // of the installment before: 12 is 10.71 % of 112 on the way up but 9.68 % of 124 on the way
  // down.
  const cases: [name: string, got: unknown, expected: [number, StageChange | undefined][]][] = [
    [
      // Month 6 pays 100 + 1 % of 700, month 7 100 + 2 % of 600: from the month before.
      'efektif, by hand',
      steps(1200, 12, 'efektif', halfway),
      [
        [112, undefined],
        [112, { direction: 'up', amount: 5, pct: 4.67 }],
      ],
    ],
    [
      // Interest on the whole loan: 1 % of 1.200, then 2 %.
      'flat, by hand',
      steps(1200, 12, 'flat', halfway),
      [
        [112, undefined],
        [124, { direction: 'up', amount: 12, pct: 10.71 }],
      ],
    ],
    [
      'anuitas: 400.000.000 over 20 years, 3,75 % then 11 % from year 4',
      steps(400_000_000, 240, 'anuitas', [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 },
      ]),
      [
        [2371553.26, undefined],
        [3878453.23, { direction: 'up', amount: 1506899.97, pct: 63.54 }],
      ],
    ],
    [
      'a rate that falls: the amount without its sign',
      steps(1200, 12, 'flat', [
        { fromMonth: 1, yearlyRate: 24 },
        { fromMonth: 7, yearlyRate: 12 },
      ]),
      [
        [124, undefined],
        [112, { direction: 'down', amount: 12, pct: 9.68 }],
      ],
    ],
    [
      'the same rate again: no change',
      steps(1200, 12, 'flat', [
        { fromMonth: 1, yearlyRate: 12 },
        { fromMonth: 7, yearlyRate: 12 },
      ]),
      [
        [112, undefined],
        [112, { direction: 'same', amount: 0, pct: 0 }],
      ],
    ],
  ];
  test.each(cases)('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });
});

test('stageSteps: the loan years each stage covers, a one-year stage included', () => {
  const stages: RateStage[] = [
    { fromMonth: 1, yearlyRate: 3.75 },
    { fromMonth: 37, yearlyRate: 7.75 },
    { fromMonth: 49, yearlyRate: 9.75 },
  ];
  const years = stageSteps(plan(400_000_000, 120, 'anuitas', stages)).map((step) => [
    step.fromYear,
    step.toYear,
    step.yearlyRate,
  ]);
  // Month 37 opens year 4 and month 49 opens year 5, so the middle stage starts and ends in year
  // 4. The last one runs to month 120, the end of year 10.
  expect(years).toEqual([
    [1, 3, 3.75],
    [4, 4, 7.75],
    [5, 10, 9.75],
  ]);
});
