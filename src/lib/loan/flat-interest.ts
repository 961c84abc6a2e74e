// The whole interest of a flat loan, exact to the cent.

import type { RateStage } from './plan-types';

const PLAIN_DECIMAL = /^(-?\d+)(?:\.(\d+))?$/;

/** a ÷ b rounded down, for b > 0. */
function floorDivide(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b < BigInt(0) ? q - BigInt(1) : q;
}

/**
 * The interest of a flat loan of `loanCents` over `months`: for each rate stage, loan ×
 * rate ÷ 100 × its months ÷ 12, summed and rounded once to the cent, halfway toward +∞.
 * Exact on the rates' shortest decimal texts (9.5 is 95 tenths): the product passes 2^53
 * for large loans, where a double would lose the last cents. 400 million at 9.5 % over
 * 240 months is 760000000.00 exactly. A rate whose text has an exponent, or a loan beyond
 * 2^53 cents, takes the double arithmetic; NaN flows through.
 */
export function flatInterestCents(
  loanCents: number,
  months: number,
  stages: readonly RateStage[],
): number {
  const spans = stages
    .filter((stage) => stage.fromMonth <= months)
    .map((stage, k) => {
      const to = Math.min((stages[k + 1]?.fromMonth ?? Number.POSITIVE_INFINITY) - 1, months);
      return { rate: stage.yearlyRate, months: to - stage.fromMonth + 1 };
    });
  const texts = spans.map((span) => PLAIN_DECIMAL.exec(String(span.rate)));
  if (!Number.isSafeInteger(loanCents) || !Number.isSafeInteger(months) || texts.includes(null)) {
    let interest = 0;
    for (const span of spans) interest += (loanCents * span.rate * span.months) / 1200;
    return Math.round(interest);
  }
  // Over a common denominator: 1200 × 10^(the most decimals of any rate).
  const scale = Math.max(0, ...texts.map((text) => (text?.[2] ?? '').length));
  let numerator = BigInt(0);
  spans.forEach((span, k) => {
    const [, whole = '0', fraction = ''] = texts[k] as RegExpExecArray;
    const rate = BigInt(`${whole}${fraction.padEnd(scale, '0')}`);
    numerator += BigInt(loanCents) * rate * BigInt(span.months);
  });
  const denominator = BigInt(1200) * BigInt(10) ** BigInt(scale);
  const two = BigInt(2);
  return Number(floorDivide(two * numerator + denominator, two * denominator));
}
