/*
 * Checks how untyped directory answers become text-only bank entries, first one element at a time
 * through toBankEntry, then a whole answer through bankEntries, which maps the same reader over
 * the array. The records are typed unknown, so malformed shapes go in without casts.
 */
import { describe, expect, test } from 'vitest';
import { bankEntries, toBankEntry } from './bank-entry';

/**
 * The result for an unreadable element, and the base that rows spread to name just the fields that
 * survive.
 */
const empty = { bank: '', logourl: '', deskripsi: '', pageurl: '' };

describe('toBankEntry', () => {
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
      { bank: 'BTN', logourl: '/l.svg', deskripsi: 'KPR\n  subsidi', pageurl: 'https://b.test' },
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
    // toEqual compares whole entries, so copying the extra id key would fail the first row.
    expect(toBankEntry(record)).toEqual(expected);
  });
});

describe('bankEntries', () => {
  // Each answer sits in its own array because test.each spreads a row into arguments; a bare []
  // would pass none.
  test.each([[[]], [{}], [{ bank: 'x' }], ['text'], [3], [true], [false], [null]])(
    '%j lists no bank',
    (answer) => {
      expect(bankEntries(answer)).toBeUndefined();
    },
  );

  test('keeps every element in the order of the answer, duplicates included', () => {
    // The null element becomes an entry with an empty bank, hence the '' in second place: nothing
    // is filtered or merged.
    const answer = [{ bank: 'B' }, null, { bank: 'A' }, { bank: 'B' }];
    expect(bankEntries(answer)?.map((e) => e.bank)).toEqual(['B', '', 'A', 'B']);
  });
});
