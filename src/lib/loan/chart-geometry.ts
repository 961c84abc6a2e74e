// Where the plan chart's marks go: the yearly bars of principal and interest on the left
// scale, the balance line on the right one. Pure: yearly figures in, user-space
// coordinates out; the chart template only places what this returns.

import type { YearRow } from './yearly-plan';

/** The drawing's size and the room kept around the plot for the axes' labels. */
export interface ChartBox {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartBar {
  year: number;
  x: number;
  width: number;
  /** Principal sits at the bottom of the stack, interest on top of it. */
  principalY: number;
  principalHeight: number;
  interestY: number;
  interestHeight: number;
}

export interface ChartTick {
  value: number;
  y: number;
}

export interface ChartGeometry {
  /** The plot area inside the box. */
  plot: { x: number; y: number; width: number; height: number };
  bars: ChartBar[];
  /** The balance at the loan's start, then at the end of each year: an SVG points list. */
  balancePoints: string;
  /** The same heights on both scales, so one set of grid lines serves both. */
  paidTicks: ChartTick[];
  balanceTicks: ChartTick[];
  /** The years labelled under their bar: each, or the 1st and every n-th after it when crowded. */
  labelledYears: { year: number; x: number }[];
}

/** Grid intervals on each scale. */
export const TICK_INTERVALS = 4;
/** A bar takes this share of its year's slot; the rest is the gap. */
const BAR_SHARE = 0.7;
/** Below this many user units a year label would run into the next one. */
const LABEL_ROOM = 22;

/** A step of 1, 2, 2.5 or 5 × 10ⁿ, the smallest such that `intervals` steps reach `max`. */
export function niceStep(max: number, intervals = TICK_INTERVALS): number {
  if (!(max > 0) || !Number.isFinite(max)) return 1;
  const raw = max / intervals;
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const factor of [1, 2, 2.5, 5, 10]) {
    // The tiny allowance keeps 100 / 4 = 25 on 25 rather than a step up from float noise.
    if (factor * power >= raw * (1 - 1e-12)) return factor * power;
  }
  return 10 * power;
}

/** A figure as drawn: non-finite or negative amounts draw as nothing. */
const drawn = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** Coordinates rounded to 0.01 of a unit: finer is invisible and only lengthens the markup. */
const at = (value: number): number => Math.round(value * 100) / 100;

/**
 * The chart of `years` in `box`. Year k (0-based) owns the slot [k, k + 1) of the plot's
 * width; its bar stands centred in it, its height principal + interest on the paid scale.
 * The balance line starts at the left edge with the opening balance (the first year's end
 * balance plus what that year repaid) and passes through each slot's right edge at that
 * year's end balance. Each scale runs from 0 to TICK_INTERVALS nice steps.
 */
export function chartGeometry(years: readonly YearRow[], box: ChartBox): ChartGeometry {
  const plot = {
    x: box.left,
    y: box.top,
    width: box.width - box.left - box.right,
    height: box.height - box.top - box.bottom,
  };
  const first = years[0];
  const opening = first ? drawn(first.balance + first.principal + first.extraPayment) : 0;
  const paidMax = Math.max(0, ...years.map((y) => drawn(y.principal) + drawn(y.interest)));
  const paidStep = niceStep(paidMax);
  const balanceStep = niceStep(Math.max(opening, ...years.map((y) => drawn(y.balance))));
  const paidTop = paidStep * TICK_INTERVALS;
  const balanceTop = balanceStep * TICK_INTERVALS;
  const baseline = plot.y + plot.height;
  const slot = years.length > 0 ? plot.width / years.length : plot.width;
  const heightOf = (value: number, top: number): number => (value / top) * plot.height;

  const bars = years.map((y, k): ChartBar => {
    const principalHeight = heightOf(drawn(y.principal), paidTop);
    const interestHeight = heightOf(drawn(y.interest), paidTop);
    return {
      year: y.year,
      x: at(plot.x + k * slot + (slot * (1 - BAR_SHARE)) / 2),
      width: at(slot * BAR_SHARE),
      principalY: at(baseline - principalHeight),
      principalHeight: at(principalHeight),
      interestY: at(baseline - principalHeight - interestHeight),
      interestHeight: at(interestHeight),
    };
  });

  const point = (x: number, balance: number): string =>
    `${at(x)},${at(baseline - heightOf(drawn(balance), balanceTop))}`;
  const balancePoints =
    years.length === 0
      ? ''
      : [
          point(plot.x, opening),
          ...years.map((y, k) => point(plot.x + (k + 1) * slot, y.balance)),
        ].join(' ');

  const ticks = (step: number): ChartTick[] =>
    Array.from({ length: TICK_INTERVALS + 1 }, (_, n) => ({
      value: n * step,
      y: at(baseline - (n / TICK_INTERVALS) * plot.height),
    }));

  const every = Math.max(1, Math.ceil(LABEL_ROOM / slot));
  const labelledYears = years
    .map((y, k) => ({ year: y.year, x: at(plot.x + (k + 0.5) * slot) }))
    .filter((_, k) => k % every === 0);

  return {
    plot,
    bars,
    balancePoints,
    paidTicks: ticks(paidStep),
    balanceTicks: ticks(balanceStep),
    labelledYears,
  };
}
