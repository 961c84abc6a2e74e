import { describe, expect, test } from 'vitest';
import {
  decimalReading,
  fieldText,
  rawText,
  wholeNumberReading,
  wholeTextConversion,
} from './form-reading';

type ReadingCase = [text: string, expected: number];

// Object.is tells NaN from a number and negative zero from zero.
function expectSame(actual: number, expected: number): void {
  expect(Object.is(actual, expected), `got ${Object.is(actual, -0) ? '-0' : actual}`).toBe(true);
}

describe('decimalReading', () => {
  const cases: ReadingCase[] = [
    ['15.5', 15.5],
    ['500000000', 500000000],
    ['9.50', 9.5],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['  42', 42], // leading blanks skipped
    ['\t\n7', 7],
    ['12abc', 12], // the longest leading number counts
    ['1e5x', 100000],
    ['1e', 1], // an exponent without digits is not part of the number
    ['1e+', 1],
    ['2E3', 2000],
    ['1.5e-2', 0.015],
    ['-.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['-0', -0],
    ['1.2.3', 1.2],
    ['.', Number.NaN],
    ['-', Number.NaN],
    ['-.', Number.NaN],
    ['e5', Number.NaN],
    ['Infinity', Number.NaN], // not a decimal number text
    ['-Infinity', Number.NaN],
    ['NaN', Number.NaN],
    ['0x10', 0], // the reading stops at the x
    ['1e400', Number.POSITIVE_INFINITY], // a decimal number that overflows
    ['49999999.949999996', 49999999.949999996],
    ['abc12', Number.NaN],
  ];
  test.each(cases)('%j', (text, expected) => expectSame(decimalReading(text), expected));
});

describe('wholeNumberReading', () => {
  const cases: ReadingCase[] = [
    ['15', 15],
    ['15.5', 15], // the point ends the number
    ['2e1', 2], // so does the exponent letter
    ['.5', Number.NaN],
    ['', Number.NaN],
    ['  30', 30],
    ['-3', -3],
    ['+4', 4],
    ['-0', -0], // the sign holds for zero too
    ['007', 7],
    ['-', Number.NaN],
    ['- 3', Number.NaN],
    ['3 4', 3],
    ['Infinity', Number.NaN],
    ['1000000', 1000000],
  ];
  test.each(cases)('%j', (text, expected) => expectSame(wholeNumberReading(text), expected));
});

describe('wholeTextConversion', () => {
  const cases: ReadingCase[] = [
    ['20', 20],
    ['15.5', 15.5],
    ['', 0], // an empty percentage counts as 0
    ['   ', 0],
    [' 20 ', 20], // surrounding blanks are dropped
    ['1e2', 100],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['5.', 5],
    ['-0', -0],
    ['12abc', Number.NaN], // the whole text must be the number
    ['1 2', Number.NaN],
    ['1e', Number.NaN],
    ['.', Number.NaN],
    ['-', Number.NaN],
    ['Infinity', Number.NaN],
    ['-Infinity', Number.NaN],
    ['NaN', Number.NaN],
    ['0x10', Number.NaN], // no radix prefixes
    ['0b1', Number.NaN],
    ['0o7', Number.NaN],
    ['1_000', Number.NaN],
  ];
  test.each(cases)('%j', (text, expected) => expectSame(wholeTextConversion(text), expected));
});

describe('number texts', () => {
  // [value, raw summary text, field text]
  const cases: [value: number, raw: string, field: string][] = [
    [9.5, '9.5', '9.5'],
    [15, '15', '15'],
    [180, '180', '180'],
    [0.15 * 333333333, '49999999.949999996', '49999999.949999996'], // 15 % of 333333333, unrounded
    [0.07 * 300000000, '21000000.000000004', '21000000.000000004'], // 7 % of 300000000
    [-0, '0', '0'],
    [-3, '-3', '-3'],
    [0.000001, '0.000001', '0.000001'],
    [1e-7, '1e-7', '1e-7'],
    [1e21, '1e+21', '1e+21'],
    [Number.NaN, '', ''],
    [Number.POSITIVE_INFINITY, 'Infinity', ''], // a field holds no infinity
    [Number.NEGATIVE_INFINITY, '-Infinity', ''],
  ];
  test.each(cases)('%d', (value, raw, field) => {
    expect(rawText(value)).toBe(raw);
    expect(fieldText(value)).toBe(field);
  });

  test('a field text reads back as the same number', () => {
    for (const x of [0.15 * 333333333, 0.1 + 0.2, 1e21, 5e-324, -123.456]) {
      expect(decimalReading(fieldText(x))).toBe(x);
    }
  });
});
