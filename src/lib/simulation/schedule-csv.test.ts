/*
 * Checks the CSV of a repayment schedule in two ways: against literal text, and by parsing it back
 * with a small reader that insists on the byte order mark and the line ends. Hand-made rows serve
 * the tests of layout, penalties and early payments, while the syariah tests run a form through
 * simulate and pass its plan on. File names are tested on their own from price and tenor, then
 * again through scheduleFile, where the kind of financing also counts.
 */
import { describe, expect, test } from 'vitest';
import type { SimulationForm } from '../form/fields';
import { MMQ_REVIEWED, MURABAHAH_FLAT } from '../form/fields.fixtures';
import type { PlanRow } from '../loan-plan';
import * as syariah from '../syariah/financing';
import {
  CSV_HEADER,
  CSV_PENALTY_HEADER,
  hasEarlyPayments,
  scheduleCsv,
  scheduleCsvFileName,
  scheduleFile,
} from './schedule-csv';
import { simulate } from './simulate';

// 1.000.000 over 3 months, efektif: 9,5 %, then 10 % in the last month, and 133.333,34
// paid early after month 2.
const rows: PlanRow[] = [
  {
    month: 1,
    yearlyRate: 9.5,
    principal: 333_333.33,
    interest: 7_916.67,
    installment: 341_250,
    balance: 666_666.67,
    extraPayment: 0,
    penalty: 0,
  },
  {
    month: 2,
    yearlyRate: 9.5,
    principal: 333_333.33,
    interest: 5_277.78,
    installment: 338_611.11,
    balance: 200_000,
    extraPayment: 133_333.34,
    penalty: 0,
  },
  {
    month: 3,
    yearlyRate: 10,
    principal: 200_000,
    interest: 1_666.67,
    installment: 201_666.67,
    balance: 0,
    extraPayment: 0,
    penalty: 0,
  },
];

/** What a spreadsheet set to Indonesian does with the file, kept to what the file uses. */
function parseCsv(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const body = text.slice(1);
  expect(body.endsWith('\r\n')).toBe(true);
  // Every line break is CRLF: no bare LF or CR anywhere.
  expect(body.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  // The final CRLF is removed first, as splitting would otherwise add an empty record at the end.
  // Fields are split at every semicolon, with no handling of quotes, so this reader suits only
  // fields that contain neither.
  return body
    .slice(0, -2)
    .split('\r\n')
    .map((line) => line.split(';'));
}
/**
 * Only the comma is converted, so a grouped amount such as 1.234,50 would become 1.234.50 and read
 * as NaN, failing the comparison.
 */
const decimal = (field: string) => Number(field.replace(',', '.'));

describe('scheduleCsv', () => {
  test('the text of a short loan', () => {
    // Rates are written without trailing zeros, 9,5 and 10, but amounts with two decimals. The
    // balance of month 2 is taken after the extra payment: 666.666,67 - 333.333,33 - 133.333,34 =
    // 200.000,00.
    expect(scheduleCsv(rows)).toBe(
      '\uFEFFBulan;Tahun;Bunga per tahun (%);Pokok;Bunga;Angsuran;Sisa pinjaman;Pelunasan dipercepat\r\n' +
        '1;1;9,5;333333,33;7916,67;341250,00;666666,67;0,00\r\n' +
        '2;1;9,5;333333,33;5277,78;338611,11;200000,00;133333,34\r\n' +
        '3;1;10;200000,00;1666,67;201666,67;0,00;0,00\r\n',
    );
  });

  test('parses back to the rows', () => {
    const [header, ...records] = parseCsv(scheduleCsv(rows));
    expect(header).toEqual(CSV_HEADER);
    // The year is skipped because a PlanRow has none, and penalty is filled in as 0 because the
    // monthly table has no column for it.
    expect(
      records.map(([month, , rate, principal, interest, installment, balance, extra]) => ({
        month: Number(month),
        yearlyRate: decimal(rate ?? ''),
        principal: decimal(principal ?? ''),
        interest: decimal(interest ?? ''),
        installment: decimal(installment ?? ''),
        balance: decimal(balance ?? ''),
        extraPayment: decimal(extra ?? ''),
        penalty: 0,
      })),
    ).toEqual(rows);
  });

  test('the year column counts loan years, and large amounts stay ungrouped', () => {
    const row = rows[0] as PlanRow;
    const long = [12, 13, 240].map((month) => ({ ...row, month, balance: 1_234_567_890.5 }));
    const records = parseCsv(scheduleCsv(long)).slice(1);
    // A loan year is twelve months counted from the first, so month 12 is still in year 1 and
    // month 13 opens year 2.
    expect(records.map((r) => [r[0], r[1], r[6]])).toEqual([
      ['12', '1', '1234567890,50'],
      ['13', '2', '1234567890,50'],
      ['240', '20', '1234567890,50'],
    ]);
  });

  test('an empty plan is the header alone', () => {
    expect(parseCsv(scheduleCsv([]))).toEqual([[...CSV_HEADER]]);
  });
});

// In these rows a penalty goes with an extra payment: charged keeps the 133.333,34 of month 2 and
// puts 50.000 where a row has none. It leaves the balances as they were, which is enough here
// because the file prints the rows without working them out again.
describe('scheduleCsv of a loan paid early', () => {
  /** `rows` with each listed month paid early at the penalty given. */
  const charged = (penalties: Record<number, number>): PlanRow[] =>
    rows.map((row) =>
      row.month in penalties
        ? { ...row, extraPayment: row.extraPayment || 50_000, penalty: penalties[row.month] ?? 0 }
        : row,
    );
  const MONTHS = [
    '1;1;9,5;333333,33;7916,67;341250,00;666666,67;0,00',
    '2;1;9,5;333333,33;5277,78;338611,11;200000,00;133333,34',
    '3;1;10;200000,00;1666,67;201666,67;0,00;0,00',
  ];
  const cases: [what: string, penalties: Record<number, number>, records: string[]][] = [
    // A payment that costs nothing lists no penalty: the file is the schedule alone.
    ['a payment without a penalty', {}, MONTHS],
    [
      'one payment, 1 % of 133.333,34',
      { 2: 1_333.33 },
      [...MONTHS, '', 'Bulan;Penalti pelunasan', '2;1333,33'],
    ],
    [
      'two payments, in month order, a large penalty ungrouped',
      { 1: 12_345_678.9, 2: 1_333.33 },
      [
        '1;1;9,5;333333,33;7916,67;341250,00;666666,67;50000,00',
        ...MONTHS.slice(1),
        '',
        'Bulan;Penalti pelunasan',
        '1;12345678,90',
        '2;1333,33',
      ],
    ],
  ];
  test.each(cases)('%s', (_what, penalties, records) => {
    expect(parseCsv(scheduleCsv(charged(penalties)))).toEqual([
      [...CSV_HEADER],
      ...records.map((record) => (record === '' ? [''] : record.split(';'))),
    ]);
  });

  test('the penalties are a table of their own below the months, read back to the cent', () => {
    const [header, ...records] = parseCsv(scheduleCsv(charged({ 2: 1_333.33, 3: 0.01 })));
    expect(header).toEqual(CSV_HEADER);
    const gap = records.findIndex((record) => record.join('') === '');
    // With the header already taken off, the months fill indexes 0 to 2, so the blank record must
    // sit at index 3, the number of rows.
    expect(gap).toBe(rows.length);
    expect(records[gap + 1]).toEqual(CSV_PENALTY_HEADER);
    expect(
      records.slice(gap + 2).map(([month, penalty]) => [Number(month), decimal(penalty ?? '')]),
    ).toEqual([
      [2, 1_333.33],
      [3, 0.01],
    ]);
  });

  test('only a plan with an extra payment is one paid early', () => {
    expect(hasEarlyPayments(rows)).toBe(true);
    expect(hasEarlyPayments(rows.map((row) => ({ ...row, extraPayment: 0 })))).toBe(false);
    expect(hasEarlyPayments([])).toBe(false);
  });
});

describe('scheduleCsvFileName', () => {
  const cases: [price: number, tenor: number, expected: string][] = [
    [500_000_000, 15, 'simulasi-kpr-500jt-15th.csv'],
    [1_250_000_000, 20, 'simulasi-kpr-1250jt-20th.csv'], // juta above a miliar too
    [350_500_000, 10, 'simulasi-kpr-350-5jt-10th.csv'], // '-' for the decimal comma
    [123_456_789, 5, 'simulasi-kpr-123-46jt-5th.csv'], // two decimals at most
    [750_000, 1, 'simulasi-kpr-0-75jt-1th.csv'],
    [Number.NaN, 15, 'simulasi-kpr-15th.csv'],
    [-500_000_000, 15, 'simulasi-kpr-15th.csv'],
    [500_000_000, Number.NaN, 'simulasi-kpr-500jt.csv'],
    [500_000_000, 0, 'simulasi-kpr-500jt.csv'],
    [Number.POSITIVE_INFINITY, 2.5, 'simulasi-kpr.csv'],
  ];
  // The price is given in millions, rounded to two decimals: 123.456.789 gives 123,46 and then
  // 123-46. A price or tenor that is not usable, such as NaN, 0 or 2.5 years, drops its part and
  // its hyphen, and the rest of the name stays.
  test.each(cases)('price %d, tenor %d', (price, tenor, expected) => {
    expect(scheduleCsvFileName(price, tenor)).toBe(expected);
  });

  // The plan with early payments is saved beside the plain one, not over it.
  const early: [price: number, tenor: number, expected: string][] = [
    [500_000_000, 15, 'simulasi-kpr-500jt-15th-pelunasan.csv'],
    [350_500_000, 10, 'simulasi-kpr-350-5jt-10th-pelunasan.csv'],
    [Number.NaN, Number.NaN, 'simulasi-kpr-pelunasan.csv'],
  ];
  test.each(early)('paid early: price %d, tenor %d', (price, tenor, expected) => {
    expect(scheduleCsvFileName(price, tenor, true)).toBe(expected);
    expect(scheduleCsvFileName(price, tenor, false)).not.toBe(expected);
  });
});

describe('a syariah financing’s file', () => {
  const worked = (form: SimulationForm) => {
    const reading = simulate(form, syariah);
    if (!reading.ok) throw new Error('the form does not read');
    return reading.simulation;
  };

  test('speaks of its margin, row for row the same figures', () => {
    const simulation = worked(MURABAHAH_FLAT);
    const file = scheduleFile(simulation, simulation.plan.rows);
    const [header, first, ...rest] = parseCsv(file.text);
    expect(header).toEqual([
      'Bulan',
      'Tahun',
      'Margin per tahun (%)',
      'Pokok',
      'Margin',
      'Angsuran',
      'Sisa pembiayaan',
      'Pelunasan dipercepat',
    ]);
    // The 320.000.000 financed over 180 months comes to 1.777.777,777... a month, written as
    // 1.777.777,77. The fractions cut off gather in the last month: 320.000.000 less 179 times
    // 1.777.777,77 leaves 1.777.779,17. The margin closes the same way, at 240.000.000 in all.
    expect(first).toEqual([
      '1',
      '1',
      '5',
      '1777777,77',
      '1333333,33',
      '3111111,10',
      '318222222,23',
      '0,00',
    ]);
    // The last month settles the harga jual to the cent.
    expect(rest.at(-1)).toEqual([
      '180',
      '15',
      '5',
      '1777779,17',
      '1333333,93',
      '3111113,10',
      '0,00',
      '0,00',
    ]);
    // Past the header, the records a loan's file holds.
    const records = (text: string) => text.slice(text.indexOf('\r\n'));
    // Each text is cut at its first line break, which drops the header; the rest must match
    // character for character, so the two files may differ only in the wording of the header.
    expect(records(file.text)).toBe(records(scheduleCsv(simulation.plan.rows)));
  });

  // [form, file name]
  const names: [SimulationForm, string][] = [
    [MURABAHAH_FLAT, 'simulasi-kpr-syariah-400jt-15th.csv'],
    [MMQ_REVIEWED, 'simulasi-kpr-syariah-500jt-15th.csv'],
    [{ ...MMQ_REVIEWED, kind: undefined, akad: undefined }, 'simulasi-kpr-500jt-15th.csv'],
  ];
  // The third form clears kind and akad, so the same price and tenor give the name of an ordinary
  // loan.
  test.each(names)('is named apart from a loan’s: %#', (form, name) => {
    const simulation = worked(form);
    expect(scheduleFile(simulation, simulation.plan.rows).name).toBe(name);
  });
});
