// Annuity formulas, as a spreadsheet has them. Pure: no DOM, nothing runs at import, and
// nothing throws; bad input flows through as NaN or an infinity, the way a spreadsheet
// cell shows it.
//
// Sign convention throughout: money received is positive, money paid out negative, so a
// loan passed as a negative present value gives positive payments and portions.

import { pow } from './power';
import { centsRound, centsText, exactCents } from './rounding';

/**
 * Compound growth factor: (1 + rate)^nper. (A spreadsheet names it PVIF, although a
 * present value factor would be its reciprocal.)
 *
 * No special case for a zero rate: it gives 1 ** nper, so 1 for a finite nper and NaN
 * for an infinite one. Example: growthFactor(0.01, 12) = 1.1268250301319698.
 */
export function growthFactor(rate: number, nper: number): number {
  return pow(1 + rate, nper);
}

/**
 * Future value of an annuity of 1 per period, paid at the end of each period:
 * FVIFA(rate, nper) = ((1 + rate)^nper − 1) / rate.
 *
 * Zero rate (either sign): nper. Example: FVIFA(0.01, 12) = 12.682503013196976.
 */
export function FVIFA(rate: number, nper: number): number {
  if (rate === 0) return nper;
  return (growthFactor(rate, nper) - 1) / rate;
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
export function PMT(rate: number, nper: number, pv: number, fv?: number, type?: number): number {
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
 * "-Infinity". Example: futureValueText(0.01, 1, 88.84878867834168, −1000, 0) = "921.15".
 */
export function futureValueText(
  rate: number,
  nper: number,
  pmt: number,
  pv: number,
  type: number,
): string {
  return centsText(futureValue(rate, nper, pmt, pv, type));
}

/** futureValueText before its text rounding. */
export function futureValue(
  rate: number,
  nper: number,
  pmt: number,
  pv: number,
  type: number,
): number {
  const growth = pow(1 + rate, nper);
  return rate !== 0 && !Number.isNaN(rate)
    ? (pmt * (1 + rate * type) * (1 - growth)) / rate - pv * growth
    : -(pv + pmt * nper);
}

/**
 * Interest portion of payment number `period` (counted from 1), not rounded: the balance
 * times `rate`. In period 1 the balance is −present itself (0 when `type` is 1, payments
 * in advance). From period 2 on it is FV of the periods already paid, rounded to cents
 * and read back: futureValue(rate, period − 1, payment, present, 0), or with `type` 1
 * futureValue(rate, period − 2, payment, present, 1) − payment, where payment =
 * PMT(rate, periods, present, future, type).
 *
 * `type` absent counts as 0 and only 1 means payments in advance; `future` acts through
 * the payment alone. Zero rate: 0 for every finite balance. The period is not
 * range-checked. Example: IPMT(0.01, 2, 12, −1000, 0) = 9.2115 (balance 921.15).
 */
export function IPMT(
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
export function PPMT(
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
