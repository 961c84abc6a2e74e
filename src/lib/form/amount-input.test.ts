import { describe, expect, test } from 'vitest';
import {
  amountRefusalMessage,
  percentText,
  type Reading,
  type Refused,
  rateText,
  readAmount,
  readPercent,
  readYears,
  writeAmount,
  writePercent,
} from './amount-input';

const ok = (value: number): Reading => ({ ok: true, value });
const no = (reason: Refused['reason']): Reading => ({ ok: false, reason });
const commas = (meant: number): Reading => ({ ok: false, reason: 'commas', meant });

describe('readAmount', () => {
  const cases: [text: string, expected: Reading][] = [
    ['500.000.000', ok(500000000)],
    ['500000000', ok(500000000)],
    ['Rp 500.000.000,00', ok(500000000)],
    ['Rp500.000.000,00', ok(500000000)],
    ['Rp. 500.000.000', ok(500000000)],
    ['  500.000.000 Rp ', ok(500000000)], // pasted with blanks and a trailing Rp
    ['500\u00a0000\u00a0000', ok(500000000)], // no-break spaces between groups
    ['1.250.000.000,5', ok(1250000000.5)],
    ['49.999.999,95', ok(49999999.95)],
    ['1.500', ok(1500)], // one dot and three digits: grouping
    ['0', ok(0)],
    ['500,', ok(500)], // a comma still waiting for its cents
    ['1.5', no('grouping')], // not 1,5 and not 1.500: asked, not guessed
    ['1.50', no('grouping')],
    ['1234.567', no('grouping')], // the first group has more than three digits
    ['1.000.00', no('grouping')],
    ['5.00.000', no('grouping')], // not 500.000: which zeros were meant is the user's to say
    ['150.000.00', no('grouping')],
    ['1,005', no('cents')], // below a cent
    ['', no('empty')],
    ['   ', no('empty')],
    ['Rp', no('empty')],
    ['abc', no('unreadable')],
    ['12abc', no('unreadable')],
    ['1e3', no('unreadable')], // no exponents: "1e3" is no way to write a price
    ['1,2,3', no('unreadable')],
    ['500,000,000', commas(500000000)], // thousands the English way
    ['1,500,000.50', commas(1500000.5)],
    ['1,500.5', commas(1500.5)],
    ['Rp 500,000,000.00', commas(500000000)],
    ['500,000.000', no('unreadable')], // a dot then three digits: no cents, no reading
    ['5,00,000', no('unreadable')],
    ['-5', no('negative')],
    ['−500.000', no('negative')], // the minus sign character
    ['-abc', no('unreadable')],
    ['Infinity', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readAmount(text)).toEqual(expected));
});

describe('amountRefusalMessage', () => {
  const cases: [text: string, message: string][] = [
    ['500,000,000', 'Tulis 500.000.000'], // the user's own figure, written the field's way
    ['1,500,000.5', 'Tulis 1.500.000,50'],
    ['5.00.000', 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.'],
    ['1,005', 'Paling banyak 2 angka di belakang koma.'],
    ['lima juta', 'Tulis angka saja, mis. 500.000.000.'],
  ];
  test.each(cases)('%j', (text, message) => {
    const reading = readAmount(text);
    expect(reading.ok ? '' : amountRefusalMessage(reading, '500.000.000')).toBe(message);
  });
});

describe('readPercent', () => {
  const cases: [text: string, expected: Reading][] = [
    ['9,5', ok(9.5)],
    ['9.5', ok(9.5)],
    ['12,5', ok(12.5)],
    ['9.50', ok(9.5)],
    ['9,5 %', ok(9.5)],
    ['20', ok(20)],
    ['0', ok(0)],
    [',5', ok(0.5)],
    ['1.500', ok(1.5)], // a rate has no thousands: the dot is a decimal mark here
    ['', no('empty')],
    ['-5', no('negative')],
    ['1e3', no('unreadable')],
    ['abc', no('unreadable')],
    ['9,5,1', no('unreadable')],
    ['9.5,1', no('unreadable')],
    ['.', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readPercent(text)).toEqual(expected));
});

describe('readYears', () => {
  const cases: [text: string, expected: Reading][] = [
    ['15', ok(15)],
    [' 30 ', ok(30)],
    ['15 tahun', ok(15)],
    ['0', ok(0)], // read, and then refused by the term's range
    ['15.5', no('fraction')], // not cut to 15 behind the user's back
    ['15,5', no('fraction')],
    ['', no('empty')],
    ['-15', no('negative')],
    ['1e3', no('unreadable')],
    ['abc', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readYears(text)).toEqual(expected));
});

describe('writeAmount and writePercent', () => {
  const amounts: [value: number, text: string][] = [
    [500000000, '500.000.000'],
    [100000000, '100.000.000'],
    [49999999.95, '49.999.999,95'],
    [0.07 * 289500000, '20.265.000'], // 20265000.000000004: no float noise on screen
    [1250000000.5, '1.250.000.000,50'],
    [999, '999'],
    [0, '0'],
    [-0, '0'],
    [-1500, '-1.500'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ];
  test.each(amounts)('amount %d', (value, text) => expect(writeAmount(value)).toBe(text));

  test('an amount written reads back as itself, to the cent', () => {
    for (const value of [0, 0.01, 99.99, 1500, 49999999.95, 1e12, 123456789.12]) {
      expect(readAmount(writeAmount(value))).toEqual(ok(value));
    }
  });

  const percents: [value: number, text: string][] = [
    [20, '20'],
    [12.5, '12,5'],
    [(100000000 / 300000000) * 100, '33,33'],
    [20.000000000000004, '20'],
    [Number.NaN, ''],
  ];
  test.each(percents)('percent %d', (value, text) => expect(writePercent(value)).toBe(text));
});

describe('percentText and rateText: percentages in the texts people read', () => {
  const shares: [value: number, text: string][] = [
    [(100000000 / 480000000) * 100, '20,83 %'], // a down payment's share of the price
    [63.54, '63,54 %'],
    [2.5, '2,5 %'],
    [1, '1 %'],
    [0, '0 %'],
    [-0.001, '0 %'], // rounds to nothing: no "-0"
    [-12.5, '-12,5 %'],
    [1250.5, '1.250,5 %'], // thousands grouped, as in amounts
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ];
  test.each(shares)('share %d', (value, text) => expect(percentText(value)).toBe(text));

  const rates: [value: number, text: string][] = [
    [3.75, '3,75 %'],
    [3.875, '3,875 %'], // two decimals would show 3,88: a rate that was never typed
    [9.5, '9,5 %'],
    [11, '11 %'],
    [0.000001, '0,000001 %'], // no exponent
    [Number.NaN, ''],
  ];
  test.each(rates)('rate %d', (value, text) => expect(rateText(value)).toBe(text));

  test('every typed rate reads back from its text as the same number', () => {
    for (const typed of ['3,75', '7,875', '0,1', '12,3456', '50']) {
      const rate = readPercent(typed);
      expect(rate.ok && readPercent(rateText(rate.value))).toEqual(rate);
    }
  });
});
