// Powers for the annuity formulas, and the exact products they are built from.
//
// Powers follow the rules of `**`: x ** 0 is 1 for every x (NaN too), x ** NaN is NaN
// (1 ** NaN too), a negative base with a non-integer exponent is NaN, and (±1) ** ±Infinity
// is NaN. Whole-number powers, the periods of every annuity, are computed more carefully
// than Math.pow (see `pow`).

/** 2^27 + 1: splits a double into two 26-bit halves (Dekker). */
export const SPLITTER = 134_217_729;

// Math.pow is not correctly rounded and differs between engines (V8 gives
// 0.99 ** 12 = 0.8863848717161291, one unit in the last place low), and the payment
// formulas subtract 1 from it, which magnifies that unit about eight times. A phone's web
// view and a desktop browser must show the same figures, so whole-number exponents are
// raised by repeated squaring in double-double arithmetic (about 104 bits) and rounded
// once at the end: correctly rounded unless the true power lies within 2^-100 of a
// halfway point. Fractional exponents, huge or tiny results and all special values are
// left to `**`.

/** Keeps the splitting and the squares far from overflow. */
export const SAFE_MAGNITUDE = 2 ** 900;
const MAX_WHOLE_EXPONENT = 2 ** 31;

// hi + lo is the exact product a × b (Dekker).
export function twoProduct(a: number, b: number): [hi: number, lo: number] {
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

export function ddMultiply(
  aHi: number,
  aLo: number,
  bHi: number,
  bLo: number,
): [hi: number, lo: number] {
  const [p, e] = twoProduct(aHi, bHi);
  const error = e + (aHi * bLo + aLo * bHi);
  const hi = p + error;
  return [hi, error - (hi - p)];
}

export function pow(base: number, exponent: number): number {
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
