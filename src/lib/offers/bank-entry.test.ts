/*
 * Checks how an untyped answer is read into bank entries, from the whole list down to the offers
 * of one bank. `bankEntries` takes the list, `toBankEntry` takes one element, and the offers are
 * reached through the entry's `offers`. The tests pin three ways of handling bad input: a bad text
 * field falls back to '', a bad cap becomes undefined while its offer stays, and an offer that is
 * bad in its stages, tenors, tiers, date or contract is dropped while its neighbours stay. Rows
 * are built by spreading one good fixture and changing a few fields, so each shows the effect of
 * just that change.
 */
import { describe, expect, test } from 'vitest';
import { bankEntries, toBankEntry } from './bank-entry';

/**
 * The entry expected when nothing can be read. The rows below spread it and override only the
 * fields that should survive, so each also asserts that the rest stay at their defaults.
 */
const empty = { bank: '', logourl: '', deskripsi: '', pageurl: '', offers: [] };

describe('toBankEntry', () => {
  // Numbers and booleans turn into text (12 gives '12'), while null, objects and arrays give ''.
  // An element that is no record at all still yields the empty entry instead of throwing.
  // `Object.create` puts `bank` on the prototype, which is why that row expects ''.
  const cases: [label: string, record: unknown, expected: typeof empty][] = [
    [
      'a full record, extra keys ignored',
      {
        bank: 'BTN',
        logourl: '/l.svg',
        deskripsi: 'KPR\n  subsidi',
        pageurl: 'https://b.test',
        id: 7,
      },
      {
        ...empty,
        bank: 'BTN',
        logourl: '/l.svg',
        deskripsi: 'KPR\n  subsidi',
        pageurl: 'https://b.test',
      },
    ],
    ['missing fields', { bank: 'BRI' }, { ...empty, bank: 'BRI' }],
    [
      'null fields',
      { bank: null, logourl: null, deskripsi: 'x', pageurl: null },
      { ...empty, deskripsi: 'x' },
    ],
    [
      'a number and a flag',
      { bank: 12, deskripsi: true },
      { ...empty, bank: '12', deskripsi: 'true' },
    ],
    ['nested objects', { bank: { name: 'x' }, pageurl: ['https://b.test'] }, empty],
    ['a string element', 'BTN', empty],
    ['a number element', 42, empty],
    ['null', null, empty],
    ['an array element', ['BTN'], empty],
    ['inherited keys do not count', Object.create({ bank: 'proto' }), empty],
    ['markup stays as text', { bank: '<b>x</b>' }, { ...empty, bank: '<b>x</b>' }],
  ];
  test.each(cases)('%s', (_label, record, expected) => {
    // `toEqual` fails on a surplus key with a defined value, so the first row also proves that
    // `id: 7` is not carried over.
    expect(toBankEntry(record)).toEqual(expected);
  });
});

describe('bankEntries', () => {
  // Each value sits in its own array because `test.each` spreads an array row into arguments:
  // `[[]]` passes one empty list. An empty list therefore counts as no answer, the same as a value
  // that is not a list.
  test.each([[[]], [{}], [{ bank: 'x' }], ['text'], [3], [true], [false], [null]])(
    '%j lists no bank',
    (answer) => {
      expect(bankEntries(answer)).toBeUndefined();
    },
  );

  test('keeps every element in the order of the answer, duplicates included', () => {
    // The null in second place must become an entry with bank '' and not vanish, so four elements
    // give four entries and positions still match the answer.
    const answer = [{ bank: 'B' }, null, { bank: 'A' }, { bank: 'B' }];
    expect(bankEntries(answer)?.map((e) => e.bank)).toEqual(['B', '', 'A', 'B']);
  });
});

describe('offers of an entry', () => {
  // The valid offer that later rows alter. Its second stage starts in year 4, three years after
  // the first, which is why a contract with `reviewYears: 3` fits it and one with 2 does not.
  const offer = {
    name: 'Fixed 3 tahun',
    stages: [
      { fromYear: 1, rate: 3.75 },
      { fromYear: 4, rate: 11, estimate: true },
    ],
    minTenor: 10,
    maxTenor: 30,
    syariah: false,
    source: 'https://berita.test/kpr',
    published: '2025-09-01',
  };

  test('carry their bank, and default what the answer leaves out', () => {
    // The bank name is copied from the entry onto the offer, and the first stage gains `estimate:
    // false`. `toEqual` treats an undefined property as absent, so `minDownPaymentPct` may be
    // either.
    expect(toBankEntry({ bank: 'BNI', offers: [offer] }).offers).toEqual([
      {
        ...offer,
        bank: 'BNI',
        stages: [
          { fromYear: 1, rate: 3.75, estimate: false },
          { fromYear: 4, rate: 11, estimate: true },
        ],
        tiers: [],
        minDownPaymentPct: undefined,
        note: '',
      },
    ]);
  });

  test('keep their tiers and caps; a cap that cannot be read is left out, the offer kept', () => {
    const tiers = [
      { fromTenor: 10, rate: 3.75 },
      { fromTenor: 15, rate: 2.75 },
    ];
    // Gives undefined if the offer was dropped, and `toMatchObject` then fails, so the bad-cap
    // rows also prove that the offer was kept.
    const read = (fields: Record<string, unknown>) =>
      toBankEntry({ bank: 'BNI', offers: [{ ...offer, ...fields }] }).offers[0];
    expect(
      read({ tiers, maxPrice: 185_000_000, maxIncome: { lowest: 8.5e6, highest: 14e6 } }),
    ).toMatchObject({ tiers, maxPrice: 185_000_000, maxIncome: { lowest: 8.5e6, highest: 14e6 } });
    // Each row pairs an unreadable price (text, zero, negative) with an unreadable income range (a
    // bare number, lowest above highest, a bound given as text).
    const badCaps: Record<string, unknown>[] = [
      { maxPrice: '185 jt', maxIncome: 14e6 },
      { maxPrice: 0, maxIncome: { lowest: 14e6, highest: 8.5e6 } },
      { maxPrice: -1, maxIncome: { lowest: '8,5 jt', highest: 14e6 } },
    ];
    for (const caps of badCaps) {
      expect(read(caps)).toMatchObject({ maxPrice: undefined, maxIncome: undefined });
    }
  });

  // Syariah without a contract is accepted, as the table below shows, so the rows built on this
  // are rejected for their contract alone.
  const syariah = { ...offer, syariah: true };

  // [label, fields over the offer, contract read, date read]
  const syariahCases: [string, Record<string, unknown>, unknown, string | undefined][] = [
    ['a conventional offer', {}, undefined, '2025-09-01'],
    [
      'a syariah offer naming no contract, as older answers',
      { syariah: true },
      undefined,
      '2025-09-01',
    ],
    [
      'a setara murabahah',
      { syariah: true, contract: { kind: 'murabahah', quote: 'setara' } },
      { akad: 'murabahah', quote: 'setara' },
      '2025-09-01',
    ],
    // Our directory lists none yet; another may, and this app works it out right.
    [
      'a flat murabahah',
      { syariah: true, contract: { kind: 'murabahah', quote: 'flat' } },
      { akad: 'murabahah', quote: 'flat' },
      '2025-09-01',
    ],
    [
      'an mmq whose stage is a review',
      { syariah: true, contract: { kind: 'mmq', reviewYears: 3 } },
      { akad: 'mmq', reviewYears: 3 },
      '2025-09-01',
    ],
    ['an undated source', { published: undefined }, undefined, undefined],
    ['a date of null', { published: null }, undefined, undefined],
  ];
  test.each(syariahCases)('read: %s', (_label, fields, contract, published) => {
    const [read] = toBankEntry({ bank: 'BSI', offers: [{ ...offer, ...fields }] }).offers;
    // The answer's `kind` is read into `akad`; `quote` and `reviewYears` keep their names.
    expect(read?.contract).toEqual(contract);
    expect(read?.published).toBe(published);
  });

  // A list kept from another directory may hold anything: what cannot be simulated goes.
  const unusable: [label: string, record: unknown][] = [
    ['not an object', 'Fixed 3 tahun'],
    ['no stages', { ...offer, stages: [] }],
    ['a rate as text', { ...offer, stages: [{ fromYear: 1, rate: '3,75' }] }],
    ['a first stage after year 1', { ...offer, stages: [{ fromYear: 2, rate: 3 }] }],
    ['stages out of order', { ...offer, stages: [offer.stages[0], { fromYear: 1, rate: 5 }] }],
    [
      'a stage after the estimate',
      { ...offer, stages: [...offer.stages, { fromYear: 9, rate: 5 }] },
    ],
    ['only an estimate', { ...offer, stages: [offer.stages[1]] }],
    ['no tenor', { ...offer, minTenor: undefined }],
    ['a longest tenor below the shortest', { ...offer, maxTenor: 5 }],
    ['a date that is not a date', { ...offer, published: 'Sept 2025' }],
    ['a date as a number', { ...offer, published: 20250901 }],
    // Simulated without its contract, a syariah offer would show another bank's figures.
    [
      'a contract on a conventional offer',
      { ...offer, contract: { kind: 'murabahah', quote: 'setara' } },
    ],
    ['a contract this app does not know', { ...syariah, contract: { kind: 'ijarah' } }],
    ['a contract as text', { ...syariah, contract: 'murabahah' }],
    ['a murabahah without its quote', { ...syariah, contract: { kind: 'murabahah' } }],
    ['an mmq without its review period', { ...syariah, contract: { kind: 'mmq' } }],
    ['an mmq reviewed every 5 years', { ...syariah, contract: { kind: 'mmq', reviewYears: 5 } }],
    // Reviews every 2 years fall in years 3, 5, 7: the stage of year 4 would move.
    ['an mmq stage between reviews', { ...syariah, contract: { kind: 'mmq', reviewYears: 2 } }],
    // Without its tiers the offer would show one rate for every tenor: a wrong one.
    ['tiers that are not a list', { ...offer, tiers: { 15: 2.75 } }],
    ['a tier rate as text', { ...offer, tiers: [{ fromTenor: 15, rate: '2,75' }] }],
    ['a tier tenor that is a fraction', { ...offer, tiers: [{ fromTenor: 12.5, rate: 4 }] }],
    [
      'tiers out of order',
      {
        ...offer,
        tiers: [
          { fromTenor: 15, rate: 2.75 },
          { fromTenor: 10, rate: 3.75 },
        ],
      },
    ],
  ];
  test.each(unusable)('%s is left out', (_label, record) => {
    // The good offer follows the bad one, so a single name shows that reading went on past the
    // rejected record. Had a record spread from `offer` been kept, the name would appear twice.
    expect(toBankEntry({ bank: 'BNI', offers: [record, offer] }).offers.map((o) => o.name)).toEqual(
      ['Fixed 3 tahun'],
    );
  });

  test.each([[null], [{}], ['x']])('offers of %j give none', (offers) => {
    expect(toBankEntry({ bank: 'BNI', offers }).offers).toEqual([]);
  });
});
