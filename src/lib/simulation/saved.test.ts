/*
 * Holds the stored format of simulations to three promises: what is encoded decodes to an equal
 * value, unknown fields are dropped, and damaged text is refused with an exact Indonesian reason.
 * One valid record serves as the base, and storedWith edits its JSON to make broken variants, so
 * such a case differs from a readable record in one place. The same promises are tried on the
 * current form, which has no id, name or figures around it. The last group checks that stages
 * typed by lengths still give the right loan to a reader that knows start years only.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COSTS, emptySimulationForm, type SimulationForm } from '../form/fields';
import { BY_LENGTHS, EVERY_FIELD, MMQ_REVIEWED, MURABAHAH_FLAT } from '../form/fields.fixtures';
import {
  decodeCurrentForm,
  decodeSavedSimulation,
  encodeCurrentForm,
  encodeSavedSimulation,
  type SavedSimulation,
} from './saved';
import { simulate } from './simulate';

const form = EVERY_FIELD;

/**
 * The name must already be trimmed and savedAt must be in UTC, or the decoder refuses the record.
 * The figures leave out downPayment and tenorYears, which shows that a missing figure is accepted.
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
  // Starting from the encoder's own text keeps the rest of the record valid, so the reason
  // returned comes from the change alone. The parsed copy is fresh on each call, so change leaves
  // saved itself untouched.
  const data = JSON.parse(encodeSavedSimulation(saved));
  change(data);
  return JSON.stringify(data);
}

/** MMQ_REVIEWED's stages typed by lengths: 2 years at the first rate, 2 at the next. */
const lengthsOf: Partial<SimulationForm> = {
  stages: [
    { fromYear: '3', rate: '11', years: '2' },
    { fromYear: '5', rate: '12', years: '' },
  ],
  stageEntry: 'selama',
  rateYears: '2',
};

describe('saved simulations', () => {
  test.each([
    ['every input and figure', saved],
    ['no figures', { ...saved, figures: undefined }],
    ['an empty form', { ...saved, form: emptySimulationForm() }],
    ['stages typed by lengths', { ...saved, form: BY_LENGTHS }],
    ['a flat murabahah', { ...saved, form: MURABAHAH_FLAT }],
    ['an MMQ, its stages by lengths', { ...saved, form: { ...MMQ_REVIEWED, ...lengthsOf } }],
  ])('round trip: %s', (_what, simulation) => {
    // For the case without figures the encoder omits the key; toEqual treats a missing key and an
    // undefined one as equal, so the comparison still holds.
    const decoded = decodeSavedSimulation(encodeSavedSimulation(simulation));
    expect(decoded).toEqual({ ok: true, value: simulation });
  });

  test('fields beside the known ones are not carried into the app', () => {
    const text = storedWith((data) => {
      data.extra = '<img src=x>';
      (data.form as Record<string, unknown>).other = 1;
      (data.figures as Record<string, unknown>).later = 2;
    });
    expect(decodeSavedSimulation(text)).toEqual({ ok: true, value: saved });
  });

  /** The stored text of `saved` with `form` as its form. */
  const storedForm = (form: Record<string, unknown>): string =>
    encodeSavedSimulation({ ...saved, form: form as unknown as SimulationForm });
  // The decoder checks version, id, name, time, form and figures in that order and returns the
  // first failure, so each case needs the parts before its own to be valid. storedForm can carry a
  // malformed form because the encoder does not check what it writes, and an undefined quote
  // simply vanishes from the JSON.
  const damaged: [what: string, text: string, reason: string][] = [
    // A newer app's financing is no loan this one can work out as its owner saw it.
    [
      'an unknown kind of financing',
      storedForm({ ...MURABAHAH_FLAT, kind: 'takaful' }),
      'Data rusak: jenis pembiayaan tidak valid.',
    ],
    [
      'an unknown contract',
      storedForm({ ...MURABAHAH_FLAT, akad: 'ijarah' }),
      'Data rusak: akad tidak valid.',
    ],
    [
      'a murabahah without its quote',
      storedForm({ ...MURABAHAH_FLAT, quote: undefined }),
      'Data rusak: margin tidak valid.',
    ],
    [
      'an MMQ reviewed every 4 years',
      storedForm({ ...MMQ_REVIEWED, reviewYears: '4' }),
      'Data rusak: peninjauan ujrah tidak valid.',
    ],
    [
      'cut-off JSON',
      encodeSavedSimulation(saved).slice(0, 40),
      'Data rusak dan tidak dapat dibaca.',
    ],
    ['not JSON at all', 'undefined', 'Data rusak dan tidak dapat dibaca.'],
    [
      'a newer version',
      storedWith((d) => {
        d.version = 2;
      }),
      'Versi data 2 tidak dikenal.',
    ],
    [
      'the version as text',
      storedWith((d) => {
        // A version must be a number to be named in the message: 2 is reported as an unknown
        // version, while the text '1' counts as no known version at all.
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
        // checkName trims this to nothing and refuses it. A name that trimming would merely
        // shorten is refused as well, since the decoder requires the stored name to equal its
        // trimmed form.
        d.name = '  ';
      }),
      'Data rusak: nama tidak valid.',
    ],
    [
      'a name too long',
      storedWith((d) => {
        d.name = 'x'.repeat(61);
      }),
      'Data rusak: nama tidak valid.',
    ],
    [
      'a name with a line break',
      storedWith((d) => {
        // Trimming removes line breaks at the ends only, so this one in the middle reaches the
        // control character check.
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
        // The pattern accepts this text because it only counts digits; Date.parse returns NaN for
        // month 13, and that refuses it.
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
        (d.form as Record<string, unknown>).hargaRumah = 5e8;
      }),
      'Data rusak: isian hargaRumah tidak valid.',
    ],
    [
      'a text too long',
      storedWith((d) => {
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
        (d.form as Record<string, unknown>).stages = [{ fromYear: '4' }];
      }),
      'Data rusak: tahap bunga tidak valid.',
    ],
    [
      'too many stages',
      storedWith((d) => {
        (d.form as Record<string, unknown>).stages = Array(31).fill({ fromYear: '2', rate: '1' });
      }),
      'Data rusak: tahap bunga tidak valid.',
    ],
    [
      'a cost missing',
      storedWith((d) => {
        delete ((d.form as Record<string, unknown>).costs as Record<string, unknown>).npoptkp;
      }),
      'Data rusak: biaya npoptkp tidak valid.',
    ],
    [
      'figures as a list',
      storedWith((d) => {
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
  // The case with 1e999 is written as raw text because JSON.parse reads that number as Infinity,
  // which Number.isFinite rejects, while JSON.stringify would have written Infinity as null.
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

describe('stages typed by lengths, in records read by an app that knows start years only', () => {
  /** What such an app keeps of a stored form: the fields it knows. */
  const startYearsOnly = ({ stageEntry: _e, rateYears: _r, ...known }: SimulationForm) => ({
    ...known,
    stages: known.stages.map(({ fromYear, rate }) => ({ fromYear, rate })),
  });
  // Throws when the form does not read, so a failed reading cannot pass as a plan in the
  // comparison.
  const planOf = (f: SimulationForm) => {
    const reading = simulate(f);
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    return reading.simulation.plan;
  };

  test('the same loan, to the cent', () => {
    const decoded = decodeCurrentForm(encodeCurrentForm(BY_LENGTHS));
    if (!decoded.ok) throw new Error(decoded.reason);
    expect(startYearsOnly(decoded.value)).toEqual(EVERY_FIELD);
    // The plan from the reduced form must equal the plan from the full one, so a change in how
    // lengths are read must keep the stored start years in step.
    expect(planOf(startYearsOnly(decoded.value))).toEqual(planOf(BY_LENGTHS));
  });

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
  // The unusable part is replaced, not the whole form: an unknown stageEntry drops the length
  // fields altogether, while a length that is no text becomes an empty string and stageEntry stays
  // as it was.
  test.each(extras)('passed over, not refused: %s', (_what, change, expected) => {
    const text = JSON.stringify({ version: 1, form: { ...BY_LENGTHS, ...change } });
    expect(decodeCurrentForm(text)).toEqual({ ok: true, value: expected });
  });
});
