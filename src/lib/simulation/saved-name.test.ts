/*
 * Pins down how a saved loan gets its name: the check on a typed name, the name built from price
 * and tenor, and the choice of a name that no kept entry holds yet. The first two are tables of
 * plain inputs and exact results. The third starts from the price and tenor name and lengthens it
 * against a list of kept names with their loans. A last test feeds each proposal back into that
 * list and through the name check, so the pieces are also tried together.
 */
import { describe, expect, test } from 'vitest';
import type { LoanInputs } from '../loan/summary';
import {
  checkName,
  MAX_NAME_LENGTH,
  type NamedLoan,
  proposedName,
  proposedNameAmong,
  type SavedName,
} from './saved-name';

// Outer spaces are trimmed and the limit is inclusive: 60 characters pass, 61 fail. A tab inside
// the name is refused, not removed. The expected message spells out 60, so changing
// MAX_NAME_LENGTH means changing that text too.
describe('checkName', () => {
  test.each([
    ['  Rumah Bekasi  ', { ok: true, value: 'Rumah Bekasi' }],
    ['x'.repeat(MAX_NAME_LENGTH), { ok: true, value: 'x'.repeat(MAX_NAME_LENGTH) }],
    ['<b>Rumah</b>', { ok: true, value: '<b>Rumah</b>' }], // kept as text; templates escape it
    ['   ', { ok: false, reason: 'Nama simulasi harus diisi.' }],
    [
      'x'.repeat(MAX_NAME_LENGTH + 1),
      { ok: false, reason: 'Nama simulasi paling banyak 60 huruf.' },
    ],
    ['a\tb', { ok: false, reason: 'Nama simulasi memuat karakter yang tidak diizinkan.' }],
  ])('%j', (name, expected) => {
    expect(checkName(name)).toEqual(expected);
  });
});

describe('proposedName', () => {
  // Millions are rounded to two decimals before the unit is settled: 999.990.000 stays "999,99
  // jt", while 999.995.000 would round up to 1000 and so becomes "1 M". A price of NaN or 0 gives
  // the general "Simulasi KPR", and a tenor that is NaN or not whole is left out.
  const cases: [price: number, tenor: number, expected: string][] = [
    [500_000_000, 15, 'Rumah 500 jt · 15 th'],
    [350_500_000, 10, 'Rumah 350,5 jt · 10 th'],
    [999_990_000, 10, 'Rumah 999,99 jt · 10 th'],
    [999_995_000, 10, 'Rumah 1 M · 10 th'], // would round to 1000 jt
    [1_250_000_000, 20, 'Rumah 1,25 M · 20 th'],
    [2_000_000_000, 25, 'Rumah 2 M · 25 th'],
    [Number.NaN, 15, 'Simulasi KPR · 15 th'],
    [0, 15, 'Simulasi KPR · 15 th'],
    [500_000_000, Number.NaN, 'Rumah 500 jt'],
    [500_000_000, 2.5, 'Rumah 500 jt'],
  ];
  test.each(cases)('price %d, tenor %d', (price, tenor, expected) => {
    expect(proposedName(price, tenor)).toBe(expected);
  });
});

describe('proposedNameAmong', () => {
  /** A loan of 500.000.000 over 15 years unless told otherwise; the down payment in percent. */
  const loan = (
    rate: number,
    downPct: number,
    housePrice = 500_000_000,
    tenor = 15,
  ): LoanInputs => ({
    housePrice,
    tenor,
    rate,
    downpayment: (housePrice * downPct) / 100,
  });
  const BASE = 'Rumah 500 jt · 15 th';
  // The reference loan: 9,5% with 20% down, which is 100.000.000 of 500.000.000.
  const A = loan(9.5, 20);
  // Details are tried in a fixed order: syariah, rate, down payment, then a number from (2). One
  // is added only if it differs from every kept loan under the name reached so far. For 8% with
  // 30% down, BASE is held at 9,5%, so "8%" is added; that name is held at 20% down, so "DP 30%"
  // follows. A kept entry without inputs offers nothing to compare, so a number is used.
  const cases: [what: string, kept: SavedName[], inputs: NamedLoan, expected: string][] = [
    ['nothing kept', [], A, BASE],
    ['the same loan kept under another name', [{ name: 'Rumah Depok', inputs: A }], A, BASE],
    [
      'another price',
      [{ name: BASE, inputs: A }],
      loan(9.5, 20, 750_000_000),
      'Rumah 750 jt · 15 th',
    ],
    ['another rate', [{ name: BASE, inputs: A }], loan(8, 20), `${BASE} · 8%`],
    ['a rate with decimals', [{ name: BASE, inputs: A }], loan(9.25, 20), `${BASE} · 9,25%`],
    ['another down payment', [{ name: BASE, inputs: A }], loan(9.5, 30), `${BASE} · DP 30%`],
    [
      'a third of the price down',
      [{ name: BASE, inputs: A }],
      loan(9.5, 100 / 3),
      `${BASE} · DP 33,33%`,
    ],
    [
      'the rate is taken too: the down payment tells it apart',
      [
        { name: BASE, inputs: A },
        { name: `${BASE} · 8%`, inputs: loan(8, 20) },
      ],
      loan(8, 30),
      `${BASE} · 8% · DP 30%`,
    ],
    [
      'a syariah financing beside a loan of the same figures',
      [{ name: BASE, inputs: A }],
      { ...A, syariah: true },
      `${BASE} · Syariah`,
    ],
    [
      'a syariah financing at another rate: syariah first',
      [{ name: BASE, inputs: A }],
      { ...loan(8, 20), syariah: true },
      `${BASE} · Syariah`,
    ],
    [
      'two syariah ones: the rate tells them apart',
      [
        { name: BASE, inputs: A },
        { name: `${BASE} · Syariah`, inputs: { ...A, syariah: true } },
      ],
      { ...loan(8, 20), syariah: true },
      `${BASE} · Syariah · 8%`,
    ],
    // A loan says nothing of its kind: beside a syariah one of its figures, a number.
    [
      'a loan beside a syariah one',
      [{ name: BASE, inputs: { ...A, syariah: true } }],
      A,
      `${BASE} (2)`,
    ],
    // Another method, stages or costs: nothing the name says, so it is numbered.
    ['the same figures', [{ name: BASE, inputs: A }], A, `${BASE} (2)`],
    [
      'numbers already taken',
      [
        { name: BASE, inputs: A },
        { name: `${BASE} (2)`, inputs: A },
        { name: `${BASE} (3)`, inputs: A },
      ],
      A,
      `${BASE} (4)`,
    ],
    ['a kept form that no longer reads', [{ name: BASE }], loan(8, 20), `${BASE} (2)`],
    [
      'two kept under one name: the rate tells it from both',
      [
        { name: BASE, inputs: A },
        { name: BASE, inputs: loan(8, 20) },
      ],
      loan(7, 20),
      `${BASE} · 7%`,
    ],
    [
      'two kept under one name, one at the same rate: numbered',
      [
        { name: BASE, inputs: A },
        { name: BASE, inputs: loan(8, 20) },
      ],
      loan(8, 20),
      `${BASE} (2)`,
    ],
    [
      'the longer name is held by a form that no longer reads',
      [{ name: BASE, inputs: A }, { name: `${BASE} · 8%` }],
      loan(8, 20),
      `${BASE} · 8% (2)`,
    ],
    [
      'a price that does not read: the tenor, then the rate',
      [{ name: 'Simulasi KPR · 15 th', inputs: loan(9.5, 20, Number.NaN) }],
      loan(8, 20, Number.NaN),
      'Simulasi KPR · 15 th · 8%',
    ],
  ];
  test.each(cases)('%s', (_what, kept, inputs, expected) => {
    // The new loan goes first and the kept list second, the reverse of their order in each case.
    expect(proposedNameAmong(inputs, kept)).toBe(expected);
  });

  test('a name proposed is never one already kept, and is a name the list takes', () => {
    const kept: SavedName[] = [];
    // Ten loans but only four distinct ones, so the repeats cannot be told apart by their figures
    // and must be numbered.
    const loans = [9.5, 8, 9.5, 8, 9.5].flatMap((rate) => [loan(rate, 20), loan(rate, 30)]);
    for (const inputs of loans) {
      const name = proposedNameAmong(inputs, kept);
      expect(kept.map((k) => k.name)).not.toContain(name);
      expect(checkName(name)).toEqual({ ok: true, value: name });
      // Added only after the checks, since the name would otherwise be found in the list; each
      // later proposal then has to avoid it.
      kept.push({ name, inputs });
    }
  });
});
