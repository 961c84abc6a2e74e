import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { formatAmount, shownCents } from './amount-format';

// The formatter the screens' texts must equal, as Node's ICU writes id-ID.
const intl = new Intl.NumberFormat('id-ID', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});
const intlText = (value: number): string => (Number.isNaN(value) ? '-' : intl.format(value));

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
  [7, '7,00'],
  [0.07, '0,07'],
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
  [0.285, '0,29'], // 0.285 × 100 is 28.499999999999996 as a double
  [0.08499999999999999, '0,08'], // just below half, though × 100 lands on 8.5
  [0.6749999999999999, '0,67'],
  [1e-7, '0,00'], // a text with an exponent
  [0.0049999, '0,00'],
  [999999999999.995, '1.000.000.000.000,00'],
  // Past the cents a double holds exactly, the text decides throughout.
  [12345678901234.564, '12.345.678.901.234,56'],
  [1234567890123.455, '1.234.567.890.123,46'],
  [1e15, '1.000.000.000.000.000,00'],
  [123456789012345680000, '123.456.789.012.345.680.000,00'],
  [1e21, '1.000.000.000.000.000.000.000,00'], // String() writes "1e+21"
  [-2.5e22, '-25.000.000.000.000.000.000.000,00'],
  [Number.MAX_SAFE_INTEGER, '9.007.199.254.740.991,00'],
  [Number.NaN, '-'],
  [Number.POSITIVE_INFINITY, '∞'],
  [Number.NEGATIVE_INFINITY, '-∞'],
];

describe('formatAmount', () => {
  test.each(cases)('formatAmount(%d) is %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  test.each(cases)('the table agrees with Intl for %d', (value) => {
    expect(intlText(value)).toBe(formatAmount(value));
  });

  test('equals Intl over amounts of every size, halfway cents included', () => {
    const amount = fc.oneof(
      fc.double({ noNaN: true }),
      fc.double({ min: -1e13, max: 1e13, noNaN: true }),
      // Cents and half cents, exactly as typed: where binary storage and text disagree.
      fc.integer({ min: -2e9, max: 2e9 }).map((halfCents) => halfCents / 200),
      fc.integer({ min: -2e12, max: 2e12 }).map((mills) => mills / 1000),
    );
    fc.assert(
      fc.property(amount, (value) => formatAmount(value) === intlText(value)),
      { numRuns: 20_000 },
    );
  });
});

describe('shownCents', () => {
  // [value, cents]: the whole cents formatAmount writes, with its sign.
  const table: [value: number, cents: number][] = [
    [3166666.666666667, 316666667], // the worked example's first interest
    [3158668.996191667, 315866900],
    [-791666.6666666667, -79166667],
    [1.005, 101], // halfway on the text, away from zero
    [-1.005, -101],
    [0.285, 29],
    [0.08499999999999999, 8],
    // On the text, not on 100 × the double: roundToTwo gives .77 here.
    [13489488.764999999, 1348948876],
    [-0.004, 0], // no negative zero
    [0, 0],
    [1e-7, 0],
    [1234567890123.455, 123456789012346],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ];
  test.each(table)('shownCents(%d) is %d', (value, cents) => {
    expect(Object.is(shownCents(value), cents)).toBe(true);
  });

  /** The cents formatAmount's text says, read back. */
  const textCents = (value: number): number =>
    Number(formatAmount(value).replace(/\./g, '').replace(',', ''));

  test('is what formatAmount writes, and an amount held as those cents shows them again', () => {
    const amount = fc.oneof(
      fc.double({ min: -9e12, max: 9e12, noNaN: true }),
      fc.integer({ min: -2e9, max: 2e9 }).map((halfCents) => halfCents / 200),
      fc.integer({ min: -2e12, max: 2e12 }).map((mills) => mills / 1000),
    );
    fc.assert(
      fc.property(amount, (value) => {
        const cents = shownCents(value);
        expect(cents + 0).toBe(textCents(value) + 0);
        expect(formatAmount(cents / 100)).toBe(formatAmount(value));
      }),
      { numRuns: 20_000 },
    );
  });
});
