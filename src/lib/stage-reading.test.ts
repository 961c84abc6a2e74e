/*
 * Pins how readStages turns typed pairs of year and rate into stages of the plan, or into messages
 * keyed by field id, and that simulate gives no loan while a stage has a message. Rows build their
 * form with formWith and name the expected fields through `year` and `rate`, which count stages
 * from 0 while the ids count from 1.
 */
import { describe, expect, test } from 'vitest';
import { simulate } from './simulation';
import { emptySimulationForm, type StageTexts } from './simulation-form';
import { readStages, stageFieldIds } from './stage-reading';

/** A form whose later stages are typed as [fromYear, rate] pairs. */
const formWith = (...stages: [string, string][]) => ({
  ...emptySimulationForm(),
  stages: stages.map(([fromYear, rate]): StageTexts => ({ fromYear, rate })),
});

const year = (n: number) => stageFieldIds(n).year;
const rate = (n: number) => stageFieldIds(n).rate;

describe('readStages: stages the plan can use', () => {
  // A stage starts in month 12 × (year − 1) + 1: year 4 gives 37, year 6 gives 61, year 20 gives
  // 229. The rates 0 and 50 are the ends of the range, and both are accepted.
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
    ['the last year of the term', [['20', '50']], [[229, 50]]],
  ];
  test.each(cases)('%s', (_name, stages, expected) => {
    const reading = readStages(formWith(...stages), 20);
    expect(reading.messages).toEqual({});
    expect(reading.laterStages.map((s) => [s.fromMonth, s.yearlyRate])).toEqual(expected);
  });
});

describe('readStages: a stage that cannot apply is told, and not used', () => {
  // With an undefined tenor the year is held against MAX_TENOR, hence 51 is refused with the range
  // up to 50. In the row 8, 3, 5 the refused 3 does not lower the bar: were 5 compared with 3 it
  // would pass, and month 49 would follow month 85.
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
      'the same year twice',
      [
        ['4', '11'],
        ['4', '12'],
      ],
      20,
      { [year(1)]: 'Tahap harus urut: isi sesudah tahun ke-4.' },
    ],
    [
      // Against the latest year so far, so the used stages stay in order.
      'before an earlier stage, after its neighbour',
      [
        ['8', '11'],
        ['3', '9'],
        ['5', '12'],
      ],
      20,
      {
        [year(1)]: 'Tahap harus urut: isi sesudah tahun ke-8.',
        [year(2)]: 'Tahap harus urut: isi sesudah tahun ke-8.',
      },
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
    // An exact match: a stage whose rate alone is at fault must not get a message on its year as
    // well.
    expect(reading.messages).toEqual(messages);
    // Takes the stage's index back out of the id, 'tahapBunga1' giving 0. The set counts a stage
    // once even when both its fields have a message, as in the row 'empty'.
    const faulty = new Set(Object.keys(messages).map((id) => Number(id.replace(/\D/g, '')) - 1));
    // Only the stages without a message are used.
    expect(reading.laterStages).toHaveLength(stages.length - faulty.size);
  });
});

test('simulate: a stage at fault stops the loan being worked out, with its message', () => {
  // Every other field reads, so the stage's message must be the only one.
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
  // The same form with a year inside the term: the first rate ends at month 36, just before the
  // stage's month 37, and the last stage runs to month 240, 12 × 20. Had the reading failed, the
  // comparison would get false and fail too.
  const fixed = simulate({ ...form, stages: [{ fromYear: '4', rate: '11' }] });
  expect(fixed.ok && fixed.simulation.plan.stages.map((s) => [s.fromMonth, s.toMonth])).toEqual([
    [1, 36],
    [37, 240],
  ]);
});
