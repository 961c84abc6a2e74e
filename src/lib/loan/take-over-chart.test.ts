/*
 * Feeds take-over results through takeOverChart and checks the coordinates against the fixed box
 * below. The first group uses one worked example, two loans of 180 months, for the points, the
 * scale, the break-even mark and the year labels. The second changes the loan lengths to check
 * where a line turns flat and how labels thin out. Expected positions are rounded to two decimals,
 * as the chart rounds them.
 */
import { describe, expect, test } from 'vitest';
import type { ChartBox } from './chart-geometry';
import { type CurrentLoan, type NewOffer, takeOver } from './take-over';
import { cumulativePoints, takeOverChart } from './take-over-chart';

// A plot 300 wide and 160 high: x = 40 + month ÷ horizon × 300, y = 170 − amount ÷ top × 160.
const box: ChartBox = { width: 348, height: 200, left: 40, right: 8, top: 10, bottom: 30 };

const current: CurrentLoan = {
  balance: 350_000_000,
  monthsLeft: 180,
  yearlyRate: 12,
  penaltyPct: 1,
};
const costs = { provisiPct: 1, appraisal: 1_000_000, notary: 2_500_000, insurancePct: 0 };
const offer: NewOffer = {
  stages: [
    { fromMonth: 1, yearlyRate: 5.5 },
    { fromMonth: 37, yearlyRate: 11 },
  ],
  months: 180,
  costs,
};

/** The coordinates of an SVG points list. */
const coords = (points: string): [number, number][] =>
  points.split(' ').map((pair) => pair.split(',').map(Number) as [number, number]);

describe('takeOverChart: the worked example', () => {
  const t = takeOver(current, offer);
  const chart = takeOverChart(t, box);

  test('one point at the move and at each year end, both lines on the same months', () => {
    expect(chart.points.map((p) => p.month)).toEqual(Array.from({ length: 16 }, (_, k) => 12 * k));
    // Staying has cost nothing yet at month 0, while moving starts with its one-off costs:
    // 3.500.000 of penalty and 3.500.000 of provisi, each 1 % of the balance, plus 1.000.000 and
    // 2.500.000.
    expect(chart.points[0]).toEqual({ month: 0, stay: 0, move: 10_500_000 });
    expect(chart.points.at(-1)).toEqual({ month: 180, stay: t.totalStay, move: t.totalMove });
  });

  test('the scale: four steps of 200.000.000 cover the 756 juta of staying', () => {
    expect(chart.ticks.map((tick) => [tick.value, tick.y])).toEqual([
      [0, 170],
      [200_000_000, 130],
      [400_000_000, 90],
      [600_000_000, 50],
      [800_000_000, 10],
    ]);
    const stay = coords(chart.stayPoints);
    const move = coords(chart.movePoints);
    expect(stay[0]).toEqual([40, 170]);
    // 10.500.000 ÷ 800.000.000 × 160 = 2,1 above the baseline.
    expect(move[0]).toEqual([40, 167.9]);
    // 756.105.879,12 ÷ 800.000.000 × 160 = 151,22.
    expect(stay.at(-1)).toEqual([340, 18.78]);
    expect(move.at(-1)?.[0]).toBe(340);
  });

  test("the break-even mark sits on moving's line at month 8", () => {
    // x = 40 + 8 ÷ 180 × 300 = 53,33; y = 170 − 33.378.336,73 ÷ 800.000.000 × 160 = 163,32,
    // from moving's cost after 8 months.
    expect(chart.breakEven).toEqual({ month: 8, x: 53.33, y: 163.32 });
  });

  test('a year label under each year end', () => {
    // A year is 12 ÷ 180 × 300 = 20 units wide, less than the 22 a label needs, so every second
    // year is labelled, counted from year 1. Year 15 is odd and therefore keeps its label at the
    // right edge.
    expect(chart.labelledYears[0]).toEqual({ year: 1, x: 60 });
    expect(chart.labelledYears.at(-1)).toEqual({ year: 15, x: 340 });
  });
});

describe('takeOverChart: loans of different lengths', () => {
  test('each line passes its own last month and stays flat after it', () => {
    const t = takeOver({ ...current, monthsLeft: 173 }, { ...offer, months: 240 });
    // 173 is no multiple of 12, so it is in the list only because cumulativePoints adds each
    // loan's own last month to the year ends.
    const months = cumulativePoints(t).map((p) => p.month);
    expect(months).toContain(173);
    expect(months.at(-1)).toBe(240);
    const after = cumulativePoints(t).filter((p) => p.month >= 173);
    // A set with a single value shows that the sum stays at the total from month 173 through month
    // 240.
    expect(new Set(after.map((p) => p.stay))).toEqual(new Set([t.totalStay]));
    // Moving to 20 years never pays here: no mark.
    expect(takeOverChart(t, box).breakEven).toBeUndefined();
  });

  test('years are labelled every n-th when crowded', () => {
    // 50 years in 300 units is 6 a year: every 4th year keeps 22 units apart.
    const t = takeOver({ ...current, monthsLeft: 600 }, { ...offer, months: 600 });
    // 22 ÷ 6 rounds up to 4, and the count starts at year 1, which gives 1, 5, 9 rather than
    // multiples of 4.
    const years = takeOverChart(t, box).labelledYears.map((label) => label.year);
    expect(years.slice(0, 3)).toEqual([1, 5, 9]);
  });
});
