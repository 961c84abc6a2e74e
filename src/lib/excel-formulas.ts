// Spreadsheet-style finance functions: annuities for the loan simulator, dated cash flows
// beside them. Pure: no DOM, no clock, nothing runs at import, and nothing throws; bad
// input flows through as NaN or an infinity, the way a spreadsheet cell shows it.
//
// Sign convention throughout: money received is positive, money paid out negative, so a
// loan passed as a negative present value gives positive payments and portions.
//
// Powers follow the rules of `**`: x ** 0 is 1 for every x (NaN too), x ** NaN is NaN
// (1 ** NaN too), a negative base with a non-integer exponent is NaN, and (±1) ** ±Infinity
// is NaN. Whole-number powers, the periods of every annuity, are computed more carefully
// than Math.pow (see `pow`).

import { roundToTwo } from './common';

/** One dated amount for XNPV and XIRR. */
export interface CashFlowEntry {
  /**
   * When the amount falls: a time value (milliseconds since 1970-01-01T00:00:00Z) or an
   * ISO 8601 date text as `DaysBetween` reads it. Unreadable texts count as NaN.
   */
  Date: number | string;
  /** The amount: paid out negative, received positive. */
  Flow: number;
}

type PointInTime = CashFlowEntry['Date'];

// ---------------------------------------------------------------------------------------
// Cent roundings

const SPLITTER = 134_217_729; // 2^27 + 1, splits a double into two 26-bit halves

/**
 * Two-decimal text of `x` rounded from its exact binary value, halfway cases away from
 * zero: 1.005 is stored as 1.00499999999999989... and gives "1.00", 0.125 is exact and
 * gives "0.13", −0.004 gives "-0.00", −0 gives "0.00". NaN gives "NaN"; from 1e21 up
 * (the infinities too) it is String(x). That is exactly Number#toFixed(2), which the
 * language defines on the exact value of the double.
 */
function toCentsText(x: number): string {
  return x.toFixed(2);
}

const TWO_POW_M48 = 2 ** -48;
const FAST_ROUND_LIMIT = 2 ** 44; // cents of smaller amounts stay far inside 2^53

/**
 * roundToTwo(x), without its trip through text where the answer is plain. roundToTwo
 * works on the shortest decimal text of x, which lies within half a unit in the last
 * place of x; x × 100 lies as near. So unless x × 100 falls within a few units of its
 * last place from a half cent, both round to the same whole number of cents.
 */
export function centsRound(x: number): number {
  const magnitude = Math.abs(x);
  if (!(magnitude >= 1e-6 && magnitude < FAST_ROUND_LIMIT)) return roundToTwo(x);
  const y = x * 100;
  const fraction = y - Math.floor(y);
  if (Math.abs(fraction - 0.5) <= Math.abs(y) * TWO_POW_M48) return roundToTwo(x);
  // + 0 turns −0 (an amount under half a cent below zero) into 0, as roundToTwo does.
  return Math.round(y) / 100 + 0;
}

/**
 * Number(toCentsText(x)): the exact value of x rounded to cents, halfway away from zero,
 * read back. The exact product x × 100 is y + error (Dekker), so its distance from a half
 * cent is known exactly and no text is needed.
 */
function exactCents(x: number): number {
  if (!(Math.abs(x) < FAST_ROUND_LIMIT)) return Number(toCentsText(x));
  const y = x * 100;
  const magnitude = Math.abs(y);
  const whole = Math.floor(magnitude);
  const fraction = magnitude - whole;
  // Rounding is monotone and half a cent is a double, so y lies on the same side of it as
  // the exact product unless y is that half itself; only then is the error needed.
  const up = fraction > 0.5 || (fraction === 0.5 && halfCentRoundsUp(x, y));
  const cents = (up ? whole + 1 : whole) / 100;
  return x < 0 ? -cents : cents;
}

// Whether |x| × 100 is at least |y|, y being x × 100 rounded.
function halfCentRoundsUp(x: number, y: number): boolean {
  const tx = SPLITTER * x;
  const xHigh = tx - (tx - x);
  const xLow = x - xHigh;
  // 100 splits exactly into 100 + 0.
  const error = xHigh * 100 - y + xLow * 100;
  return (x < 0 ? -error : error) >= 0;
}

// ---------------------------------------------------------------------------------------
// Powers

// Math.pow is not correctly rounded and differs between engines (V8 gives
// 0.99 ** 12 = 0.8863848717161291, one unit in the last place low), and the payment
// formulas subtract 1 from it, which magnifies that unit about eight times. A phone's web
// view and a desktop browser must show the same figures, so whole-number exponents are
// raised by repeated squaring in double-double arithmetic (about 104 bits) and rounded
// once at the end: correctly rounded unless the true power lies within 2^-100 of a
// halfway point. Fractional exponents, huge or tiny results and all special values are
// left to `**`.

const SAFE_MAGNITUDE = 2 ** 900; // keeps the splitting and the squares far from overflow
const MAX_WHOLE_EXPONENT = 2 ** 31;

// hi + lo is the exact product a × b (Dekker).
function twoProduct(a: number, b: number): [hi: number, lo: number] {
  const product = a * b;
  const ta = SPLITTER * a;
  const aHigh = ta - (ta - a);
  const aLow = a - aHigh;
  const tb = SPLITTER * b;
  const bHigh = tb - (tb - b);
  const bLow = b - bHigh;
  const error = aHigh * bHigh - product + aHigh * bLow + aLow * bHigh + aLow * bLow;
  return [product, error];
}

function ddMultiply(aHi: number, aLo: number, bHi: number, bLo: number): [hi: number, lo: number] {
  const [p, e] = twoProduct(aHi, bHi);
  const error = e + (aHi * bLo + aLo * bHi);
  const hi = p + error;
  return [hi, error - (hi - p)];
}

function pow(base: number, exponent: number): number {
  const plain = base ** exponent;
  const magnitude = Math.abs(plain);
  if (
    !Number.isInteger(exponent) ||
    Math.abs(exponent) > MAX_WHOLE_EXPONENT ||
    !(magnitude > 1 / SAFE_MAGNITUDE && magnitude < SAFE_MAGNITUDE)
  ) {
    return plain;
  }
  let n = Math.abs(exponent);
  let hi = 1;
  let lo = 0;
  let squareHi = base;
  let squareLo = 0;
  while (n > 0) {
    if (n % 2 === 1) [hi, lo] = ddMultiply(hi, lo, squareHi, squareLo);
    n = Math.floor(n / 2);
    if (n > 0) [squareHi, squareLo] = ddMultiply(squareHi, squareLo, squareHi, squareLo);
  }
  if (exponent >= 0) return hi + lo;
  // Reciprocal of hi + lo: the first quotient plus a correction from its exact residual.
  const q = 1 / hi;
  const [p, e] = twoProduct(q, hi);
  const residual = 1 - p - e - q * lo;
  return q + residual / hi;
}

// ---------------------------------------------------------------------------------------
// Annuity formulas

/**
 * Compound growth factor: PVIF(rate, nper) = (1 + rate)^nper.
 *
 * No special case for a zero rate: it gives 1 ** nper, so 1 for a finite nper and NaN
 * for an infinite one. Example: PVIF(0.01, 12) = 1.1268250301319698.
 */
function PVIF(rate: number, nper: number): number {
  return pow(1 + rate, nper);
}

/**
 * Future value of an annuity of 1 per period, paid at the end of each period:
 * FVIFA(rate, nper) = ((1 + rate)^nper − 1) / rate.
 *
 * Zero rate (either sign): nper. Example: FVIFA(0.01, 12) = 12.682503013196976.
 */
function FVIFA(rate: number, nper: number): number {
  if (rate === 0) return nper;
  return (PVIF(rate, nper) - 1) / rate;
}

/**
 * Payment per period that turns `pv` into `fv` over `nper` periods, not rounded:
 * pmt = (rate / ((1 + rate)^nper − 1)) × −(pv × (1 + rate)^nper + fv), divided by
 * (1 + rate) when `type` is 1 (payments at the start of each period; any other `type`
 * means the end). A loan is a negative `pv` and gives a positive payment.
 *
 * `fv` absent, zero or NaN counts as 0. Zero rate: −(pv + fv) / nper, whatever `type`.
 * A NaN rate gives NaN; nper 0 divides by zero. Example: PMT(0.01, 12, −1000) =
 * 88.84878867834168.
 */
function PMT(rate: number, nper: number, pv: number, fv?: number, type?: number): number {
  const future = fv || 0; // absent, ±0 and NaN all count as 0
  if (rate === 0) return -(pv + future) / nper;
  const pvif = pow(1 + rate, nper);
  const pmt = (rate / (pvif - 1)) * -(pv * pvif + future);
  return type === 1 ? pmt / (1 + rate) : pmt;
}

/**
 * Value after `nper` periods of `pv` plus a payment `pmt` per period, as two-decimal text:
 * fv = (pmt × (1 + rate × type) × (1 − (1 + rate)^nper)) / rate − pv × (1 + rate)^nper.
 * `type` is a factor, not a flag: 0 pays at the end of each period, 1 at the start, other
 * numbers scale the payment term, NaN gives "NaN".
 *
 * Zero or NaN rate: fv = −(pv + pmt × nper), ignoring `type`. The text is rounded from
 * the exact binary value, halfway away from zero; infinite results read "Infinity" or
 * "-Infinity". Example: FV(0.01, 1, 88.84878867834168, −1000, 0) = "921.15".
 */
function FV(rate: number, nper: number, pmt: number, pv: number, type: number): string {
  return toCentsText(futureValue(rate, nper, pmt, pv, type));
}

// FV before its text rounding.
function futureValue(rate: number, nper: number, pmt: number, pv: number, type: number): number {
  const growth = pow(1 + rate, nper);
  return rate !== 0 && !Number.isNaN(rate)
    ? (pmt * (1 + rate * type) * (1 - growth)) / rate - pv * growth
    : -(pv + pmt * nper);
}

/**
 * Interest portion of payment number `period` (counted from 1), not rounded: the balance
 * times `rate`. In period 1 the balance is −present itself (0 when `type` is 1, payments
 * in advance). From period 2 on it is FV of the periods already paid, rounded to cents
 * and read back: FV(rate, period − 1, payment, present, 0), or with `type` 1
 * FV(rate, period − 2, payment, present, 1) − payment, where payment =
 * PMT(rate, periods, present, future, type).
 *
 * `type` absent counts as 0 and only 1 means payments in advance; `future` acts through
 * the payment alone. Zero rate: 0 for every finite balance. The period is not
 * range-checked. Example: IPMT(0.01, 2, 12, −1000, 0) = 9.2115 (balance 921.15).
 */
function IPMT(
  rate: number,
  period: number,
  periods: number,
  present: number,
  future?: number,
  type?: number,
): number {
  const timing = type ?? 0;
  const payment = PMT(rate, periods, present, future, timing);
  let balance: number;
  if (period === 1) {
    balance = timing === 1 ? 0 : -present;
  } else if (timing === 1) {
    balance = exactCents(futureValue(rate, period - 2, payment, present, 1)) - payment;
  } else {
    balance = exactCents(futureValue(rate, period - 1, payment, present, 0));
  }
  return balance * rate;
}

/**
 * Principal portion of payment number `Per` (counted from 1), rounded to cents with
 * halfway cases toward −∞ (−roundToTwo(−raw)); an amount that rounds to zero cents comes
 * out as −0. With i = intr, n = NPer, d = 1 for payments in advance, else 0, g = 1 + i when
 * d = 1, else 1, the payment is
 *   P = (−FV × i) / (((1 + i)^n − 1) × g) + (−PV) / (d + (1 / i) × (1 − 1 / (1 + i)^(n − d)))
 * and raw = P + B × i, with B the balance owed after k = Per − 1 − d periods:
 *   B = PV × (1 + i)^k + ((1 / i) × P × ((1 + i)^k − 1) × g + d × P).
 * In advance, period 1 is all principal: raw = P.
 *
 * `Due` present and neither 0 nor NaN means payments in advance (2 and −1 too). An absent
 * `FV` gives NaN. Zero rate: raw = −(PV + FV) / NPer in every period. NaN wherever
 * roundToTwo is (0 < |raw| < 1e-6, |raw| ≥ 1e19, NaN, infinite).
 * Example: PPMT(0.01, 1, 12, −1000, 0) = 78.85.
 */
function PPMT(
  intr: number,
  Per: number,
  NPer: number,
  PV: number,
  FV?: number,
  Due?: number,
): number {
  const i = intr;
  const F = FV ?? Number.NaN;
  const d = Due ? 1 : 0; // absent, ±0 and NaN mean end of period
  const g = d === 1 ? 1 + i : 1;
  let raw: number;
  if (i === 0) {
    raw = -(PV + F) / NPer;
  } else {
    const P =
      (-F * i) / ((pow(1 + i, NPer) - 1) * g) +
      -PV / (d + (1 / i) * (1 - 1 / pow(1 + i, NPer - d)));
    if (d === 1 && Per === 1) {
      raw = P;
    } else {
      const A = pow(1 + i, Per - 1 - d);
      const B = PV * A + ((1 / i) * P * (A - 1) * g + d * P);
      raw = P + B * i;
    }
  }
  return -centsRound(-raw);
}

/** Principal and interest portions of the first periods of one loan. */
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

// ---------------------------------------------------------------------------------------
// Dated cash flows

const MS_PER_DAY = 86_400_000;

// ISO 8601 extended forms: a calendar date, optionally with a time of day (minutes,
// seconds and a decimal fraction of a second) and a UTC offset. Anything looser, such as
// "01/02/2015" or "2015-1-1", is unreadable rather than guessed at.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days from 1970-01-01 to a proleptic Gregorian date. Date.UTC would do, but it reads the
// years 0 to 99 as 1900 to 1999.
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Days before each month of a common year.
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

// A date alone ("2015-01-01"), the form dated lists are mostly written in, read without
// the pattern: the same checks, the same time value, NaN where it is not in that form.
function plainDate(text: string): number {
  const y1 = text.charCodeAt(0) - 48;
  const y2 = text.charCodeAt(1) - 48;
  const y3 = text.charCodeAt(2) - 48;
  const y4 = text.charCodeAt(3) - 48;
  const m1 = text.charCodeAt(5) - 48;
  const m2 = text.charCodeAt(6) - 48;
  const d1 = text.charCodeAt(8) - 48;
  const d2 = text.charCodeAt(9) - 48;
  // The pattern's \d, without the u flag, is 0 to 9 alone.
  if (
    !(
      y1 >= 0 &&
      y1 <= 9 &&
      y2 >= 0 &&
      y2 <= 9 &&
      y3 >= 0 &&
      y3 <= 9 &&
      y4 >= 0 &&
      y4 <= 9 &&
      m1 >= 0 &&
      m1 <= 9 &&
      m2 >= 0 &&
      m2 <= 9 &&
      d1 >= 0 &&
      d1 <= 9 &&
      d2 >= 0 &&
      d2 <= 9
    )
  ) {
    return Number.NaN;
  }
  const year = ((y1 * 10 + y2) * 10 + y3) * 10 + y4;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1) return Number.NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 ? (leap ? 29 : 28) : daysInMonth(year, month))) return Number.NaN;
  if (year === 0) return daysFromEpoch(year, month, day) * MS_PER_DAY;
  // Leap days in the years 1 to year − 1, less the 477 before 1970.
  const before = year - 1;
  const leapDays = ((before / 4) | 0) - ((before / 100) | 0) + ((before / 400) | 0) - 477;
  const days =
    (year - 1970) * 365 +
    leapDays +
    (DAYS_BEFORE_MONTH[month - 1] as number) +
    (leap && month > 2 ? 1 : 0) +
    day -
    1;
  return days * MS_PER_DAY;
}

function parseIsoDate(text: string): number {
  if (text.length === 10 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45) {
    return plainDate(text);
  }
  const m = ISO_DATE.exec(text);
  if (m === null) return Number.NaN;
  const [, ys = '', mos = '', ds = '', hs, mins, ss, frac, zulu, sign, ohs, omins] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs ?? 0);
  const minute = Number(mins ?? 0);
  const second = Number(ss ?? 0);
  // Fractions finer than a millisecond are cut off, as a time value cannot hold them.
  const ms = Number((frac ?? '').slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(frac ?? '');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return Number.NaN;
  if (hs === undefined) return daysFromEpoch(year, month, day) * MS_PER_DAY;
  const timeOfDay = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  if (zulu === undefined && sign === undefined) {
    // A time of day without an offset is local time, as ISO 8601 has it.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(0, 0, 0, timeOfDay);
    return local.getTime();
  }
  const offsetHours = Number(ohs ?? 0);
  const offsetMinutes = Number(omins ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return Number.NaN;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return daysFromEpoch(year, month, day) * MS_PER_DAY + timeOfDay - offset;
}

function toTimeValue(date: PointInTime): number {
  return typeof date === 'number' ? date : parseIsoDate(date);
}

function wholeDays(time1: number, time2: number): number {
  // Math.round sends half a day up; the magnitude makes the order irrelevant.
  return Math.round(Math.abs((time2 - time1) / MS_PER_DAY));
}

/**
 * Whole days between two points in time, never negative: |t2 − t1| / 86400000 rounded to
 * the nearest integer, half a day going up. So 1.5 days count as 2, 0.49 as 0, and two
 * local midnights 23 or 25 hours apart as 1.
 *
 * A point in time is a time value (milliseconds since 1970-01-01T00:00:00Z) or an ISO 8601
 * text in one of these forms:
 *   "2015-01-01"                     midnight UTC
 *   "2015-01-01T08:30Z"              with seconds and a fraction optional ("T08:30:15.250Z")
 *   "2015-01-01T08:30+07:00"         with an offset from UTC
 *   "2015-01-01T08:30"               no offset: local time
 * Days must exist in their month (no "2015-02-30"), and "T24:00" is the end of the day.
 * Any other text, such as "01/02/2015", gives NaN, and so does an unreadable point.
 * Example: DaysBetween("2015-01-01", "2016-07-01") = 547.
 */
function DaysBetween(date1: PointInTime, date2: PointInTime): number {
  return wholeDays(toTimeValue(date1), toTimeValue(date2));
}

// The discounting shared by XNPV and XIRR's search, over day counts already worked out.
function presentValue(rate: number, years: Float64Array, flows: Float64Array): number {
  let sum = 0;
  for (let k = 0; k < flows.length; k++) {
    sum += (flows[k] as number) / pow(1 + rate, years[k] as number);
  }
  return sum;
}

/** A list as XNPV reads it: each entry's day count from the first date, and its flow. */
interface DatedFlows {
  days: Float64Array;
  /** days / 365. */
  years: Float64Array;
  flows: Float64Array;
}

// Each date is read once, however often the list is discounted.
function readFlows(values: readonly CashFlowEntry[]): DatedFlows {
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

// ---------------------------------------------------------------------------------------
// XIRR's search, fast
//
// The search looks at XNPV only through the signs of its values, their order of size and
// the test |value| < 1e-6; its result is a midpoint made from the rates alone. So where a
// value is far enough from 0, from 1e-6 and from the other end's, an estimate decides as
// the exact sum would, and the exact sum (a thousand calls of pow for a thousand flows) is
// worked out only where the estimate is too near to tell. The estimate groups the flows
// by day, and steps from one day to the next by a factor (1 + rate)^(−gap / 365) made
// once per distinct gap, with exp and log: a product per day instead of a pow per flow.

const UNIT_ROUNDOFF = 2 ** -53;
const TINIEST = 2 ** -1074;
// Products of the estimate's factors stay inside this, far from overflow and underflow.
const ESTIMATE_RANGE = 2 ** 900;
// Gaps between days are looked up in a short list first: dated flows come monthly or
// yearly, with a handful of distinct gaps.
const LISTED_GAPS = 16;

/** A list read for the search: the exact sums' inputs, and the estimate's tables. */
interface SearchFlows extends DatedFlows {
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

function searchFlows(values: readonly CashFlowEntry[]): SearchFlows {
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
function estimateValue(list: SearchFlows, rate: number, bound: { error: number }): number {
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
function XNPV(rate: number, values: readonly CashFlowEntry[]): number {
  if (values.length === 0) return 0;
  const { years, flows } = readFlows(values);
  return presentValue(rate, years, flows);
}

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
function XIRR(values: readonly CashFlowEntry[], guess?: number): number | null {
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

/** The spreadsheet finance functions, one frozen group. */
export const ExcelFormulas = Object.freeze({
  PVIF,
  FVIFA,
  PMT,
  FV,
  IPMT,
  PPMT,
  DaysBetween,
  XNPV,
  XIRR,
});
