// The principal and interest portions of a whole schedule at once: the loan plan's hot
// path, bit for bit what PPMT and IPMT give period by period.

import { IPMT, PPMT } from './annuities';
import { pow, SAFE_MAGNITUDE, SPLITTER } from './power';
import { centsRound, exactCents } from './rounding';

export interface AnnuityPortions {
  /** PPMT(rate, k, periods, present, 0) at index k − 1. */
  principal: Float64Array;
  /** IPMT(rate, k, periods, present, 0) at index k − 1. */
  interest: Float64Array;
}

const TWO_POW_M80 = 2 ** -80;
// The carried powers gain at most a few units of 2^-104 a step, pow's squarings a few
// more each: even at 2^20 periods both stay far inside the 2^-80 margin below.
const MAX_CARRIED_PERIODS = 2 ** 20;

/**
 * PPMT(rate, k, periods, present, 0) and IPMT(rate, k, periods, present, 0) for periods
 * k = 1 to `count`, bit for bit, computed together. Both need (1 + rate)^(k − 1); instead
 * of raising it afresh for each period (a dozen double-double products), it is carried
 * from one period to the next in double-double arithmetic, and the payment and the
 * rounding work are shared. The carried power and pow's differ only far below the last
 * bit, so they round to the same double unless the true power lies within 2^-80 of a
 * rounding boundary; there pow itself is asked. Rates, periods or amounts outside the
 * plain range take the formulas row by row.
 */
export function annuityPortions(
  rate: number,
  periods: number,
  present: number,
  count: number,
): AnnuityPortions {
  const rows = Math.max(0, count);
  const portions = { principal: new Float64Array(rows), interest: new Float64Array(rows) };
  annuityPortionsInto(rate, periods, present, rows, portions.principal, portions.interest);
  return portions;
}

/**
 * annuityPortions into the first `count` entries of arrays of the caller's, each at least
 * that long: a schedule planned again and again need not allocate them every time.
 */
export function annuityPortionsInto(
  rate: number,
  periods: number,
  present: number,
  count: number,
  principal: Float64Array,
  interest: Float64Array,
): void {
  const rows = Math.max(0, count);
  const base = 1 + rate;
  const plain =
    rate !== 0 &&
    Number.isFinite(rate) &&
    Number.isFinite(present) &&
    base > 0 &&
    rows <= MAX_CARRIED_PERIODS &&
    Math.abs(base ** (rows - 1)) < SAFE_MAGNITUDE &&
    Math.abs(base ** (rows - 1)) > 1 / SAFE_MAGNITUDE;
  if (!plain) {
    for (let k = 1; k <= rows; k++) {
      principal[k - 1] = PPMT(rate, k, periods, present, 0);
      interest[k - 1] = IPMT(rate, k, periods, present, 0);
    }
    return;
  }
  if (rows === 0) return;

  // The same expressions as PPMT and IPMT, operand for operand, so every rounding agrees.
  const i = rate;
  const PV = present;
  const F = 0;
  const d = 0;
  const g = 1;
  // PPMT's two powers and PMT's are all pow(1 + i, periods), since d is 0.
  const growth = pow(1 + i, periods);
  const P = (-F * i) / ((growth - 1) * g) + -PV / (d + (1 / i) * (1 - 1 / growth));
  // PMT(rate, periods, present, 0, 0).
  const payment = (rate / (growth - 1)) * -(present * growth + 0);
  const type = 0;
  // The leading factors of PPMT's balance and of FV's payment term are the same in every
  // period; products group from the left, so computing them once changes no bit.
  const principalStep = (1 / i) * P;
  const principalTail = d * P;
  const paymentTerm = payment * (1 + rate * type);
  principal[0] = -centsRound(-(P + (PV * 1 + (principalStep * (1 - 1) * g + principalTail)) * i));
  interest[0] = -present * rate;

  // Two chains, the even and the odd powers, each stepping by base² (exact as a
  // double-double): a chain's next product waits on its last, so two in turn run
  // about twice as fast as one.
  const tb = SPLITTER * base;
  const baseHigh = tb - (tb - base);
  const baseLow = base - baseHigh;
  const square = base * base;
  const squareError =
    baseHigh * baseHigh - square + baseHigh * baseLow + baseLow * baseHigh + baseLow * baseLow;
  const stepHi = square + squareError;
  const stepLo = squareError - (stepHi - square);
  const ts = SPLITTER * stepHi;
  const stepHigh = ts - (ts - stepHi);
  const stepLow = stepHi - stepHigh;
  // Period k needs the power k − 1: (hi, lo) holds it for this period, (nextHi, nextLo)
  // for the next one, and each period's product makes the power two periods ahead.
  let hi = base;
  let lo = 0;
  let nextHi = stepHi;
  let nextLo = stepLo;
  for (let k = 2; k <= rows; k++) {
    let A = hi + lo;
    // Rounding is monotone: when hi + lo moved by the margin either way still rounds to
    // A, so do the true power and pow's, both far nearer than the margin.
    const margin = A * TWO_POW_M80;
    if (hi + (lo + margin) !== A || hi + (lo - margin) !== A) A = pow(base, k - 1);
    // × g, which is 1, is left out: it changes no bit.
    const B = PV * A + (principalStep * (A - 1) + principalTail);
    principal[k - 1] = -centsRound(-(P + B * i));
    interest[k - 1] = exactCents((paymentTerm * (1 - A)) / rate - present * A) * rate;
    // (hi, lo) × (stepHi, stepLo), as ddMultiply without the tuples.
    const p = hi * stepHi;
    const t = SPLITTER * hi;
    const high = t - (t - hi);
    const low = hi - high;
    const e =
      high * stepHigh -
      p +
      high * stepLow +
      low * stepHigh +
      low * stepLow +
      (hi * stepLo + lo * stepHi);
    const aheadHi = p + e;
    hi = nextHi;
    lo = nextLo;
    nextHi = aheadHi;
    nextLo = e - (aheadHi - p);
  }
}
