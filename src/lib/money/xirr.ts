// The internal rate of dated cash flows, by the search a spreadsheet's XIRR makes.

import type { CashFlowEntry } from './dated-flows';
import { presentValue } from './dated-flows';
import { estimateValue, searchFlows } from './xirr-estimate';

/**
 * The yearly rate at which XNPV of `values` is zero, or `null` when the search fails.
 *
 * The search starts from the rates 0 and `guess` (0.1 when absent, 0 or NaN), widens the
 * pair at most 100 times (the end whose value is nearer zero moves 1.6 times the gap
 * away) until the values have opposite signs, then halves the interval at most 100 times
 * from the end with the negative value. It ends on the midpoint where |XNPV| < 1e-6 or
 * the step is below 1e-6. `null` when no sign change turns up in 100 widenings, when 100
 * halvings do not converge, and for an empty list. It looks only at the signs at the
 * rates it tries, so a root between two tries with equal signs is missed.
 * Example: for (2015-01-01, −1), (2016-01-01, 1.5), XIRR = 0.5000013122558594.
 */
export function XIRR(values: readonly CashFlowEntry[], guess?: number): number | null {
  if (values.length === 0) return null;
  const list = searchFlows(values);
  // Each value the search holds is an estimate with its error bound (0: exact), made
  // exact where a test is too near to tell; every test then decides as on exact sums.
  const bound = { error: 0 };
  const exact = (rate: number) => presentValue(rate, list.years, list.flows);

  let x1 = 0;
  let x2 = guess || 0.1; // absent, ±0 and NaN start from 10 %
  let f1 = estimateValue(list, x1, bound);
  let e1 = bound.error;
  let f2 = estimateValue(list, x2, bound);
  let e2 = bound.error;
  for (let step = 0; step < 100; step++) {
    // f1 × f2 < 0
    if (e1 + e2 > 0 && !signsSure(f1, e1, f2, e2)) {
      if (e1 > 0) [f1, e1] = [exact(x1), 0];
      if (e2 > 0) [f2, e2] = [exact(x2), 0];
    }
    if (e1 + e2 > 0 ? f1 < 0 !== f2 < 0 : f1 * f2 < 0) break;
    // |f1| < |f2|
    if (e1 + e2 > 0 && !(Math.abs(Math.abs(f1) - Math.abs(f2)) > e1 + e2)) {
      if (e1 > 0) [f1, e1] = [exact(x1), 0];
      if (e2 > 0) [f2, e2] = [exact(x2), 0];
    }
    if (Math.abs(f1) < Math.abs(f2)) {
      x1 += 1.6 * (x1 - x2);
      f1 = estimateValue(list, x1, bound);
      e1 = bound.error;
    } else {
      x2 += 1.6 * (x2 - x1);
      f2 = estimateValue(list, x2, bound);
      e2 = bound.error;
    }
  }
  // f1 × f2 > 0
  if (e1 + e2 > 0 && !signsSure(f1, e1, f2, e2)) {
    if (e1 > 0) [f1, e1] = [exact(x1), 0];
    if (e2 > 0) [f2, e2] = [exact(x2), 0];
  }
  if (e1 + e2 > 0 ? f1 < 0 === f2 < 0 : f1 * f2 > 0) return null;

  let anchor: number;
  let span: number;
  // f1 < 0
  if (e1 > 0 && !(Math.abs(f1) > e1)) [f1, e1] = [exact(x1), 0];
  if (f1 < 0) {
    anchor = x1;
    span = x2 - x1;
  } else {
    anchor = x2;
    span = x1 - x2;
  }
  for (let step = 0; step < 100; step++) {
    span *= 0.5;
    const mid = anchor + span;
    let fm = estimateValue(list, mid, bound);
    // fm ≤ 0 and |fm| < 1e-6
    if (
      bound.error > 0 &&
      !(Math.abs(fm) > bound.error && Math.abs(Math.abs(fm) - 1e-6) > bound.error)
    ) {
      fm = exact(mid);
    }
    if (fm <= 0) anchor = mid;
    if (Math.abs(fm) < 1e-6 || Math.abs(span) < 1e-6) return mid;
  }
  return null;
}

/**
 * Whether estimates a ± ea and b ± eb (one of them not exact) have sure signs, neither
 * 0, and a product far from underflow: then the signs alone decide the sign of a × b.
 */
function signsSure(a: number, ea: number, b: number, eb: number): boolean {
  const lowA = Math.abs(a) - ea;
  const lowB = Math.abs(b) - eb;
  return lowA > 0 && lowB > 0 && lowA * lowB > 1e-300;
}
