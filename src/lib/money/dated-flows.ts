// Dated cash flows: an amount on each date, discounted by the days between. Pure: no
// clock, nothing runs at import, nothing throws.

import { type PointInTime, toTimeValue, wholeDays } from './dates';
import { pow } from './power';

/** One dated amount for XNPV and XIRR. */
export interface CashFlowEntry {
  /**
   * When the amount falls: a time value (milliseconds since 1970-01-01T00:00:00Z) or an
   * ISO 8601 date text as `DaysBetween` reads it. Unreadable texts count as NaN.
   */
  Date: PointInTime;
  /** The amount: paid out negative, received positive. */
  Flow: number;
}

// The discounting shared by XNPV and XIRR's search, over day counts already worked out.
export function presentValue(rate: number, years: Float64Array, flows: Float64Array): number {
  let sum = 0;
  for (let k = 0; k < flows.length; k++) {
    sum += (flows[k] as number) / pow(1 + rate, years[k] as number);
  }
  return sum;
}

/** A list as XNPV reads it: each entry's day count from the first date, and its flow. */
export interface DatedFlows {
  days: Float64Array;
  /** days / 365. */
  years: Float64Array;
  flows: Float64Array;
}

// Each date is read once, however often the list is discounted.
export function readFlows(values: readonly CashFlowEntry[]): DatedFlows {
  const count = values.length;
  const days = new Float64Array(count);
  const years = new Float64Array(count);
  const flows = new Float64Array(count);
  const base = toTimeValue((values[0] as CashFlowEntry).Date);
  for (let k = 0; k < count; k++) {
    const entry = values[k] as CashFlowEntry;
    const day = wholeDays(base, toTimeValue(entry.Date));
    days[k] = day;
    years[k] = day / 365;
    flows[k] = entry.Flow;
  }
  return { days, years, flows };
}

/**
 * Net present value at the first entry's date, for a yearly `rate`:
 *   XNPV = Σ Flow / (1 + rate)^(days / 365),
 * days being DaysBetween(first date, entry date), so an entry before the first date is
 * discounted like one as many days after it. Entries on the first date count in full at
 * any rate, NaN included. Zero rate: the plain sum of the flows. Rate −1 divides by zero;
 * below −1 a day count that is not a multiple of 365 gives NaN. An empty list gives 0.
 * Example: for (2015-01-01, −1000), (2015-07-01, 300), (2016-01-01, 400),
 * (2016-07-01, 500), XNPV(0.1, …) = 83.23587384935337.
 */
export function XNPV(rate: number, values: readonly CashFlowEntry[]): number {
  if (values.length === 0) return 0;
  const { years, flows } = readFlows(values);
  return presentValue(rate, years, flows);
}
