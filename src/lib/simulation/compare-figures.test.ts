/*
 * Checks the figures simulations are compared by, the loan years each rate covers and the marking
 * of the best value in a row. Forms go through simulate first, so the figures are tested from
 * typed text to finished plan, while the marks are tested on bare lists of numbers.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COSTS, type SimulationForm } from '../form/fields';
import type { LoanPlan } from '../loan-plan';
import { lowestMarks, rateSpans, simulationFigures } from './compare-figures';
import { simulate } from './simulate';
import type { Simulation } from './simulation';

/** The worked example: 500.000.000 over 15 years at 9,5 %, 100.000.000 down. */
const worked: SimulationForm = {
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  method: 'anuitas',
  stages: [],
  costs: { ...DEFAULT_COSTS },
};

function simulation(form: SimulationForm): Simulation {
  const reading = simulate(form);
  // Narrows the reading to one that succeeded; a form with mistakes fails here with its messages.
  if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
  return reading.simulation;
}

describe('simulationFigures', () => {
  test('the worked example, the costs section untouched: no cash at signing to tell', () => {
    // With a single rate the first and highest installments are the same. The grand total is the
    // price plus the interest: 500.000.000 + 351.841.771,71.
    expect(simulationFigures(simulation(worked))).toEqual({
      housePrice: 500_000_000,
      downPayment: 100_000_000,
      loan: 400_000_000,
      tenorYears: 15,
      firstInstallment: 4_176_898.73,
      highestInstallment: 4_176_898.73,
      totalInterest: 351_841_771.71,
      grandTotal: 851_841_771.71,
    });
  });

  test('with an income given, the cash at signing at the usual costs', () => {
    const figures = simulationFigures(
      simulation({ ...worked, costs: { ...DEFAULT_COSTS, penghasilan: '15.000.000' } }),
    );
    // signing-costs' worked example: 36.000.000 of costs, the down payment, the installment.
    expect(figures.cashAtSigning).toBe(140_176_898.73);
  });

  test.each([
    // income-check's worked example: (4.176.898,73 + 1.500.000) ÷ 15.000.000.
    [
      'income and other installments',
      { penghasilan: '15.000.000', cicilanLain: '1.500.000' },
      37.85,
    ],
    ['income alone', { penghasilan: '15.000.000' }, 27.85],
    ['no income', { penghasilan: '' }, undefined],
  ])('share of income: %s', (_what, costs, share) => {
    const figures = simulationFigures(
      simulation({ ...worked, costs: { ...DEFAULT_COSTS, ...costs } }),
    );
    // Without an income the key is left out of the figures, which reads as undefined here.
    expect(figures.incomeSharePct).toBe(share);
  });

  // The usual insurance of 1% of the 400.000.000 loan is 4.000.000, just what is missing from the
  // 140.176.898,73 above. Clearing the field also counts as having given something, so there is a
  // cash figure without any income.
  test.each([['an empty cost counts as none', { asuransiPct: '' }, 136_176_898.73]])(
    'cash at signing: %s',
    (_what, costs, cash) => {
      const figures = simulationFigures(
        simulation({ ...worked, costs: { ...DEFAULT_COSTS, ...costs } }),
      );
      expect(figures.cashAtSigning).toBe(cash);
    },
  );
});

test('rateSpans: months as loan years, both ends included', () => {
  // Only the stages are filled in, hence the cast: rateSpans reads nothing else of a plan. Months
  // 37 to 48 are exactly year 4, so that span starts and ends in the same year.
  const plan = {
    stages: [
      { fromMonth: 1, toMonth: 36, yearlyRate: 3.75, installment: 0 },
      { fromMonth: 37, toMonth: 48, yearlyRate: 9, installment: 0 },
      { fromMonth: 49, toMonth: 240, yearlyRate: 11.5, installment: 0 },
    ],
  } as LoanPlan;
  expect(rateSpans(plan)).toEqual([
    { fromYear: 1, toYear: 3, rate: 3.75 },
    { fromYear: 4, toYear: 4, rate: 9 },
    { fromYear: 5, toYear: 20, rate: 11.5 },
  ]);
  expect(rateSpans(simulation(worked).plan)).toEqual([{ fromYear: 1, toYear: 15, rate: 9.5 }]);
});

describe('lowestMarks', () => {
  // The marks keep the order and length of the values. Zero is a known figure, not a missing one,
  // and a negative value is lower still.
  const cases: [values: (number | undefined)[], marks: boolean[]][] = [
    [
      [3, 1, 2],
      [false, true, false],
    ],
    [
      [1, 1, 2],
      [true, true, false],
    ], // a tie: both best
    [
      [2, 2, 2],
      [false, false, false],
    ], // all equal: nothing to choose
    [
      [undefined, 5, 7],
      [false, true, false],
    ], // an unknown is never best
    [
      [undefined, 5],
      [false, false],
    ], // one known: nothing to compare it with
    [
      [0, -1],
      [false, true],
    ],
  ];
  test.each(cases)('%j', (values, marks) => {
    expect(lowestMarks(values)).toEqual(marks);
  });
});
