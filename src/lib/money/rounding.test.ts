import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { roundToTwo } from './rounding';

// Object.is tells −0 from 0 and matches NaN with NaN, which toBe on numbers hides in messages.
function expectSame(actual: number, expected: number): void {
  expect(Object.is(actual, expected), `got ${Object.is(actual, -0) ? '-0' : actual}`).toBe(true);
}

describe('roundToTwo', () => {
  // The halfway and range rows shared with the other two cent roundings are in
  // excel-formulas.test.ts; these are the cases of the text rule itself.
  const cases: [amount: number, expected: number][] = [
    [100, 100], // no point in the text
    [0.1, 0.1], // one decimal
    [123.456, 123.46],
    [-123.456, -123.46],
    [-100.5, -100.5], // already cents
    [-0.5, -0.5],
    [1.115, 1.12], // binary value is below 1.115, the text is not
    [0.015, 0.02], // likewise: the text 0.015 moves to 1.5 and rounds up
    [-0.015, -0.01], // halfway toward +∞
    [0.49999999999999994, 0.5], // 49.999999999999994 rounds to 50
    [0.000001, 0], // smallest plain text: 0.0001 cents rounds to zero
    [-0.000001, 0], // and never to −0
    [9.99e-7, Number.NaN], // written with an exponent
    [-9.99e-7, Number.NaN],
    // 9999999999999997952, the largest double below 1e19, written as its shortest text
    [9999999999999998000, 9999999999999998000], // rounds to itself
    [-9999999999999998000, -9999999999999998000],
    [1e19, Number.NaN], // its cents reach 1e21
    [-1e19, Number.NaN],
    [1e20, Number.NaN],
    [-Infinity, Number.NaN],
    [2 ** 53, 2 ** 53], // whole, and 100 times it is exact
    // Its cents are the double 900719925474099456, whose shortest text 900719925474099500
    // gives 9007199254740995.00, which reads back as the even neighbour.
    [2 ** 53 + 2, 2 ** 53 + 4],
    [4503599627370495.5, 4503599627370495.5], // 2^52 − 0.5 keeps its half
    [0.045, 0.05], // text 4.5 cents goes up
    [-0.045, -0.04],
  ];
  test.each(cases)('roundToTwo(%d) = %d', (amount, expected) => {
    expectSame(roundToTwo(amount), expected);
  });

  test('cent amounts come back unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }), (cents) => {
        const amount = cents / 100;
        expectSame(roundToTwo(amount), cents === 0 ? 0 : amount);
      }),
    );
  });

  test('is idempotent and never far from the amount', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (amount) => {
        const once = roundToTwo(amount);
        if (Number.isNaN(once)) {
          // Only amounts whose text needs an exponent fall out of range here.
          expect(Math.abs(amount)).toBeLessThan(1e-6);
          return;
        }
        expectSame(roundToTwo(once), once);
        // Half a cent, plus the rounding of the cents back into a double.
        expect(Math.abs(once - amount)).toBeLessThanOrEqual(0.005 + Math.abs(amount) * 2 ** -52);
      }),
    );
  });

  test('never throws and never gives −0', () => {
    fc.assert(
      fc.property(fc.double(), (amount) => {
        expect(Object.is(roundToTwo(amount), -0)).toBe(false);
      }),
    );
  });
});
