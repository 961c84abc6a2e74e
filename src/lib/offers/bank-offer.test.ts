/*
 * Checks how a bank offer is put into words, priced at a tenor and written into the loan form,
 * using hand-built offers and the real directory data. The hand-built ones are spread from one
 * another, so a field changed in a base offer reaches the variants and their expected texts. The
 * directory data goes through bankEntries first, which drops offers it cannot read, so a broken
 * record shows up here as a missing offer. Dates are passed in as fixed days, which keeps the age
 * checks independent of the day the tests run. Expected sentences are compared whole, including
 * decimal commas and en dashes.
 */
import { describe, expect, test } from 'vitest';
import directory from '../../../server/data/banks.json';
import { emptySimulationForm, type SimulationForm } from '../form/fields';
import { bankEntries } from './bank-entry';
import {
  type BankOffer,
  type OfferFinancing,
  offerFinancing,
  offerRates,
  tierAt,
} from './bank-offer';
import { applyOffer, offerNote } from './offer-hold';
import { isOutdated, offerTerms, offerTiersText, publishedText } from './offer-text';

/**
 * The estimate flag defaults to false, so only a closing floating stage has to pass true.
 */
const stage = (fromYear: number, rate: number, estimate = false) => ({ fromYear, rate, estimate });

/**
 * The base that the other offers spread, directly or through another. Its date, 2025-09-01,
 * carries weight: the isOutdated cases and the September 2025 notes are worked out from it, and
 * its tenor range of 10–30 sets the bounds in most tenor cases.
 */
const fixed3: BankOffer = {
  bank: 'Bank BNI',
  name: 'Fixed 3 tahun',
  stages: [stage(1, 3.75), stage(4, 11, true)],
  tiers: [],
  minTenor: 10,
  maxTenor: 30,
  minDownPaymentPct: undefined,
  maxPrice: undefined,
  maxIncome: undefined,
  contract: undefined,
  syariah: false,
  note: '',
  source: 'https://berita.test/kpr',
  published: '2025-09-01',
};
/**
 * Steps by year, not by tenor: the tiers field stays the empty list of fixed3. The last stage
 * starts in year 11, one above the shortest tenor of 10, so tenors 10 and 11 fall on either side
 * of the cut in offerRates.
 */
const tiers: BankOffer = {
  ...fixed3,
  name: 'Berjenjang',
  stages: [stage(1, 3.75), stage(4, 7.75), stage(6, 9.75), stage(11, 11, true)],
};
/**
 * One stage that is no estimate, so the rate holds until the loan is paid off. Its least down
 * payment of 1 % and longest tenor of 20 are what the adjustment cases push against.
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
/**
 * The list gives only where each tier starts; its end follows from the next start. With tenors of
 * 10–30 the bands are 10–11 at 5,75, 12–14 at 4,75 and 15–30 at 3,75. The first tier repeats stage
 * 1's rate, the one used where no tier applies.
 */
const tiered: BankOffer = {
  ...fixed3,
  name: 'Fixed 5 tahun',
  stages: [stage(1, 5.75), stage(6, 11, true)],
  tiers: [
    { fromTenor: 10, rate: 5.75 },
    { fromTenor: 12, rate: 4.75 },
    { fromTenor: 15, rate: 3.75 },
  ],
};

/**
 * Spread from tiered but with its own stages and tiers, so its bands are 1–10 at 6,19 and 11–15 at
 * 7,54. It is also the undated offer: published has to be overridden with undefined, or the date
 * of fixed3 would come through.
 */
const cimb: BankOffer = {
  ...tiered,
  bank: 'CIMB Niaga',
  name: 'KPR iB Murabahah',
  stages: [stage(1, 6.19)],
  tiers: [
    { fromTenor: 1, rate: 6.19 },
    { fromTenor: 11, rate: 7.54 },
  ],
  minTenor: 1,
  maxTenor: 15,
  syariah: true,
  contract: { akad: 'murabahah', quote: 'setara' },
  published: undefined,
};
/**
 * The fixed part lasts one year and there is no longest tenor, so its terms read "th 1" and "tenor
 * min." instead of ranges.
 */
const promo: BankOffer = {
  ...fixed3,
  bank: 'Bank Syariah Indonesia',
  name: 'Griya Murabahah Promo',
  stages: [stage(1, 1.11), stage(2, 11, true)],
  minTenor: 1,
  maxTenor: undefined,
  syariah: true,
  contract: { akad: 'murabahah', quote: 'setara' },
  published: '2022-03-01',
};
/**
 * The stages start in years 1, 4 and 7, so each change falls on a three-year review: (4 − 1) and
 * (7 − 1) both divide by 3. A stage starting in year 5 would make the same offer unreadable to
 * readContract.
 */
const mmq: BankOffer = {
  ...fixed3,
  name: 'Griya MMQ',
  stages: [stage(1, 6), stage(4, 8), stage(7, 11, true)],
  syariah: true,
  contract: { akad: 'mmq', reviewYears: 3 },
};

describe('offerTerms', () => {
  // Each case varies one fixture by spreading it and overriding after the spread, so the
  // difference stands beside the text it changes. A stage's last year comes from the start of the
  // next: stages from 1, 4, 6 and 11 read as 1–3, 4–5 and 6–10, and the estimate has no years of
  // its own.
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
    [
      'tiers by tenor: the span of stage 1',
      tiered,
      'Fixed 5 th 3,75–5,75 % lalu floating ± 11 %, tenor 10–30 th',
    ],
    [
      'tiers until paid off',
      {
        ...flpp,
        stages: [stage(1, 8)],
        tiers: [
          { fromTenor: 1, rate: 8 },
          { fromTenor: 9, rate: 8.75 },
        ],
        maxTenor: 10,
        minDownPaymentPct: undefined,
      },
      'Fixed sampai lunas 8–8,75 %, tenor 1–10 th',
    ],
    [
      'tiers beside later fixed stages',
      {
        ...tiers,
        tiers: [
          { fromTenor: 10, rate: 3.75 },
          { fromTenor: 20, rate: 3.25 },
        ],
      },
      'th 1–3 3,25–3,75 %, th 4–5 7,75 %, th 6–10 9,75 % lalu floating ± 11 %, tenor 10–30 th',
    ],
    // A syariah contract names itself, and its later rate is no floating one.
    [
      'a murabahah, one margin by tenor',
      cimb,
      'Murabahah, margin setara: tetap sampai lunas 6,19–7,54 %, tenor 1–15 th',
    ],
    [
      'a stepped murabahah',
      promo,
      'Murabahah, margin setara: th 1 1,11 % lalu perkiraan ± 11 %, tenor min. 1 th',
    ],
    [
      'a flat murabahah',
      { ...cimb, contract: { akad: 'murabahah', quote: 'flat' } },
      'Murabahah, margin flat: tetap sampai lunas 6,19–7,54 %, tenor 1–15 th',
    ],
    [
      'an mmq',
      mmq,
      'MMQ, ujrah ditinjau tiap 3 th: th 1–3 6 %, th 4–6 8 % lalu perkiraan ± 11 %, tenor 10–30 th',
    ],
    [
      'an mmq of one expected rent',
      { ...mmq, stages: [stage(1, 7)], minDownPaymentPct: 10 },
      'MMQ, ujrah ditinjau tiap 3 th: 7 %, tenor 10–30 th, DP min. 10 %',
    ],
    [
      'a syariah offer naming no contract reads as before',
      { ...fixed3, syariah: true },
      'Fixed 3 th 3,75 % lalu floating ± 11 %, tenor 10–30 th',
    ],
  ];
  test.each(cases)('%s', (_label, offer, expected) => {
    expect(offerTerms(offer)).toBe(expected);
  });
});

describe('offerTiersText', () => {
  // The ends of the bands are derived, not stored. With tiers from 10 and 11 and no longest tenor,
  // the first band is the single year 10 and the second is open-ended. With one tier from 15,
  // tenors 10–14 find no tier and fall back to stage 1's 5,75.
  const cases: [label: string, offer: BankOffer, expected: string][] = [
    [
      'three tiers',
      tiered,
      'Bunga tetap menurut tenor: 5,75 % (tenor 10–11 th), 4,75 % (tenor 12–14 th), 3,75 % (tenor 15–30 th).',
    ],
    [
      'no longest tenor; a one-year band',
      {
        ...tiered,
        maxTenor: undefined,
        tiers: [
          { fromTenor: 10, rate: 5.75 },
          { fromTenor: 11, rate: 5 },
        ],
      },
      'Bunga tetap menurut tenor: 5,75 % (tenor 10 th), 5 % (tenor 11 th ke atas).',
    ],
    [
      'a first tier above the shortest tenor: stage 1 below it',
      { ...tiered, tiers: [{ fromTenor: 15, rate: 3.75 }] },
      'Bunga tetap menurut tenor: 5,75 % (tenor 10–14 th), 3,75 % (tenor 15–30 th).',
    ],
    [
      'a tier past the longest tenor never applies',
      { ...tiered, maxTenor: 14 },
      'Bunga tetap menurut tenor: 5,75 % (tenor 10–11 th), 4,75 % (tenor 12–14 th).',
    ],
    [
      'syariah speaks of its margin',
      { ...tiered, syariah: true },
      'Margin tetap menurut tenor: 5,75 % (tenor 10–11 th), 4,75 % (tenor 12–14 th), 3,75 % (tenor 15–30 th).',
    ],
    ['no tiers', fixed3, ''],
  ];
  test.each(cases)('%s', (_label, offer, expected) => {
    expect(offerTiersText(offer)).toBe(expected);
  });
});

// tierAt first brings the tenor into the offer's range, then takes the last tier that starts at or
// below it. Tenor 14 picks the tier from 12, which ends at 15 − 1 = 14; tenor 45 becomes 30 and
// picks the tier from 15, which ends at the offer's longest tenor.
describe('the tier of each tenor', () => {
  // [tenor, stage 1's rate, the band of tenors it is for]
  const cases: [tenor: number, rate: number, from: number, to: number][] = [
    [10, 5.75, 10, 11],
    [11, 5.75, 10, 11],
    [12, 4.75, 12, 14],
    [14, 4.75, 12, 14],
    [15, 3.75, 15, 30],
    [30, 3.75, 15, 30],
    // Outside the offer's tenors: the nearest bound's tier, so the form holds a real one.
    [5, 5.75, 10, 11],
    [0, 5.75, 10, 11],
    [45, 3.75, 15, 30],
  ];
  test.each(cases)('tenor %d: %d percent, for tenors %d–%d', (tenor, rate, from, to) => {
    expect(tierAt(tiered, tenor)).toEqual({ fromTenor: from, toTenor: to, rate });
  });

  // With no tier found, the band runs over the offer's whole range. The open end is checked by
  // itself with toBeUndefined, because toEqual treats an undefined property and an absent one
  // alike.
  test('an offer without tiers has its stage 1 rate at every tenor', () => {
    expect(tierAt(fixed3, 12)).toEqual({ fromTenor: 10, toTenor: 30, rate: 3.75 });
    expect(tierAt({ ...fixed3, maxTenor: undefined }, 12).toTenor).toBeUndefined();
  });
});

// Two rules meet here: the first rate is read at the tenor brought into range, while later stages
// are filtered by the tenor as given. So fixed3 at 3 years still has the 3,75 of its shortest
// tenor, yet its stage from year 4 is gone. Numbers are expected as text with a decimal comma, the
// way the form holds them.
describe('offerRates: what the form holds at a tenor', () => {
  // [offer, tenor, rate, later stages]
  const cases: [
    label: string,
    offer: BankOffer,
    tenor: number,
    rate: string,
    stages: [string, string][],
  ][] = [
    ['the tier of 20 years', tiered, 20, '3,75', [['6', '11']]],
    ['the tier of 12 years', tiered, 12, '4,75', [['6', '11']]],
    // A stage that starts after the tenor could not apply: the form would refuse it.
    [
      'a floating stage past the tenor left out',
      tiers,
      10,
      '3,75',
      [
        ['4', '7,75'],
        ['6', '9,75'],
      ],
    ],
    [
      'every stage within the tenor',
      tiers,
      11,
      '3,75',
      [
        ['4', '7,75'],
        ['6', '9,75'],
        ['11', '11'],
      ],
    ],
    ['a tenor shorter than the offer allows', fixed3, 3, '3,75', []],
  ];
  // The rate inside the map is the later stage's and hides the outer one, which is stage 1's. No
  // financing choices are expected, since heldRates adds those and offerRates does not.
  test.each(cases)('%s', (_label, offer, tenor, rate, stages) => {
    expect(offerRates(offer, tenor)).toEqual({
      rate,
      method: 'anuitas',
      stages: stages.map(([fromYear, rate]) => ({ fromYear, rate })),
    });
  });
});

/**
 * The directory's own data against the terms the banks published (each offer's source):
 * the rate of stage 1 at every tenor each tiered offer allows.
 */
describe('the tiered offers of the directory, tenor by tenor', () => {
  // [bank, offer, tenors from, to, stage 1's yearly rate]
  const published: [bank: string, offer: string, from: number, to: number, rate: number][] = [
    ['Bank BNI', 'Fixed 3 tahun', 10, 14, 3.75], // 3,75 % from a tenor of 10 years
    ['Bank BNI', 'Fixed 3 tahun', 15, 30, 2.75], // 2,75 % from 15 years
    ['Bank BNI', 'Fixed 5 tahun', 10, 11, 5.75], // 5,75 % from 10 years
    ['Bank BNI', 'Fixed 5 tahun', 12, 14, 4.75], // 4,75 % from 12 years
    ['Bank BNI', 'Fixed 5 tahun', 15, 30, 3.75], // 3,75 % from 15 years
    ['Bank BNI', 'Fixed sampai lunas', 1, 8, 8], // 8 % for 1–8 years
    ['Bank BNI', 'Fixed sampai lunas', 9, 10, 8.75], // 8,75 % for 9–10 years
    ['CIMB Niaga', 'KPR iB Murabahah', 1, 10, 6.19], // 6,19 % for tenors under 11 years
    ['CIMB Niaga', 'KPR iB Murabahah', 11, 15, 7.54], // 7,54 % for 11–15 years
  ];
  // bankEntries gives undefined for an answer without banks; the empty list lets the file still
  // load, so that the lookups below fail by name instead.
  const offers = (bankEntries(directory) ?? []).flatMap((entry) => entry.offers);
  // Throws with the bank and the offer's name, so a renamed or unreadable record is reported as
  // such and not as a property read on undefined. It is called inside each test, which keeps one
  // missing offer from stopping the others.
  const find = (bank: string, name: string): BankOffer => {
    const offer = offers.find((o) => o.bank === bank && o.name === name);
    if (!offer) throw new Error(`no offer ${name} of ${bank} in the directory`);
    return offer;
  };
  // Turns each range into one row per tenor, both ends included, hence the + 1: 10 to 14 gives
  // five rows. The nine ranges make 67 tests, so a tier starting a year early or late fails at
  // exactly that tenor.
  const rows = published.flatMap(([bank, name, from, to, rate]) =>
    Array.from({ length: to - from + 1 }, (_, k) => [bank, name, from + k, rate] as const),
  );

  test.each(rows)('%s %s, tenor %d: %d percent', (bank, name, tenor, rate) => {
    const offer = find(bank, name);
    expect(tierAt(offer, tenor).rate).toBe(rate);
    // The tenor is set to the row's own value, which lies within the offer's range, so applyOffer
    // has no reason to move it and the rate must be the one of that tenor.
    const form = { ...emptySimulationForm(), hargaRumah: '500.000.000', tenor: String(tenor) };
    const applied = applyOffer(form, offer).form;
    // The number is rewritten as the form shows it: 3.75 becomes "3,75", and a whole 8 stays "8".
    expect([applied.tenor, applied.rate]).toEqual([String(tenor), String(rate).replace('.', ',')]);
  });

  // Guards the table itself. The rows above only prove what is listed, so a tiered offer added to
  // the directory would otherwise go unchecked.
  test('every offer whose rate depends on the tenor is in the table, over all its tenors', () => {
    const tieredOffers = offers.filter((offer) => offer.tiers.length > 0);
    const listed = new Set(published.map(([bank, name]) => `${name} ${bank}`));
    // Comparing sets works in both directions: a tiered offer absent from the table fails, and so
    // does a listed one that no longer has tiers. Both sides must build the key in the same order,
    // name then bank.
    expect(new Set(tieredOffers.map((offer) => `${offer.name} ${offer.bank}`))).toEqual(listed);
    for (const offer of tieredOffers) {
      const own = published.filter(([bank, name]) => bank === offer.bank && name === offer.name);
      // Takes the start of the offer's first row and the end of its last, so the rows of one offer
      // must stay in rising order of tenor. For Fixed 5 tahun that is 10 from the first and 30
      // from the third.
      expect([offer.minTenor, offer.maxTenor]).toEqual([own[0]?.[2], own[own.length - 1]?.[3]]);
    }
  });
});

// The first and the last day of a month are both tried, so a date that slipped by a day in either
// direction would name the wrong month. An undated offer has words of its own rather than an empty
// text.
test('publishedText gives the month and year', () => {
  expect(publishedText(fixed3)).toBe('September 2025');
  expect(publishedText({ ...fixed3, published: '2026-01-31' })).toBe('Januari 2026');
  expect(publishedText(cimb)).toBe('tanpa tanggal');
});

describe('offerFinancing: what the form is set to', () => {
  // A syariah offer without a contract keeps its kind, with contract undefined. That case must
  // stay apart from the conventional one, because offerFinancingTexts gives it a setara murabahah
  // and gives a conventional offer nothing.
  const cases: [label: string, offer: BankOffer, expected: OfferFinancing][] = [
    ['a conventional offer', fixed3, { kind: 'konvensional' }],
    ['a murabahah', cimb, { kind: 'syariah', contract: { akad: 'murabahah', quote: 'setara' } }],
    ['an mmq', mmq, { kind: 'syariah', contract: { akad: 'mmq', reviewYears: 3 } }],
    [
      'a syariah offer naming no contract',
      { ...fixed3, syariah: true },
      { kind: 'syariah', contract: undefined },
    ],
  ];
  test.each(cases)('%s', (_label, offer, expected) => {
    expect(offerFinancing(offer)).toEqual(expected);
  });
});

describe("the directory's syariah offers", () => {
  const offers = (bankEntries(directory) ?? []).flatMap((entry) => entry.offers);
  // [bank, offer, terms as listed]
  const listed: [bank: string, name: string, terms: string][] = [
    [
      'Bank Syariah Indonesia',
      'Griya Murabahah Promo',
      'Murabahah, margin setara: th 1 1,11 % lalu perkiraan ± 11 %, tenor min. 1 th',
    ],
    [
      'CIMB Niaga',
      'KPR iB Murabahah',
      'Murabahah, margin setara: tetap sampai lunas 6,19–7,54 %, tenor 1–15 th',
    ],
  ];
  test.each(listed)('%s %s', (bank, name, terms) => {
    const offer = offers.find((o) => o.bank === bank && o.name === name);
    // If the offer is not found, the expression is undefined and the comparison fails, so a
    // missing record cannot pass unnoticed.
    expect(offer && offerTerms(offer)).toBe(terms);
    expect(offer && offerFinancing(offer)).toEqual({
      kind: 'syariah',
      contract: { akad: 'murabahah', quote: 'setara' },
    });
  });

  // The names and the ages are compared by position, so the directory's order has to match the
  // list: the promo first, then the undated offer. A new syariah offer in the directory needs a
  // row in the list and an age here.
  test('are the two above, each marked old once its year has passed', () => {
    const syariah = offers.filter((offer) => offer.syariah);
    expect(syariah.map((offer) => offer.name)).toEqual(listed.map(([, name]) => name));
    // The undated one is old on any day; the promo of March 2022 since March 2023.
    expect(syariah.map((offer) => isOutdated(offer, new Date(2022, 5, 1)))).toEqual([false, true]);
  });
});

describe('isOutdated: more than a year after publishing', () => {
  // Months count from 0 in Date, so 8 is September. The times close to midnight show that whole
  // days are compared: 23:59 on the anniversary is still within the year, and two minutes later it
  // is over.
  const cases: [today: Date, expected: boolean][] = [
    [new Date(2026, 8, 1, 23, 59), false], // a year to the day: not yet
    [new Date(2026, 8, 2, 0, 1), true],
    [new Date(2025, 8, 1), false],
    [new Date(2024, 0, 1), false], // a clock set before the date
  ];
  test.each(cases)('on %s: %s', (today, expected) => {
    expect(isOutdated(fixed3, today)).toBe(expected);
  });
  // The year 2000 lies before any other date used here, so the result cannot come from comparing
  // days; a missing date settles it alone.
  test('an undated source is old on any day', () => {
    expect(isOutdated(cimb, new Date(2000, 0, 1))).toBe(true);
    expect(isOutdated(cimb, new Date(2026, 5, 15))).toBe(true);
  });
  // 29 February 2025 does not exist, and a year added to the leap day lands on 1 March. That day
  // counts as the anniversary, so the offer is first old on 2 March.
  test('a leap day ages to the first of March', () => {
    const leap = { ...fixed3, published: '2024-02-29' };
    expect(isOutdated(leap, new Date(2025, 2, 1))).toBe(false);
    expect(isOutdated(leap, new Date(2025, 2, 2))).toBe(true);
  });
});

describe('applyOffer', () => {
  // Builds a form as if the user had filled in the given fields. The price of 500 million is set
  // because down payments are worked out from it: 10 % is 50 million. The fields are spread last
  // and replace whole values, so a case that passes costs must pass the complete object.
  const typed = (fields: Partial<SimulationForm>): SimulationForm => ({
    ...emptySimulationForm(),
    hargaRumah: '500000000',
    ...fields,
  });

  // The typed rate and method differ from the offer's, so both are seen to be overwritten. A tenor
  // of 20 years is past year 11, which is why the estimate is among the stages.
  test('writes the first rate, the later stages and the floating estimate last', () => {
    const { form } = applyOffer(typed({ tenor: '20', rate: '9.5', method: 'flat' }), tiers);
    expect(form.rate).toBe('3,75');
    expect(form.stages).toEqual([
      { fromYear: '4', rate: '7,75' },
      { fromYear: '6', rate: '9,75' },
      { fromYear: '11', rate: '11' },
    ]);
    // The next check applies a second offer to the form that already holds three later stages. The
    // offer has a single stage, so the list has to come out empty.
    expect(form.method).toBe('anuitas');
    // Stages typed before are replaced, not added to.
    expect(applyOffer(form, flpp).form.stages).toEqual([]);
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
  // Puts the values in the order the title prints them and the offer object last, where the title
  // leaves it out.
  const tenorRows = tenors.map(
    ([tenor, offer, expected]) => [tenor, offer.name, expected, offer] as const,
  );
  test.each(tenorRows)('tenor %j, %s: %j', (tenor, _name, expected, offer) => {
    // Text that gives no number starts from 15 and is then brought into range, so a shortest tenor
    // of 18 gives 18 and a longest of 10 gives 10. A typed 0 is a number, so it is raised to the
    // shortest tenor instead of becoming 15.
    expect(applyOffer(typed({ tenor }), offer).form.tenor).toBe(expected);
  });

  // [tenor typed, tenor and rate written]: the tier is the one of the tenor written.
  const tierRates: [string, string, string][] = [
    ['20', '20', '3,75'],
    ['12', '12', '4,75'],
    ['5', '10', '5,75'], // raised to the shortest tenor, and its tier
    ['', '15', '3,75'], // the usual 15 years
    ['35', '30', '3,75'],
  ];
  // The tenor has to be settled before the tier is looked up: a typed 5 becomes 10 and takes that
  // tier's 5,75. The hold must carry the very rates written into the form, the later stages
  // included.
  test.each(tierRates)('a tiered offer, tenor %j: %s years at %s percent', (tenor, years, rate) => {
    const { form, hold } = applyOffer(typed({ tenor }), tiered);
    expect([form.tenor, form.rate]).toEqual([years, rate]);
    expect(hold.rates).toEqual({ rate, method: 'anuitas', stages: form.stages });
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
      // The way an amount is written shows whether it was touched: one left alone keeps its plain
      // digits, while a recalculated one has dots. Raising 5 % to 10 % of 500 million writes
      // 50.000.000.
      const { form } = applyOffer(typed({ uangMukaPct: pct, uangMuka: amount }), {
        ...fixed3,
        minDownPaymentPct: least,
      });
      expect([form.uangMukaPct, form.uangMuka]).toEqual([expectedPct, expectedAmount]);
      // Raising the share must change the down payment and leave the price it is a share of.
      expect(form.hargaRumah).toBe('500000000');
    },
  );

  test('leaves the costs as typed and the form it was given untouched', () => {
    // The share of 0 is below the offer's least of 1 %, so applyOffer really has something to
    // write; a form that already met the terms would prove little about leaving the input alone.
    const before = typed({
      tenor: '5',
      uangMukaPct: '0',
      costs: { ...emptySimulationForm().costs, penghasilan: '15000000' },
    });
    // A deep copy taken before the call. Holding on to the same object would compare it with
    // itself and hide a change made in place.
    const copy = JSON.parse(JSON.stringify(before)) as SimulationForm;
    const { form } = applyOffer(before, flpp);
    expect(form.costs).toEqual(copy.costs);
    // The costs must be equal but a separate object, so that a later change to one form's costs
    // cannot show up in the other.
    expect(form.costs).not.toBe(before.costs);
    expect(before).toEqual(copy);
  });

  // Each case pairs an offer with a day that decides whether the warning sentence appears: for
  // fixed3, January 2026 is within a year of September 2025, while for flpp, December 2026 is well
  // past January 2026. The third case fills in the band too: 12 years lies in 11–15, at 7,54.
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
      'an undated source, its tier by tenor',
      { tenor: '12' },
      cimb,
      new Date(2026, 0, 15),
      'Margin dari penawaran KPR iB Murabahah CIMB Niaga, dari sumber tanpa tanggal. ' +
        'Ketentuan ini mungkin sudah berubah. Margin tetap untuk tenor 11–15 tahun: 7,54 %.',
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
    const applied = applyOffer(typed(fields), offer);
    // offerNote is given the hold and the form after the offer was applied, not the form as typed.
    // What was adjusted must therefore be readable from those two, which is how an empty tenor
    // filled with 15 can stay unmentioned.
    expect(offerNote(applied.hold, applied.form, day)).toBe(note);
  });
});
