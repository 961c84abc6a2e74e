// Where the take-over chart's marks go: the cumulative cost of staying and of moving, two
// lines over the months from the move, and the month moving has paid for itself. Pure:
// the cumulative sums in, user-space coordinates out; the template only places them.

import { type ChartBox, type ChartTick, niceStep, TICK_INTERVALS } from './chart-geometry';
import type { TakeOver } from './take-over';

/** The cumulative costs at the end of one year after the move (or at a loan's last month). */
export interface CumulativePoint {
  /** Months since the move. */
  month: number;
  stay: number;
  move: number;
}

export interface TakeOverChart {
  plot: { x: number; y: number; width: number; height: number };
  /** SVG points lists, the same months on both. */
  stayPoints: string;
  movePoints: string;
  ticks: ChartTick[];
  /** Years after the move, labelled under their end: each, or every n-th when crowded. */
  labelledYears: { year: number; x: number }[];
  /** Where moving's line passes below staying's for good. */
  breakEven: { month: number; x: number; y: number } | undefined;
  /** The points drawn, for the chart's table. */
  points: CumulativePoint[];
}

/** Below this many user units a year label would run into the next one. */
const LABEL_ROOM = 22;

const at = (value: number): number => Math.round(value * 100) / 100;

/**
 * The months the lines pass through: the move (month 0), each year's end, and each
 * loan's own last month, where its line turns flat. Within those the sums grow by one
 * installment a month, so straight lines between them are the sums themselves, to the
 * cents the rows' rounding moves.
 */
export function cumulativePoints(t: TakeOver): CumulativePoint[] {
  const horizon = t.cumulative.stay.length - 1;
  const months = new Set<number>([0, t.stay.endMonth, t.move.endMonth, horizon]);
  for (let m = 12; m < horizon; m += 12) months.add(m);
  return [...months]
    .filter((m) => m >= 0 && m <= horizon)
    .sort((a, b) => a - b)
    .map((month) => ({
      month,
      stay: t.cumulative.stay[month] as number,
      move: t.cumulative.move[month] as number,
    }));
}

/**
 * The chart of `t` in `box`: months 0 to the longer loan's end across the plot, Rupiah
 * from 0 up to TICK_INTERVALS nice steps covering both totals.
 */
export function takeOverChart(t: TakeOver, box: ChartBox): TakeOverChart {
  const plot = {
    x: box.left,
    y: box.top,
    width: box.width - box.left - box.right,
    height: box.height - box.top - box.bottom,
  };
  const points = cumulativePoints(t);
  const horizon = Math.max(1, t.cumulative.stay.length - 1);
  const top = niceStep(Math.max(0, ...points.flatMap((p) => [p.stay, p.move]))) * TICK_INTERVALS;
  const baseline = plot.y + plot.height;
  const xOf = (month: number): number => plot.x + (month / horizon) * plot.width;
  const yOf = (amount: number): number =>
    baseline - ((Number.isFinite(amount) && amount > 0 ? amount : 0) / top) * plot.height;
  const line = (pick: (p: CumulativePoint) => number): string =>
    points.map((p) => `${at(xOf(p.month))},${at(yOf(pick(p)))}`).join(' ');

  const ticks = Array.from({ length: TICK_INTERVALS + 1 }, (_, n) => ({
    value: (n * top) / TICK_INTERVALS,
    y: at(baseline - (n / TICK_INTERVALS) * plot.height),
  }));
  const years = Math.ceil(horizon / 12);
  const yearWidth = (12 / horizon) * plot.width;
  const every = Math.max(1, Math.ceil(LABEL_ROOM / yearWidth));
  const labelledYears = Array.from({ length: years }, (_, k) => k + 1)
    .filter((year) => (year - 1) % every === 0)
    .map((year) => ({ year, x: at(xOf(Math.min(12 * year, horizon))) }));
  const month = t.breakEvenMonth;
  return {
    plot,
    stayPoints: line((p) => p.stay),
    movePoints: line((p) => p.move),
    ticks,
    labelledYears,
    breakEven:
      month === undefined
        ? undefined
        : { month, x: at(xOf(month)), y: at(yOf(t.cumulative.move[month] as number)) },
    points,
  };
}
