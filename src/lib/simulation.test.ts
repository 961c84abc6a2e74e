/*
 * Checks installmentRise on plans worked out by planLoan: it gives the loan year in which the
 * highest installment starts, or nothing when no later stage goes above the first. The year comes
 * from the stage's first month, so month 37 falls in year 4.
 */
import { expect, test } from 'vitest';
import { type LoanTerms, planLoan } from './loan-plan';
import { installmentRise } from './simulation';

const loan = (stages: LoanTerms['stages']): LoanTerms => ({
  principal: 400_000_000,
  months: 240,
  stages,
  method: 'anuitas',
  extraPayments: [],
});

// [what, stages, the year the highest installment starts, or none]
const cases: [string, LoanTerms['stages'], number | undefined][] = [
  ['one rate', [{ fromMonth: 1, yearlyRate: 9.5 }], undefined],
  [
    'fixed, then floating',
    [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 11 },
    ],
    4,
  ],
  [
    'tiered: the highest tier, not the first rise',
    [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 7.75 },
      { fromMonth: 61, yearlyRate: 9.75 },
    ],
    6,
  ],
  [
    'a rate that falls later',
    [
      { fromMonth: 1, yearlyRate: 11 },
      { fromMonth: 61, yearlyRate: 5 },
    ],
    undefined,
  ],
];

test.each(cases)('installmentRise: %s', (_what, stages, year) => {
  const plan = planLoan(loan(stages));
  const rise = installmentRise(plan);
  expect(rise?.fromYear).toBe(year);
  if (rise) {
    // The amount is checked against the plan's own stages, so the rows need to state only the
    // year.
    expect(rise.installment).toBe(Math.max(...plan.stages.map((stage) => stage.installment)));
  }
});
