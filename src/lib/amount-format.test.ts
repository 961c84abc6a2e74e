import { expect, test } from 'vitest';
import { formatAmount } from './amount-format';

// Expected texts as Intl's id-ID data writes them (the V8 and ICU of Node 20 and Chromium).
const cases: [value: number, expected: string][] = [
  [4176898.73, '4.176.898,73'], // the worked example's installment
  [351841771.4, '351.841.771,40'], // always two decimals
  [0, '0,00'],
  [-0, '0,00'], // no sign on nothing
  [-0.004, '0,00'], // rounds to zero cents: no sign either
  [-1044224.69, '-1.044.224,69'], // a down payment above the price
  [-187960444.2, '-187.960.444,20'],
  [-0.005, '-0,01'],
  [999.995, '1.000,00'], // a rounding that carries into a new group
  [1000, '1.000,00'], // four digits are grouped too
  [100, '100,00'],
  [3166666.666666667, '3.166.666,67'],
  [3158668.996191667, '3.158.669,00'],
  [4176898.7361916667, '4.176.898,74'],
  // Halfway cents go away from zero on the shortest decimal text: 1.005 is stored a
  // little below 1.005, yet shows as 1,01.
  [0.005, '0,01'],
  [1.005, '1,01'],
  [0.125, '0,13'],
  [-0.125, '-0,13'],
  [2.675, '2,68'],
  [Number.NaN, '-'],
  [Number.POSITIVE_INFINITY, '∞'],
  [Number.NEGATIVE_INFINITY, '-∞'],
];
test.each(cases)('formatAmount(%d)', (value, expected) => {
  expect(formatAmount(value)).toBe(expected);
});
