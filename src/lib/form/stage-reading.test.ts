/*
 * Table-driven Vitest tests pin how the rate stages typed after the first rate become plan months,
 * per-field messages and the year lines on the form. Small builders turn [year, rate] or [rate,
 * years] pairs into a form, which goes to readStages with the term as a separate number, or to
 * simulate, which works from the form alone. Message objects are compared whole, so an extra
 * message fails a case just as a missing one does. Later groups check that start years and lengths
 * convert into each other and that the form's spans match the summary's steps.
 */
import { describe, expect, test } from 'vitest';
import { stageSteps } from '../loan/stage-steps';
import { simulate } from '../simulation/simulate';
import {
  emptySimulationForm,
  FIRST_YEARS_ID,
  type SimulationForm,
  type StageTexts,
  stageFieldIds,
} from './fields';
import { BY_LENGTHS, EVERY_FIELD } from './fields.fixtures';
import { readStages, spanText } from './stage-reading';
import { firstRateOnly, lengthTexts, startYearTexts, withLengthsInStep } from './stage-texts';

/** A form whose later stages are typed as [fromYear, rate] pairs. */
const formWith = (...stages: [string, string][]) => ({
  ...emptySimulationForm(),
  stages: stages.map(([fromYear, rate]): StageTexts => ({ fromYear, rate })),
});

/**
 * Stages are counted here from 0 by their place in form.stages, while the messages number them
 * from 2 because the first rate is stage 1. A fault on year(1) is thus beside the stage the user
 * knows as "Tahap 3".
 */
const year = (n: number) => stageFieldIds(n).year;
const rate = (n: number) => stageFieldIds(n).rate;

// A start year becomes the first month of that loan year, 12 × (year − 1) + 1: year 4 gives 12 × 3
// + 1 = 37, and year 20 gives 229. The accepted years run from 2 to the term, both ends included,
// and the rates 0 and 50 are both allowed.
describe('readStages: stages the plan can use', () => {
  const cases: [name: string, stages: [string, string][], expected: [number, number][]][] = [
    ['none', [], []],
    ['year 4 at 11 %: month 37', [['4', '11']], [[37, 11]]],
    [
      'a tiered loan, commas and dots as on the rest of the form',
      [
        ['4', '7,75'],
        ['6', '9.75 %'],
      ],
      [
        [37, 7.75],
        [61, 9.75],
      ],
    ],
    ['year 2, the earliest', [['2', '0']], [[13, 0]]],
    [
      'typed out of order: used in year order, each with its own rate',
      [
        ['8', '11'],
        ['3', '9'],
        ['5', '12'],
      ],
      [
        [25, 9],
        [49, 12],
        [85, 11],
      ],
    ],
    ['the last year of the term', [['20', '50']], [[229, 50]]],
  ];
  // The term is passed as 20 because readStages does not read the form's own tenor text. Comparing
  // months and rates as pairs shows that sorting by year carries each rate along with its stage.
  test.each(cases)('%s', (_name, stages, expected) => {
    const reading = readStages(formWith(...stages), 20);
    expect(reading.messages).toEqual({});
    expect(reading.laterStages.map((s) => [s.fromMonth, s.yearlyRate])).toEqual(expected);
  });
});

// A term below 2 years is checked before the typed year, so year 2 in a one-year term is told to
// remove the stage, not to pick another year. A duplicate is looked up among the stages typed
// before it, so the message lands on the later one and names the earlier by its index + 2.
describe('readStages: a stage that cannot apply is told, and not used', () => {
  const cases: [
    name: string,
    stages: [string, string][],
    tenor: number | undefined,
    messages: Record<string, string>,
  ][] = [
    [
      'beyond the term',
      [['21', '11']],
      20,
      { [year(0)]: 'Melewati tenor 20 tahun: isi tahun ke-2 sampai ke-20.' },
    ],
    [
      'year 1 is the first rate',
      [['1', '11']],
      20,
      { [year(0)]: 'Tahun ke-1 memakai Bunga Pertahun di atas; mulai dari tahun ke-2.' },
    ],
    [
      'a negative year',
      [['-3', '11']],
      20,
      { [year(0)]: 'Tahun ke-1 memakai Bunga Pertahun di atas; mulai dari tahun ke-2.' },
    ],
    [
      'the same year twice: the message names the year and the other stage',
      [
        ['4', '11'],
        ['4', '12'],
      ],
      20,
      { [year(1)]: 'Tahap 2 juga mulai tahun ke-4; ubah salah satunya.' },
    ],
    [
      'the same year, out of order: told on the stage typed later',
      [
        ['9', '13'],
        ['4', '11'],
        ['9', '12'],
      ],
      20,
      { [year(2)]: 'Tahap 2 juga mulai tahun ke-9; ubah salah satunya.' },
    ],
    [
      'a term of one year has no second stage',
      [['2', '11']],
      1,
      {
        [year(0)]: 'Tenor 1 tahun tidak punya tahap kedua; hapus tahap ini.',
      },
    ],
    [
      'a term that does not read: checked against the longest',
      [['51', '11']],
      undefined,
      {
        [year(0)]: 'Tahun ke-2 sampai ke-50.',
      },
    ],
    [
      'empty',
      [['', '']],
      20,
      { [year(0)]: 'Isi tahun mulainya tahap ini.', [rate(0)]: 'Isi bunga tahap ini.' },
    ],
    ['a year with a fraction', [['4,5', '11']], 20, { [year(0)]: 'Tahun penuh saja, mis. 4.' }],
    [
      'unreadable',
      [['empat', 'sebelas']],
      20,
      {
        [year(0)]: 'Tulis angka tahun saja, mis. 4.',
        [rate(0)]: 'Tulis angka saja, mis. 11 atau 7,75.',
      },
    ],
    ['a rate out of range', [['4', '51']], 20, { [rate(0)]: 'Bunga 0 sampai 50% per tahun.' }],
    ['a negative rate', [['4', '-1']], 20, { [rate(0)]: 'Bunga 0 sampai 50% per tahun.' }],
  ];
  test.each(cases)('%s', (_name, stages, tenor, messages) => {
    const reading = readStages(formWith(...stages), tenor);
    expect(reading.messages).toEqual(messages);
    // Messages are keyed by field id, so the ids are reduced to their stage number to count stages
    // instead of messages. The set matters for the "empty" case: one stage has both a year and a
    // rate message, yet must be subtracted once, giving 1 − 1 = 0 usable stages.
    const faulty = new Set(Object.keys(messages).map((id) => Number(id.replace(/\D/g, '')) - 1));
    // Only the stages without a message are used.
    expect(reading.laterStages).toHaveLength(stages.length - faulty.size);
  });
});

// Every other field is filled with a value that reads well, so the stage's start in year 25 of a
// 20-year term is the sole reason for refusal.
test('simulate: a stage at fault stops the loan being worked out, with its message', () => {
  const form = {
    ...formWith(['25', '11']),
    hargaRumah: '500.000.000',
    tenor: '20',
    rate: '3,75',
    uangMukaPct: '20',
    uangMuka: '100.000.000',
  };
  expect(simulate(form)).toEqual({
    ok: false,
    messages: { [year(0)]: 'Melewati tenor 20 tahun: isi tahun ke-2 sampai ke-20.' },
  });
  // The same form with a start year inside the term now gives a plan. The first stage ends the
  // month before the second starts, 36 before 37, and the last runs to month 20 × 12 = 240. Were
  // the reading refused, the expression would be false and the comparison would fail.
  const fixed = simulate({ ...form, stages: [{ fromYear: '4', rate: '11' }] });
  expect(fixed.ok && fixed.simulation.plan.stages.map((s) => [s.fromMonth, s.toMonth])).toEqual([
    [1, 36],
    [37, 240],
  ]);
});

/** A form of later stages typed by lengths: the first rate's length, then [rate, years]. */
const byLengths = (rateYears: string, ...stages: [string, string][]): SimulationForm => ({
  ...emptySimulationForm(),
  stageEntry: 'selama',
  rateYears,
  stages: stages.map(([rate, years], index) => ({
    fromYear:
      startYearTexts(
        rateYears,
        stages.map(([r, y]) => ({ fromYear: '', rate: r, years: y })),
      )[index] ?? '',
    rate,
    years,
  })),
});

/**
 * This is the length typed for a later stage. The first rate's length has its own id,
 * FIRST_YEARS_ID, so length(0) is how long the second stage lasts and decides where the third
 * starts.
 */
const length = (n: number) => stageFieldIds(n).years;

// Starts are a running sum from year 1: lengths 3 and 2 give years 1 + 3 = 4 and 4 + 2 = 6, which
// are months 37 and 61. The builder also fills each fromYear from the same lengths, because
// readStages first lets start years that disagree with the lengths replace them.
describe('readStages typed by lengths ("fixed 3 tahun")', () => {
  const used: [name: string, form: SimulationForm, expected: [number, number][]][] = [
    ['fixed 3 years, then floating: from month 37', byLengths('3', ['11', '']), [[37, 11]]],
    [
      'fixed 3, then 2 years at 7,75 %, then floating',
      byLengths('3', ['7,75', '2'], ['11', '']),
      [
        [37, 7.75],
        [61, 11],
      ],
    ],
    // The last stage runs to the end: a length typed there before a stage was removed is no fault.
    ['the last stage takes no length', byLengths('3', ['11', 'abc']), [[37, 11]]],
    [
      'one-year stages',
      byLengths('1', ['5', '1'], ['9', '']),
      [
        [13, 5],
        [25, 9],
      ],
    ],
    ['up to the last year of the term', byLengths('19', ['11', '']), [[229, 11]]],
  ];
  test.each(used)('%s', (_name, form, expected) => {
    const reading = readStages(form, 20);
    expect(reading.messages).toEqual({});
    expect(reading.laterStages.map((s) => [s.fromMonth, s.yearlyRate])).toEqual(expected);
  });

  // A start past the term is told on the length that caused it, not on the stage pushed out. With
  // 3 and then 18 years, the third stage would start in year 1 + 3 + 18 = 22, so the message goes
  // to length(0). The starts after it are then unknown, which keeps the same overrun from being
  // told again further on.
  const told: [
    name: string,
    form: SimulationForm,
    tenor: number | undefined,
    messages: Record<string, string>,
  ][] = [
    [
      'the first length empty',
      byLengths('', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Isi berapa tahun tahap ini berlaku.' },
    ],
    [
      'no years at all',
      byLengths('0', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Paling sedikit 1 tahun.' },
    ],
    [
      'a negative length',
      byLengths('-3', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Paling sedikit 1 tahun.' },
    ],
    [
      'a fraction of a year',
      byLengths('2,5', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Tahun penuh saja, mis. 3.' },
    ],
    [
      'unreadable',
      byLengths('tiga', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Tulis angka tahun saja, mis. 3.' },
    ],
    [
      'the whole term fixed leaves no year for the next stage',
      byLengths('20', ['11', '']),
      20,
      { [FIRST_YEARS_ID]: 'Tahap 2 jadi mulai tahun ke-21, melewati tenor 20 tahun.' },
    ],
    [
      'a middle stage too long: told on its own length, once',
      byLengths('3', ['7', '18'], ['11', '2'], ['12', '']),
      20,
      { [length(0)]: 'Tahap 3 jadi mulai tahun ke-22, melewati tenor 20 tahun.' },
    ],
    [
      'a term that does not read: checked against the longest',
      byLengths('50', ['11', '']),
      undefined,
      { [FIRST_YEARS_ID]: 'Tahap 2 jadi mulai tahun ke-51, melewati 50 tahun.' },
    ],
    [
      'a term of one year has no second stage',
      byLengths('1', ['11', '']),
      1,
      { [FIRST_YEARS_ID]: 'Tahap 2 jadi mulai tahun ke-2, melewati tenor 1 tahun.' },
    ],
    [
      'every field at fault is told, past a length that breaks the chain',
      byLengths('', ['', 'x'], ['12', '']),
      20,
      {
        [FIRST_YEARS_ID]: 'Isi berapa tahun tahap ini berlaku.',
        [stageFieldIds(0).rate]: 'Isi bunga tahap ini.',
        [length(0)]: 'Tulis angka tahun saja, mis. 3.',
      },
    ],
  ];
  // Only the messages are compared here. In the last case the empty first length leaves no start
  // known, yet the later length and the empty rate are still checked, so the user sees all the
  // faults at once.
  test.each(told)('told: %s', (_name, form, tenor, messages) => {
    const reading = readStages(form, tenor);
    expect(reading.messages).toEqual(messages);
  });
});

// A stage ends the year before the next usable start, and the last one ends with the term. A stage
// that cannot apply has no span and shows as an empty line, and it does not shorten the one
// before: with a start in year 25 of 20, the first rate still covers years 1 to 20. A missing rate
// drops only the rate from the line.
describe('the years each stage covers, for the line beside it', () => {
  const from = (...stages: [string, string][]) => ({ ...formWith(...stages), rate: '3,75' });
  const cases: [name: string, form: SimulationForm, tenor: number | undefined, lines: string[]][] =
    [
      // The first line is the first rate's, then one per stage in the order typed.
      [
        'told "fixed 3 tahun", typed 3 as the start year: two fixed years',
        from(['3', '11']),
        20,
        ['Tahun 1–2: 3,75 %', 'Tahun 3–20: 11 %'],
      ],
      ['from year 4', from(['4', '11']), 20, ['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %']],
      [
        'out of order: each stage its own years',
        from(['6', '13'], ['4', '11']),
        20,
        ['Tahun 1–3: 3,75 %', 'Tahun 6–20: 13 %', 'Tahun 4–5: 11 %'],
      ],
      [
        'a one-year stage',
        from(['4', '7,75'], ['5', '9,75']),
        20,
        ['Tahun 1–3: 3,75 %', 'Tahun 4: 7,75 %', 'Tahun 5–20: 9,75 %'],
      ],
      [
        'the same year twice: the second has no years',
        from(['4', '11'], ['4', '12']),
        20,
        ['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %', ''],
      ],
      ['beyond the term', from(['25', '11']), 20, ['Tahun 1–20: 3,75 %', '']],
      ['no year yet', from(['', '11']), 20, ['Tahun 1–20: 3,75 %', '']],
      ['no rate yet', from(['4', '']), 20, ['Tahun 1–3: 3,75 %', 'Tahun 4–20']],
      [
        'no term yet',
        from(['4', '11']),
        undefined,
        ['Tahun 1–3: 3,75 %', 'Mulai tahun ke-4: 11 %'],
      ],
      [
        'by lengths: fixed 3 years',
        { ...byLengths('3', ['11', '']), rate: '3,75' },
        20,
        ['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %'],
      ],
      [
        'by lengths: three stages',
        { ...byLengths('3', ['7,75', '2'], ['11', '']), rate: '3,75' },
        20,
        ['Tahun 1–3: 3,75 %', 'Tahun 4–5: 7,75 %', 'Tahun 6–20: 11 %'],
      ],
      [
        'by lengths: a stage whose length is not typed yet ends who knows where',
        { ...byLengths('3', ['7,75', ''], ['11', '']), rate: '3,75' },
        20,
        ['Tahun 1–3: 3,75 %', 'Mulai tahun ke-4: 7,75 %', ''],
      ],
      [
        'by lengths: the first rate longer than the term ends with the loan',
        { ...byLengths('25', ['11', '']), rate: '3,75' },
        20,
        ['Tahun 1–20: 3,75 %', ''],
      ],
    ];
  test.each(cases)('%s', (_name, form, tenor, lines) => {
    const { firstSpan, spans } = readStages(form, tenor);
    expect([firstSpan, ...spans].map(spanText)).toEqual(lines);
  });

  // The lines on the form and "Tahapan Bunga" on the summary tell the same years.
  const loans: [name: string, form: SimulationForm][] = [
    ['typed out of order', { ...EVERY_FIELD, stages: [...EVERY_FIELD.stages].reverse() }],
    ['by lengths', BY_LENGTHS],
    ['a one-year stage', { ...EVERY_FIELD, stages: [{ fromYear: '20', rate: '9' }] }],
  ];
  // Spans come in the order typed while the summary's steps follow the loan, so the spans are
  // sorted by start year before comparing. A stage without a span would sort first as 0 and fail
  // the match, so these loans must contain only stages that apply.
  test.each(loans)('the same years as the summary: %s', (_name, form) => {
    const reading = simulate(form);
    // Throwing narrows the result to a successful one for the lines below, and puts the messages
    // in the test's output if a fixture stops reading well.
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    const { firstSpan, spans } = readStages(form, 20);
    const covered = [firstSpan, ...spans]
      .map((span) => [span?.fromYear, span?.toYear, span?.rate])
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
    expect(covered).toEqual(
      stageSteps(reading.simulation.plan).map((step) => [
        step.fromYear,
        step.toYear,
        step.yearlyRate,
      ]),
    );
  });
});

describe('start years and lengths, one from the other', () => {
  const stagesAt = (...years: string[]): StageTexts[] =>
    years.map((fromYear) => ({ fromYear, rate: '' }));
  // Each length is the gap to the next start: years 4, 6 and 10 give 4 − 1 = 3 for the first rate,
  // then 6 − 4 = 2 and 10 − 6 = 4. The last stage has no next start, so its length stays empty.
  // Each row is checked in both directions.
  const cases: [name: string, starts: string[], rateYears: string, lengths: string[]][] = [
    ['one stage from year 4', ['4'], '3', ['']],
    ['from years 4, 6 and 10', ['4', '6', '10'], '3', ['2', '4', '']],
    ['one-year stages', ['2', '3'], '1', ['1', '']],
  ];
  test.each(cases)('%s', (_name, starts, rateYears, lengths) => {
    expect(lengthTexts(stagesAt(...starts))).toEqual({ rateYears, years: lengths });
    const typed = starts.map((_fromYear, index) => ({
      fromYear: '',
      rate: '',
      years: lengths[index],
    }));
    expect(startYearTexts(rateYears, typed)).toEqual(starts);
  });

  // A length needs two readable years in rising order around it. Here 6 followed by 5 gives none,
  // while 5 followed by 9 still gives 4, so one bad pair does not blank the rest. A start in year
  // 1 would leave the first rate 0 years, which is also left empty.
  test('years that do not read or are out of order give no length', () => {
    expect(lengthTexts(stagesAt('', '6', '5', '9'))).toEqual({
      rateYears: '',
      years: ['', '', '4', ''],
    });
    expect(lengthTexts(stagesAt('1'))).toEqual({ rateYears: '', years: [''] });
  });

  // Unlike lengths, starts depend on everything before them. The first rate's 3 years still place
  // the next stage in year 4, but after "x" the readable "2" cannot bring the chain back.
  test('from a length that does not read, the start years are unknown', () => {
    const typed = [
      { fromYear: '', rate: '', years: 'x' },
      { fromYear: '', rate: '', years: '2' },
      { fromYear: '', rate: '', years: '' },
    ];
    expect(startYearTexts('3', typed)).toEqual(['4', '', '']);
    expect(startYearTexts('0', typed)).toEqual(['', '', '']);
  });

  // toBe checks identity: a form already in step is handed back as the same object, not an equal
  // copy.
  test('withLengthsInStep: lengths that still give the start years stay as typed', () => {
    expect(withLengthsInStep(BY_LENGTHS)).toBe(BY_LENGTHS);
    expect(withLengthsInStep(EVERY_FIELD)).toBe(EVERY_FIELD);
  });

  // The spread keeps the old first length while the new stages carry none, so the form disagrees
  // with itself. Start years 6 and 11 win, giving lengths 6 − 1 = 5 and 11 − 6 = 5. The form is
  // then passed to readStages unrepaired, since that function brings the lengths into step itself.
  test('withLengthsInStep: start years written over the lengths (a bank offer) are the loan', () => {
    const offered = {
      ...BY_LENGTHS,
      stages: [
        { fromYear: '6', rate: '9' },
        { fromYear: '11', rate: '12' },
      ],
    };
    const inStep = withLengthsInStep(offered);
    expect(inStep.rateYears).toBe('5');
    expect(inStep.stages).toEqual([
      { fromYear: '6', rate: '9', years: '5' },
      { fromYear: '11', rate: '12', years: '' },
    ]);
    expect(readStages(offered, 20).laterStages).toEqual(
      readStages({ ...offered, stageEntry: undefined }, 20).laterStages,
    );
  });
});

describe('firstRateOnly: a form without stages, as the first load reads it', () => {
  const cases: [name: string, form: SimulationForm, tenor: number | undefined, rate?: number][] = [
    ['nothing typed', emptySimulationForm(), undefined],
    ['a rate with a comma, over the term', { ...EVERY_FIELD, stages: [], rate: '9,5' }, 15, 9.5],
    ['a rate that does not read', { ...emptySimulationForm(), rate: 'x', tenor: '20' }, 20],
    // No stage to last into: the first rate runs to the end whatever its length says.
    ['typed by lengths, no stage yet', { ...BY_LENGTHS, stages: [], rateYears: '3' }, 20, 3.75],
  ];
  // Both functions must give this same reading, since readStages hands a form with no later stages
  // to firstRateOnly. Rows without a rate leave it undefined, and an unreadable first rate adds no
  // message here.
  test.each(cases)('%s', (_name, form, tenor, rate) => {
    const reading = {
      laterStages: [],
      messages: {},
      firstSpan: { fromYear: 1, toYear: tenor, rate },
      spans: [],
    };
    expect(firstRateOnly(form, tenor)).toEqual(reading);
    expect(readStages(form, tenor)).toEqual(reading);
  });
});
