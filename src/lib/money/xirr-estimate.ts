// XIRR's search, fast: an estimate of XNPV good enough to decide most of its tests.
//
// The search looks at XNPV only through the signs of its values, their order of size and
// the test |value| < 1e-6; its result is a midpoint made from the rates alone. So where a
// value is far enough from 0, from 1e-6 and from the other end's, an estimate decides as
// the exact sum would, and the exact sum (a thousand calls of pow for a thousand flows) is
// worked out only where the estimate is too near to tell. The estimate groups the flows
// by day, and steps from one day to the next by a factor (1 + rate)^(−gap / 365) made
// once per distinct gap, with exp and log: a product per day instead of a pow per flow.

import type { CashFlowEntry } from './dated-flows';
import { type DatedFlows, presentValue, readFlows } from './dated-flows';

const UNIT_ROUNDOFF = 2 ** -53;
const TINIEST = 2 ** -1074;
// Products of the estimate's factors stay inside this, far from overflow and underflow.
const ESTIMATE_RANGE = 2 ** 900;
// Gaps between days are looked up in a short list first: dated flows come monthly or
// yearly, with a handful of distinct gaps.
const LISTED_GAPS = 16;

/** A list read for the search: the exact sums' inputs, and the estimate's tables. */
export interface SearchFlows extends DatedFlows {
  /** Distinct days (0 first, increasing); 0 of them when no estimate can be made. */
  groups: number;
  groupDays: Float64Array;
  /** The sum of the flows on each distinct day. */
  groupFlow: Float64Array;
  /** The sum of the flows' magnitudes. */
  magnitude: number;
  /** For each distinct day after the first, the index of its gap from the one before. */
  gapOf: Int32Array;
  /** The distinct gaps between consecutive days. */
  gaps: Float64Array;
  /** Scratch: the step factor of each gap at the rate being estimated. */
  factors: Float64Array;
}

export function searchFlows(values: readonly CashFlowEntry[]): SearchFlows {
  const read = readFlows(values);
  const { days, flows } = read;
  const count = days.length;
  const groupDays = new Float64Array(count);
  const groupFlow = new Float64Array(count);
  const gapOf = new Int32Array(count);
  const gaps: number[] = [];
  const groups = groupByDay(read, groupDays, groupFlow, gapOf, gaps);
  let magnitude = 0;
  for (let k = 0; k < count; k++) magnitude += Math.abs(flows[k] as number);
  // One shape for every list, so the estimate's code stays specialised to it.
  return {
    days,
    years: read.years,
    flows,
    groups,
    groupDays,
    groupFlow,
    magnitude,
    gapOf,
    gaps: Float64Array.from(gaps),
    factors: new Float64Array(gaps.length),
  };
}

// Fills the day tables and returns the number of distinct days, or 0 when no estimate
// can be made.
function groupByDay(
  { days, flows }: DatedFlows,
  groupDays: Float64Array,
  groupFlow: Float64Array,
  gapOf: Int32Array,
  gaps: number[],
): number {
  const count = days.length;
  let ordered = true;
  let lastDay = 0;
  for (let k = 0; k < count; k++) {
    const day = days[k] as number;
    // Unreadable dates and flows that are not finite leave the exact sums alone.
    if (!(Number.isFinite(day) && Number.isFinite(flows[k]))) return 0;
    if (day < lastDay) ordered = false;
    else lastDay = day;
  }
  // Dated lists usually come in date order; otherwise the entries are taken by day, as
  // day × count + index sorted (exact while below 2^53).
  let order: Float64Array | null = null;
  if (!ordered) {
    if (!(lastDay * count + count < 2 ** 53)) return 0;
    order = new Float64Array(count);
    for (let k = 0; k < count; k++) order[k] = (days[k] as number) * count + k;
    order.sort();
  }
  let groups = 0;
  let moreGaps: Map<number, number> | null = null;
  for (let j = 0; j < count; j++) {
    const k = order === null ? j : (order[j] as number) % count;
    const day = days[k] as number;
    const flow = flows[k] as number;
    if (groups > 0 && groupDays[groups - 1] === day) {
      groupFlow[groups - 1] = (groupFlow[groups - 1] as number) + flow;
      continue;
    }
    if (groups > 0) {
      const gap = day - (groupDays[groups - 1] as number);
      let index = -1;
      const listed = Math.min(gaps.length, LISTED_GAPS);
      for (let g = 0; g < listed && index < 0; g++) if (gaps[g] === gap) index = g;
      if (index < 0 && moreGaps !== null) index = moreGaps.get(gap) ?? -1;
      if (index < 0) {
        index = gaps.length;
        gaps.push(gap);
        if (gaps.length > LISTED_GAPS) {
          moreGaps ??= new Map();
          moreGaps.set(gap, index);
        }
      }
      gapOf[groups] = index;
    }
    groupDays[groups] = day;
    groupFlow[groups] = flow;
    groups++;
  }
  return groups;
}

function inEstimateRange(factor: number): boolean {
  return factor > 1 / ESTIMATE_RANGE && factor < ESTIMATE_RANGE;
}

/**
 * An estimate of XNPV(rate) and, in `bound.error`, a bound on its distance from the
 * exact sum; the exact sum itself, error 0, where no estimate can be made.
 *
 * The bound, to first order in the unit roundoff u = 2^-53, allowing 2 units in the last
 * place (4u) for each of log, exp and pow: the exact sum's terms carry u × |Y| from
 * days / 365 (Y = ln(1 + rate) × days / 365, the exponent of e), 4u from pow and u from
 * the division; the estimate's factor for a gap z (in the same units as Y) carries
 * 4u × |z| from log, 2u × |z| from its two operations, 4u from exp and u from its product
 * (a run's first factor, made directly, no more), so the factor of the j-th day carries
 * at most 6u × |Y| + 5j × u, and its term u more; the exact sum, the sums by day and the
 * runs' sums together add at most 2n × u (n entries) of the sum of the terms' magnitudes,
 * itself at most the flows' magnitudes times the largest factor. Doubled, plus an
 * absolute part for subnormal terms.
 */
export function estimateValue(list: SearchFlows, rate: number, bound: { error: number }): number {
  const base = 1 + rate;
  const { groups, groupDays } = list;
  if (groups > 0 && base > 0 && base < Number.POSITIVE_INFINITY) {
    const log = Math.log(base);
    const { gaps, factors, gapOf, groupFlow } = list;
    for (let j = 0; j < gaps.length; j++) {
      factors[j] = Math.exp((-log * (gaps[j] as number)) / 365);
    }
    // Day 0 comes first and counts in full. The days after it go in four runs, each
    // with its own product and sums, so that no product waits on the one before it for
    // more than a quarter of the list.
    const run = Math.ceil((groups - 1) / 4);
    const start1 = Math.min(1 + run, groups);
    const start2 = Math.min(1 + 2 * run, groups);
    const start3 = Math.min(1 + 3 * run, groups);
    // Each run's product starts from the factor of the day before its first.
    let factor0 = 1;
    let factor1 = Math.exp((-log * (groupDays[start1 - 1] as number)) / 365);
    let factor2 = Math.exp((-log * (groupDays[start2 - 1] as number)) / 365);
    let factor3 = Math.exp((-log * (groupDays[start3 - 1] as number)) / 365);
    let sum0 = groupFlow[0] as number;
    let sum1 = 0;
    let sum2 = 0;
    let sum3 = 0;
    for (let g = 1; g < start1; g++) {
      const g1 = g + run;
      const g2 = g1 + run;
      const g3 = g2 + run;
      factor0 *= factors[gapOf[g] as number] as number;
      sum0 += (groupFlow[g] as number) * factor0;
      if (g1 < start2) {
        factor1 *= factors[gapOf[g1] as number] as number;
        sum1 += (groupFlow[g1] as number) * factor1;
      }
      if (g2 < start3) {
        factor2 *= factors[gapOf[g2] as number] as number;
        sum2 += (groupFlow[g2] as number) * factor2;
      }
      if (g3 < groups) {
        factor3 *= factors[gapOf[g3] as number] as number;
        sum3 += (groupFlow[g3] as number) * factor3;
      }
    }
    const sum = sum0 + sum1 + (sum2 + sum3);
    // The factors run monotonically from 1, so every one lies between 1 and these, and
    // the sum of the terms' magnitudes is at most the flows' times the largest of them.
    const magnitude = list.magnitude * Math.max(1, factor0, factor1, factor2, factor3);
    if (
      inEstimateRange(factor0) &&
      inEstimateRange(factor1) &&
      inEstimateRange(factor2) &&
      inEstimateRange(factor3) &&
      magnitude < ESTIMATE_RANGE
    ) {
      const entries = list.flows.length;
      const exponent = (Math.abs(log) * (groupDays[groups - 1] as number)) / 365;
      const units = 7 * exponent + 6 * groups + 2 * entries + 16;
      bound.error = 2 * magnitude * UNIT_ROUNDOFF * units + (4 * entries + 4) * TINIEST;
      return sum;
    }
  }
  bound.error = 0;
  return presentValue(rate, list.years, list.flows);
}
