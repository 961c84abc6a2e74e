/*
 * Checks how simulations and the form in progress are turned into stored text and read back, and
 * how names for them are checked and proposed. Round trips encode and then decode a record and
 * expect it back unchanged; the refusals feed damaged text to the same decoders and expect one
 * exact reason each. The name tests go from a single name, to a name built from price and tenor,
 * to a name that must differ from those already kept. The groups share the form fixtures, where
 * EVERY_FIELD and BY_LENGTHS describe one loan by start years and by lengths.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COSTS, emptySimulationForm, type SimulationForm } from './form/fields';
import { BY_LENGTHS, EVERY_FIELD } from './form/fields.fixtures';
import type { LoanInputs } from './loan/summary';
import {
  checkName,
  decodeCurrentForm,
  decodeSavedSimulation,
  encodeCurrentForm,
  encodeSavedSimulation,
  type KeptName,
  MAX_NAME_LENGTH,
  proposedName,
  proposedNameAmong,
  type SavedSimulation,
} from './saved-simulation';
import { simulate } from './simulation';

const form = EVERY_FIELD;

/**
 * The record the tests below start from; it must stay valid, since a second fault in it could hide
 * the one a refusal row is about.
 */
const saved: SavedSimulation = {
  version: 1,
  id: '3f2b1c9e-8d4a-4c1e-9b7a-2e5d6f708192',
  name: 'Rumah 1,25 M · 20 th',
  savedAt: '2026-03-14T09:26:53.589Z',
  form,
  figures: {
    housePrice: 1_250_000_000.5,
    loan: 1_062_500_000.5,
    firstInstallment: 6_299_402.29,
    highestInstallment: 10_459_000.07,
    totalInterest: 1_291_000_000.12,
    grandTotal: 2_541_000_000.62,
    cashAtSigning: 301_000_000,
    incomeSharePct: 47.84,
  },
};

/** The stored text of `saved` with one change made to its parsed form. */
function storedWith(change: (data: Record<string, unknown>) => void): string {
  // Each call parses a fresh copy, so `change` may mutate or delete freely without touching
  // `saved` or the other rows.
  const data = JSON.parse(encodeSavedSimulation(saved));
  change(data);
  return JSON.stringify(data);
}

describe('saved simulations', () => {
  test.each([
    ['every input and figure', saved],
    ['no figures', { ...saved, figures: undefined }],
    ['an empty form', { ...saved, form: emptySimulationForm() }],
    ['stages typed by lengths', { ...saved, form: BY_LENGTHS }],
  ])('round trip: %s', (_what, simulation) => {
    // toEqual treats a key holding undefined like an absent one, so the row without figures passes
    // whether or not the decoded record has the key.
    const decoded = decodeSavedSimulation(encodeSavedSimulation(simulation));
    expect(decoded).toEqual({ ok: true, value: simulation });
  });

  test('fields beside the known ones are not carried into the app', () => {
    // An unknown key goes in at three levels: the record, its form and its figures. The result
    // must equal `saved`, so a decoder that spread the parsed object would fail here.
    const text = storedWith((data) => {
      data.extra = '<img src=x>';
      (data.form as Record<string, unknown>).other = 1;
      (data.figures as Record<string, unknown>).later = 2;
    });
    expect(decodeSavedSimulation(text)).toEqual({ ok: true, value: saved });
  });

  // Rows made with storedWith differ from a valid record in one respect, so the reason expected
  // can only come from that change.
  const damaged: [what: string, text: string, reason: string][] = [
    [
      'cut-off JSON',
      encodeSavedSimulation(saved).slice(0, 40),
      'Data rusak dan tidak dapat dibaca.',
    ],
    ['not JSON at all', 'undefined', 'Data rusak dan tidak dapat dibaca.'],
    [
      'a newer version',
      storedWith((d) => {
        // An unknown numeric version is named in the message. A version that is no number, or a
        // value with no version at all such as a list or null, gets the general message instead.
        d.version = 2;
      }),
      'Versi data 2 tidak dikenal.',
    ],
    [
      'the version as text',
      storedWith((d) => {
        // The text '1' must not be coerced to the number 1.
        d.version = '1';
      }),
      'Data tanpa versi yang dikenal.',
    ],
    ['a list', '[1]', 'Data tanpa versi yang dikenal.'],
    ['null', 'null', 'Data tanpa versi yang dikenal.'],
    [
      'an id with a dot',
      storedWith((d) => {
        d.id = 'a.b';
      }),
      'Data rusak: id tidak valid.',
    ],
    [
      'an empty name',
      storedWith((d) => {
        // Two spaces rather than an empty text: a name is judged after trimming, so blanks count
        // as no name.
        d.name = '  ';
      }),
      'Data rusak: nama tidak valid.',
    ],
    [
      'a name too long',
      storedWith((d) => {
        // One character past the limit of 60.
        d.name = 'x'.repeat(61);
      }),
      'Data rusak: nama tidak valid.',
    ],
    [
      'a name with a line break',
      storedWith((d) => {
        // JSON.stringify escapes the line break, so the text still parses and it is the name check
        // that refuses it.
        d.name = 'a\nb';
      }),
      'Data rusak: nama tidak valid.',
    ],
    [
      'a date not ISO',
      storedWith((d) => {
        d.savedAt = '14/03/2026';
      }),
      'Data rusak: waktu simpan tidak valid.',
    ],
    [
      'a date that is no day',
      storedWith((d) => {
        // The shape is right but month 13 and day 45 do not exist, so matching a pattern alone
        // would let this through.
        d.savedAt = '2026-13-45T00:00:00Z';
      }),
      'Data rusak: waktu simpan tidak valid.',
    ],
    [
      'no form',
      storedWith((d) => {
        delete d.form;
      }),
      'Data rusak: isian tidak valid.',
    ],
    [
      'a price as a number',
      storedWith((d) => {
        // The form holds texts as typed, so even a sensible price is refused when it is stored as
        // a number.
        (d.form as Record<string, unknown>).hargaRumah = 5e8;
      }),
      'Data rusak: isian hargaRumah tidak valid.',
    ],
    [
      'a text too long',
      storedWith((d) => {
        // All 101 characters are digits, so it is the length that is refused, not the content.
        (d.form as Record<string, unknown>).tenor = '1'.repeat(101);
      }),
      'Data rusak: isian tenor tidak valid.',
    ],
    [
      'an unknown method',
      storedWith((d) => {
        (d.form as Record<string, unknown>).method = 'balon';
      }),
      'Data rusak: metode angsuran tidak valid.',
    ],
    [
      'stages not a list',
      storedWith((d) => {
        (d.form as Record<string, unknown>).stages = {};
      }),
      'Data rusak: tahap bunga tidak valid.',
    ],
    [
      'a stage missing its rate',
      storedWith((d) => {
        // A stage needs both its start year and its rate. Its length is optional, and a bad one is
        // passed over, as the lengths tests further down show.
        (d.form as Record<string, unknown>).stages = [{ fromYear: '4' }];
      }),
      'Data rusak: tahap bunga tidak valid.',
    ],
    [
      'too many stages',
      storedWith((d) => {
        // Each of the 31 entries is well formed by itself, so only their number can be the reason.
        // Array.fill repeats one object, which does no harm as it is turned into text at once.
        (d.form as Record<string, unknown>).stages = Array(31).fill({ fromYear: '2', rate: '1' });
      }),
      'Data rusak: tahap bunga tidak valid.',
    ],
    [
      'a cost missing',
      storedWith((d) => {
        // A missing cost is not filled in with its usual value when a stored record is read: the
        // whole record is refused.
        delete ((d.form as Record<string, unknown>).costs as Record<string, unknown>).npoptkp;
      }),
      'Data rusak: biaya npoptkp tidak valid.',
    ],
    [
      'figures as a list',
      storedWith((d) => {
        // A list is also an object to typeof, so it has to be told apart from a record of figures.
        d.figures = [1];
      }),
      'Data rusak: angka ringkasan tidak valid.',
    ],
    [
      'a figure as text',
      storedWith((d) => {
        (d.figures as Record<string, unknown>).loan = '1';
      }),
      'Data rusak: angka loan tidak valid.',
    ],
    [
      'a figure out of range',
      '{"version":1,"id":"a","name":"a","savedAt":"2026-01-01T00:00:00Z","form":' +
        JSON.stringify(form) +
        ',"figures":{"loan":1e999}}',
      'Data rusak: angka loan tidak valid.',
    ],
  ];
  // The last row is written out as text because JSON.parse reads 1e999 as Infinity, while
  // JSON.stringify writes Infinity as null: storedWith could not carry that value.
  test.each(damaged)('refused: %s', (_what, text, reason) => {
    expect(decodeSavedSimulation(text)).toEqual({ ok: false, reason });
  });
});

describe('current form', () => {
  test.each([
    ['every input', form],
    ['an empty form', emptySimulationForm()],
    ['stages typed by lengths', BY_LENGTHS],
  ])('round trip: %s', (_what, f) => {
    expect(decodeCurrentForm(encodeCurrentForm(f))).toEqual({ ok: true, value: f });
  });

  // In the second row both the version and the form are bad, and the version is the one reported:
  // it has to be judged before the form. The null in the last row survives JSON.stringify, where
  // undefined would drop the key.
  test.each([
    ['{', 'Data rusak dan tidak dapat dibaca.'],
    ['{"version":0,"form":{}}', 'Versi data 0 tidak dikenal.'],
    ['{"version":1}', 'Data rusak: isian tidak valid.'],
    [
      JSON.stringify({
        version: 1,
        form: { ...form, costs: { ...DEFAULT_COSTS, batasPct: null } },
      }),
      'Data rusak: biaya batasPct tidak valid.',
    ],
  ])('refused: %s', (text, reason) => {
    expect(decodeCurrentForm(text)).toEqual({ ok: false, reason });
  });
});

describe('checkName', () => {
  // The value handed back is the trimmed name, so callers should keep that and not the text they
  // passed in. The limit itself, 60 characters, is still accepted; a tab inside the name is
  // refused, not replaced.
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
  // Prices are given in millions (jt) or billions (M) with at most two decimals and a decimal
  // comma: 350.500.000 is 350,5 jt. The unit depends on the rounded figure, so 999.995.000, which
  // is 999,995 jt, becomes 1 M. A price of zero or NaN gives the general name, and a tenor that is
  // not a whole number is left out.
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

describe('stages typed by lengths, in records read by an app that knows start years only', () => {
  /** What such an app keeps of a stored form: the fields it knows. */
  const startYearsOnly = ({ stageEntry: _e, rateYears: _r, ...known }: SimulationForm) => ({
    ...known,
    stages: known.stages.map(({ fromYear, rate }) => ({ fromYear, rate })),
  });
  // Throws with the form's messages when it does not read, so a failing test shows why instead of
  // comparing missing plans.
  const planOf = (f: SimulationForm) => {
    const reading = simulate(f);
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    return reading.simulation.plan;
  };

  test('the same loan, to the cent', () => {
    // The form goes through storage first, so what is compared is what another reader would find
    // in the stored text.
    const decoded = decodeCurrentForm(encodeCurrentForm(BY_LENGTHS));
    if (!decoded.ok) throw new Error(decoded.reason);
    // The start years 4 and 6 have to be in the stored stages themselves; a reader that drops the
    // lengths has nothing else to place the rates by.
    expect(startYearsOnly(decoded.value)).toEqual(EVERY_FIELD);
    expect(planOf(startYearsOnly(decoded.value))).toEqual(planOf(BY_LENGTHS));
  });

  // These fields only say how the years were typed, so a bad value costs the lengths and not the
  // loan. An unknown `stageEntry` drops all the lengths; a length that is no text becomes an empty
  // one.
  const extras: [what: string, change: Record<string, unknown>, expected: SimulationForm][] = [
    // A newer way of typing them: the start years still give the loan.
    ['an entry this app does not know', { stageEntry: 'bulan' }, startYearsOnly(BY_LENGTHS)],
    ['a first length that is no text', { rateYears: 3 }, { ...BY_LENGTHS, rateYears: '' }],
    [
      'a stage length that is no text',
      { stages: [{ fromYear: '4', rate: '11', years: null }, BY_LENGTHS.stages[1]] },
      {
        ...BY_LENGTHS,
        stages: [{ fromYear: '4', rate: '11', years: '' }, ...BY_LENGTHS.stages.slice(1)],
      },
    ],
  ];
  test.each(extras)('passed over, not refused: %s', (_what, change, expected) => {
    // The text is built by hand because these values do not fit SimulationForm. The spread
    // replaces whole fields, which is why the row that changes one stage lists the second one
    // again.
    const text = JSON.stringify({ version: 1, form: { ...BY_LENGTHS, ...change } });
    expect(decodeCurrentForm(text)).toEqual({ ok: true, value: expected });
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
  // The name proposed from price and tenor alone, used as it is while no kept simulation has it.
  const BASE = 'Rumah 500 jt · 15 th';
  const A = loan(9.5, 20);
  // A taken name grows by what tells the loans apart: first the rate, then the down payment, and a
  // number in brackets when neither does. For a loan at 8% with 30% down, the base is held by one
  // at 9,5%, so "· 8%" is added; that name is held by a loan with 20% down, so "· DP 30%" follows.
  // A rate shared with any holder of the name does not help, and a kept entry without inputs gives
  // nothing to compare, so both lead to a number.
  const cases: [what: string, kept: KeptName[], inputs: LoanInputs, expected: string][] = [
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
    expect(proposedNameAmong(inputs, kept)).toBe(expected);
  });

  test('a name proposed is never one already kept, and is a name the list takes', () => {
    const kept: KeptName[] = [];
    // Ten loans but only four different ones: the repeats force numbering on top of the rate and
    // down payment. The fifth equals the first, so it becomes the base name with (2).
    const loans = [9.5, 8, 9.5, 8, 9.5].flatMap((rate) => [loan(rate, 20), loan(rate, 30)]);
    for (const inputs of loans) {
      const name = proposedNameAmong(inputs, kept);
      expect(kept.map((k) => k.name)).not.toContain(name);
      // Expecting the same name back shows that it is within the length limit and that trimming
      // changes nothing.
      expect(checkName(name)).toEqual({ ok: true, value: name });
      // Added only after the checks, or the name would be found in the list it is meant to be
      // missing from; the next round then has to avoid it.
      kept.push({ name, inputs });
    }
  });
});
