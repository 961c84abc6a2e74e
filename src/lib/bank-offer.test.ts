/*
 * Exercises a bank offer from its wording to its effect on the loan form. Three fixtures, each
 * later one spread from the first, feed every group: the one-line terms, the published month, the
 * age check and applyOffer. The age check gets its day as an argument, so its results don't depend
 * on the clock. Changing a fixture's stages, tenor bounds or date therefore shifts expectations in
 * several groups at once.
 */
import { describe, expect, test } from 'vitest';
import { applyOffer, type BankOffer, isOutdated, offerTerms, publishedText } from './bank-offer';
import { emptySimulationForm, type SimulationForm } from './simulation-form';

/**
 * The last argument marks a floating estimate; left out, the stage counts as a fixed rate.
 */
const stage = (fromYear: number, rate: number, estimate = false) => ({ fromYear, rate, estimate });

/**
 * The floating stage starts in year 4, so the fixed rate covers 4 - 1 = 3 years. The published
 * date is also the one the isOutdated cases count from.
 */
const fixed3: BankOffer = {
  bank: 'Bank BNI',
  name: 'Fixed 3 tahun',
  stages: [stage(1, 3.75), stage(4, 11, true)],
  minTenor: 10,
  maxTenor: 30,
  minDownPaymentPct: undefined,
  syariah: false,
  note: '',
  source: 'https://berita.test/kpr',
  published: '2025-09-01',
};
/**
 * Each stage ends the year before the next begins: years 1–3, 4–5, 6–10, then the estimate from
 * year 11.
 */
const tiers: BankOffer = {
  ...fixed3,
  name: 'Berjenjang',
  stages: [stage(1, 3.75), stage(4, 7.75), stage(6, 9.75), stage(11, 11, true)],
};
/**
 * A single stage with no estimate after it is what makes the terms read "sampai lunas". The bounds
 * of 1 and 20 years and the 1 % minimum drive the clamping cases further down.
 */
const flpp: BankOffer = {
  ...fixed3,
  bank: 'Bank BTN',
  name: 'KPR Subsidi FLPP',
  stages: [stage(1, 5)],
  minTenor: 1,
  maxTenor: 20,
  minDownPaymentPct: 1,
  published: '2025-01-01',
};

describe('offerTerms', () => {
  // With no later stage to end it, the last fixed tier reads "dst"; a tier that starts and ends in
  // the same year shows that year alone.
  const cases: [label: string, offer: BankOffer, expected: string][] = [
    ['fixed then floating', fixed3, 'Fixed 3 th 3,75 % lalu floating ± 11 %, tenor 10–30 th'],
    [
      'tiers, year by year',
      tiers,
      'th 1–3 3,75 %, th 4–5 7,75 %, th 6–10 9,75 % lalu floating ± 11 %, tenor 10–30 th',
    ],
    [
      'fixed until paid off, with a down payment',
      flpp,
      'Fixed sampai lunas 5 %, tenor 1–20 th, DP min. 1 %',
    ],
    [
      'no longest tenor; a one-year tier; tiers without floating',
      { ...fixed3, stages: [stage(1, 2.5), stage(2, 6.5)], maxTenor: undefined, minTenor: 3 },
      'th 1 2,5 %, th 2 dst 6,5 %, tenor min. 3 th',
    ],
    [
      'one tenor only',
      { ...fixed3, minTenor: 15, maxTenor: 15 },
      'Fixed 3 th 3,75 % lalu floating ± 11 %, tenor 15 th',
    ],
  ];
  test.each(cases)('%s', (_label, offer, expected) => {
    expect(offerTerms(offer)).toBe(expected);
  });
});

// The month is taken from the digits of the text, so '09' picks index 8 of the month names and the
// day has no influence.
test('publishedText gives the month and year', () => {
  expect(publishedText(fixed3)).toBe('September 2025');
  expect(publishedText({ ...fixed3, published: '2026-01-31' })).toBe('Januari 2026');
});

// Date months count from 0, so month 8 is September. The time of day is dropped before a strict
// comparison: 23:59 on the anniversary still equals it, and one minute into the next day is past
// it.
describe('isOutdated: more than a year after publishing', () => {
  const cases: [today: Date, expected: boolean][] = [
    [new Date(2026, 8, 1, 23, 59), false], // a year to the day: not yet
    [new Date(2026, 8, 2, 0, 1), true],
    [new Date(2025, 8, 1), false],
    [new Date(2024, 0, 1), false], // a clock set before the date
  ];
  test.each(cases)('on %s: %s', (today, expected) => {
    expect(isOutdated(fixed3, today)).toBe(expected);
  });
  // 2025 has no 29 February, so a year added to 2024-02-29 rolls over to 1 March 2025. That day is
  // the anniversary itself, and 2 March is the first day past it.
  test('a leap day ages to the first of March', () => {
    const leap = { ...fixed3, published: '2024-02-29' };
    expect(isOutdated(leap, new Date(2025, 2, 1))).toBe(false);
    expect(isOutdated(leap, new Date(2025, 2, 2))).toBe(true);
  });
});

describe('applyOffer', () => {
  const today = new Date(2026, 0, 15);
  // Starts from a fresh empty form with a price set, so a test names just the fields it cares
  // about. The price matters because a raised down payment is worked out from it.
  const typed = (fields: Partial<SimulationForm>): SimulationForm => ({
    ...emptySimulationForm(),
    hargaRumah: '500000000',
    ...fields,
  });

  test('writes the first rate, the later stages and the floating estimate last', () => {
    const { form } = applyOffer(typed({ tenor: '20', rate: '9.5', method: 'flat' }), tiers, today);
    expect(form.rate).toBe('3,75');
    // Every later stage starts within the 20 years typed, so none is dropped. The estimate becomes
    // an ordinary stage: the form's stage has no flag for it.
    expect(form.stages).toEqual([
      { fromYear: '4', rate: '7,75' },
      { fromYear: '6', rate: '9,75' },
      { fromYear: '11', rate: '11' },
    ]);
    expect(form.method).toBe('anuitas');
    // Stages typed before are replaced, not added to.
    expect(applyOffer(form, flpp, today).form.stages).toEqual([]);
  });

  // [tenor typed, offer, tenor written]
  const tenors: [string, BankOffer, string][] = [
    ['20', fixed3, '20'], // inside: kept
    ['10', fixed3, '10'], // on the bound
    ['5', fixed3, '10'], // too short: the shortest
    ['35', fixed3, '30'], // too long: the longest
    ['25', flpp, '20'],
    ['', fixed3, '15'], // empty: the usual 15 years
    ['', flpp, '15'],
    ['', { ...fixed3, minTenor: 18 }, '18'],
    ['', { ...flpp, maxTenor: 10 }, '10'],
    ['abc', fixed3, '15'],
    ['0', fixed3, '10'],
    ['40', { ...fixed3, maxTenor: undefined }, '40'],
  ];
  // test.each fills the title's placeholders in argument order, so the offer's name and the
  // expected tenor are moved ahead of the offer object, which stays out of the title.
  const tenorRows = tenors.map(
    ([tenor, offer, expected]) => [tenor, offer.name, expected, offer] as const,
  );
  test.each(tenorRows)('tenor %j, %s: %j', (tenor, _name, expected, offer) => {
    expect(applyOffer(typed({ tenor }), offer, today).form.tenor).toBe(expected);
  });

  // [percent typed, amount before, least percent, percent and amount written]
  const downPayments: [string, string, number | undefined, string, string][] = [
    ['20', '100000000', 10, '20', '100000000'], // above the least: untouched
    ['10', '50000000', 10, '10', '50000000'],
    ['5', '25000000', 10, '10', '50.000.000'], // raised, the amount with it
    ['', '', 1, '1', '5.000.000'], // empty is raised too
    ['', '', undefined, '', ''], // no least stated
  ];
  test.each(downPayments)(
    'down payment %j %% (least %s)',
    (pct, amount, least, expectedPct, expectedAmount) => {
      // Raising the percentage rewrites the amount from the price: 10 % of 500000000 is
      // 50.000.000. The grouping dots tell a rewritten amount from a typed one, which keeps its
      // plain digits.
      const { form } = applyOffer(
        typed({ uangMukaPct: pct, uangMuka: amount }),
        { ...fixed3, minDownPaymentPct: least },
        today,
      );
      expect([form.uangMukaPct, form.uangMuka]).toEqual([expectedPct, expectedAmount]);
      expect(form.hargaRumah).toBe('500000000');
    },
  );

  test('leaves the costs as typed and the form it was given untouched', () => {
    const before = typed({
      tenor: '5',
      uangMukaPct: '0',
      costs: { ...emptySimulationForm().costs, penghasilan: '15000000' },
    });
    // A deep copy taken before the call, so that a write into the nested costs or stages would
    // show up as well.
    const copy = JSON.parse(JSON.stringify(before)) as SimulationForm;
    const { form } = applyOffer(before, flpp, today);
    expect(form.costs).toEqual(copy.costs);
    // Equal contents would also hold for a shared object; this requires a separate one, so later
    // edits to the new form's costs can't reach the old form.
    expect(form.costs).not.toBe(before.costs);
    expect(before).toEqual(copy);
  });

  // Tenor 25 is above the offer's 20 and 0 % is below its 1 %, so both count as moved. An empty
  // tenor holds no number to move away from, so filling in 15 is not an adjustment.
  const notes: [
    label: string,
    form: Partial<SimulationForm>,
    offer: BankOffer,
    today: Date,
    note: string,
  ][] = [
    [
      'within its year, nothing adjusted',
      { tenor: '20' },
      fixed3,
      new Date(2026, 0, 15),
      'Bunga dari penawaran Fixed 3 tahun Bank BNI, sesuai yang diumumkan pada September 2025.',
    ],
    [
      'old, tenor and down payment adjusted',
      { tenor: '25', uangMukaPct: '0' },
      flpp,
      new Date(2026, 11, 25),
      'Bunga dari penawaran KPR Subsidi FLPP Bank BTN, sesuai yang diumumkan pada Januari 2025. ' +
        'Ketentuan ini mungkin sudah berubah. ' +
        'Disesuaikan dengan syaratnya: tenor menjadi 20 tahun dan uang muka menjadi 1 %.',
    ],
    [
      'an empty tenor filled in is no adjustment',
      { tenor: '' },
      fixed3,
      new Date(2026, 0, 15),
      'Bunga dari penawaran Fixed 3 tahun Bank BNI, sesuai yang diumumkan pada September 2025.',
    ],
  ];
  test.each(notes)('the note: %s', (_label, fields, offer, day, note) => {
    expect(applyOffer(typed(fields), offer, day).note).toBe(note);
  });
});
