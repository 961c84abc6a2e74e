import { describe, expect, test } from 'vitest';
import { planLoan } from '../loan-plan';
import { type ChartBox, chartGeometry, niceStep, TICK_INTERVALS } from './chart-geometry';
import { type YearRow, yearlyPlan } from './yearly-plan';

// A 100 × 100 plot at (10, 5): user units read straight as percent of the scale.
const BOX: ChartBox = { width: 130, height: 125, left: 10, right: 20, top: 5, bottom: 20 };

const year = (n: number, principal: number, interest: number, balance: number): YearRow => ({
  year: n,
  months: 12,
  principal,
  interest,
  extraPayment: 0,
  penalty: 0,
  paid: principal + interest,
  balance,
});

// Coordinates are rounded to 0.01 unit.
const CLOSE = 0.011;

describe('niceStep', () => {
  const cases: [max: number, step: number][] = [
    [100, 25], // exactly four steps of 25, not a step up from float noise
    [101, 50],
    [50_122_787, 20_000_000], // the worked example's highest yearly payment
    [400_000_000, 100_000_000], // its loan
    [0.4, 0.1],
    [7, 2],
    [0, 1], // nothing to scale: any step draws zero heights
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ];
  test.each(cases)('niceStep(%d) = %d', (max, step) => {
    expect(niceStep(max)).toBeCloseTo(step, 12);
  });
});

describe('chartGeometry', () => {
  test('bars stack interest on principal from the baseline, on the paid scale', () => {
    // Paid peaks at 100 = 4 × 25: the scale tops at 100, so heights read as percent.
    const g = chartGeometry([year(1, 40, 60, 60), year(2, 60, 15, 0)], BOX);
    expect(g.plot).toEqual({ x: 10, y: 5, width: 100, height: 100 });
    expect(g.bars).toEqual([
      {
        year: 1,
        x: 17.5, // 50-unit slot, a 35-unit bar centred in it
        width: 35,
        principalY: 65,
        principalHeight: 40,
        interestY: 5,
        interestHeight: 60,
      },
      {
        year: 2,
        x: 67.5,
        width: 35,
        principalY: 45,
        principalHeight: 60,
        interestY: 30,
        interestHeight: 15,
      },
    ]);
    expect(g.paidTicks.map((t) => [t.value, t.y])).toEqual([
      [0, 105],
      [25, 80],
      [50, 55],
      [75, 30],
      [100, 5],
    ]);
  });

  test('the balance line runs from the opening balance through each year end', () => {
    // Opening = 60 + 40 = 100, so the balance scale tops at 100 as well.
    const g = chartGeometry([year(1, 40, 60, 60), year(2, 60, 15, 0)], BOX);
    expect(g.balancePoints).toBe('10,5 60,45 110,105');
    expect(g.balanceTicks.map((t) => t.value)).toEqual([0, 25, 50, 75, 100]);
  });

  test('an extra payment counts in the opening balance, not in the bars', () => {
    const early: YearRow = { ...year(1, 20, 10, 0), extraPayment: 80, paid: 110 };
    const g = chartGeometry([early], BOX);
    expect(g.balancePoints.split(' ')[0]).toBe('10,5'); // 0 + 20 + 80 = 100 at the top
    expect(g.bars[0]?.principalHeight).toBeCloseTo((20 / 40) * 100, 2); // paid scale 0–40
  });

  test('the worked example: 15 bars within the plot, the line falling to 0', () => {
    const plan = planLoan({
      principal: 400_000_000,
      months: 180,
      stages: [{ fromMonth: 1, yearlyRate: 9.5 }],
      method: 'anuitas',
      extraPayments: [],
    });
    const box: ChartBox = { width: 320, height: 200, left: 40, right: 40, top: 12, bottom: 28 };
    const g = chartGeometry(yearlyPlan(plan.rows), box);
    const baseline = box.height - box.bottom;
    expect(g.bars).toHaveLength(15);
    for (const bar of g.bars) {
      // Stacked without a gap or an overlap, and never above the plot.
      expect(bar.interestY + bar.interestHeight).toBeCloseTo(bar.principalY, 1);
      expect(bar.principalY + bar.principalHeight).toBeCloseTo(baseline, 1);
      expect(bar.interestY).toBeGreaterThanOrEqual(box.top - CLOSE);
    }
    // Interest shrinks and principal grows year by year.
    const interest = g.bars.map((b) => b.interestHeight);
    const principal = g.bars.map((b) => b.principalHeight);
    expect(interest).toEqual([...interest].sort((a, b) => b - a));
    expect(principal).toEqual([...principal].sort((a, b) => a - b));
    const points = g.balancePoints.split(' ').map((p) => p.split(',').map(Number));
    expect(points).toHaveLength(16);
    expect(points[0]).toEqual([box.left, box.top]); // 400 jt on a 0–400 jt scale
    expect(points.at(-1)).toEqual([box.width - box.right, baseline]);
    expect(g.balanceTicks.at(-1)?.value).toBe(400_000_000);
    expect(g.paidTicks.at(-1)?.value).toBe(TICK_INTERVALS * 20_000_000);
  });

  const crowded: [years: number, labelled: number[]][] = [
    [5, [1, 2, 3, 4, 5]],
    [15, [1, 3, 5, 7, 9, 11, 13, 15]], // 16.7-unit slots: every other year
    [50, [1, 6, 11, 16, 21, 26, 31, 36, 41, 46]], // 5-unit slots: every 5th
  ];
  test.each(crowded)('%d years: labels under years %j', (count, labelled) => {
    const years = Array.from({ length: count }, (_, k) => year(k + 1, 1, 1, count - k - 1));
    const box: ChartBox = { width: 290, height: 200, left: 20, right: 20, top: 10, bottom: 20 };
    expect(chartGeometry(years, box).labelledYears.map((l) => l.year)).toEqual(labelled);
  });

  test('no years or unknown figures draw nothing rather than NaN', () => {
    expect(chartGeometry([], BOX)).toMatchObject({ bars: [], balancePoints: '' });
    const g = chartGeometry([year(1, Number.NaN, Number.NaN, Number.NaN)], BOX);
    expect(g.bars[0]).toMatchObject({ principalHeight: 0, interestHeight: 0, principalY: 105 });
    expect(g.balancePoints).toBe('10,105 110,105');
  });
});
