/*
 * Checks that the texts of the take-over screen survive being written as a query and read back,
 * and that a field or stage that cannot be read is left out with a message. Two fixtures feed the
 * round trips: `worked` gives the balance as typed, and `signed` is built from it with the basis
 * switched. The fault cases are queries written by hand, compared with a fresh
 * emptyTakeOverTexts().
 */
import { describe, expect, test } from 'vitest';
import { emptyTakeOverTexts, type TakeOverTexts } from '../loan/take-over-reading';
import { hasSimulationQuery, readSimulationQuery } from './link';
import { hasTakeOverQuery, readTakeOverQuery, takeOverLink, takeOverQuery } from './take-over-link';

// The worked take-over: 350.000.000 left at 12 % over 180 months, to 5,5 % fixed for 3
// years then 11 % over 15 years; penalty 1 %, provisi 1 %, appraisal 1.000.000, notary
// 2.500.000, no insurance.
const worked: TakeOverTexts = {
  ...emptyTakeOverTexts(),
  sisaPinjaman: '350.000.000',
  sisaBulan: '180',
  bungaSekarang: '12',
  bungaBaru: '5,5',
  tahapBaru: [{ fromYear: '4', rate: '11' }],
  tenorBaru: '15',
  appraisalBaru: '1.000.000',
  notarisBaru: '2.500.000',
  asuransiBaru: '',
};
/**
 * Fields come in the order of FIELDS and the stages last. `op=1` and `nv=1` are not set in
 * `worked`: they are the texts the screen opens with, so changing those changes this string. `ni=`
 * is written though empty, so that reading it sets the field empty instead of keeping the opening
 * text.
 */
const WORKED_QUERY =
  'to=sisa&os=350.000.000&ob=180&oc=12&op=1&nr=5,5&ny=15&nv=1&na=1.000.000&nn=2.500.000&ni=&nx=4_11';

// The balance worked out from the loan as signed, with a stage of its own.
const signed: TakeOverTexts = {
  ...worked,
  dasar: 'awal',
  hargaAwal: '500.000.000',
  uangMukaAwal: '100.000.000',
  mulaiAngsuran: '01/2023',
  tenorAwal: '15',
  bungaAwal: '3,75',
  tahapAwal: [{ fromYear: '4', rate: '11' }],
  bungaSekarang: '',
};

describe('the link of a take-over', () => {
  test('the worked example: the basis, its fields, the costs and the stage', () => {
    expect(takeOverQuery(worked)).toBe(WORKED_QUERY);
    // The base brings a query and a fragment of its own; both must go, or the loan form's `h`
    // would travel along.
    expect(takeOverLink('https://kpr.example.id/?h=1#x', worked)).toBe(
      `https://kpr.example.id/?${WORKED_QUERY}`,
    );
  });

  const roundTrips: [name: string, texts: TakeOverTexts][] = [
    ['the balance as typed', worked],
    ['the balance worked out from the signed loan', signed],
    [
      'texts as a paste leaves them read back as the same figures',
      { ...worked, sisaPinjaman: 'Rp 350.000.000', bungaSekarang: '12 %', tenorBaru: '15 tahun' },
    ],
  ];
  test.each(roundTrips)('%s reads back as the same screen', (_name, texts) => {
    const reading = readTakeOverQuery(`?${takeOverQuery(texts)}`);
    expect(reading.messages).toEqual([]);
    // The notary's fee belongs to neither basis, so `nn` is written for both fixtures.
    expect(reading.notaryGiven).toBe(true);
    // Writing strips the unit, so 'Rp 350.000.000' comes back as '350.000.000'. On texts without
    // units this changes nothing.
    const bare = (t: TakeOverTexts) => ({
      ...t,
      sisaPinjaman: t.sisaPinjaman.replace('Rp ', ''),
      bungaSekarang: t.bungaSekarang.replace(' %', ''),
      tenorBaru: t.tenorBaru.replace(' tahun', ''),
    });
    // The other basis's fields stay as the screen opens: they are not in the link.
    const unused =
      texts.dasar === 'sisa'
        ? { hargaAwal: '', uangMukaAwal: '', mulaiAngsuran: '', tenorAwal: '', bungaAwal: '' }
        : { sisaPinjaman: '', sisaBulan: '' };
    // `signed` inherits a typed balance of 350.000.000 from `worked`, yet it must come back empty.
    expect(reading.texts).toEqual({ ...bare(texts), ...unused });
  });

  test("the loan form and the take-over never read each other's links", () => {
    expect(hasTakeOverQuery(WORKED_QUERY)).toBe(true);
    expect(hasSimulationQuery(WORKED_QUERY)).toBe(false);
    const loan = 'h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas';
    expect(hasTakeOverQuery(loan)).toBe(false);
    expect(readSimulationQuery(WORKED_QUERY).form.hargaRumah).toBe('');
  });

  // The whole list of messages is compared, so a row about another field needs a known basis in
  // `to`, or the basis message would join its own. The 30 digits pass the character check and fail
  // on length alone. A stage of '4' has no rate after the split; it is named ke-2 because the
  // loan's first rate counts as stage 1.
  const faults: [name: string, query: string, field: keyof TakeOverTexts, messages: string[]][] = [
    [
      'markup in a value is dropped, the field as the screen opens',
      'to=sisa&os=<img src=x>&oc=12',
      'sisaPinjaman',
      ['Nilai sisa pinjaman di tautan tidak valid dan tidak dipakai.'],
    ],
    [
      'a value past any figure is dropped',
      `to=sisa&op=${'1'.repeat(30)}`,
      'penaltiPindah',
      ['Nilai penalti di tautan tidak valid dan tidak dipakai.'],
    ],
    [
      'an unknown basis is the balance as typed',
      'to=kira&os=350.000.000',
      'dasar',
      ['Cara mengisi sisa pinjaman di tautan tidak dikenal; dipakai sisa pinjaman.'],
    ],
    [
      'a stage that is no year and rate is left out',
      'to=sisa&nx=4&nx=6_12',
      'tahapBaru',
      ['Tahap bunga ke-2 penawaran baru di tautan tidak valid dan tidak dipakai.'],
    ],
    [
      'broken escapes read as no value',
      'to=sisa&nr=%E0%A4%A',
      'bungaBaru',
      ['Nilai bunga baru di tautan tidak valid dan tidak dipakai.'],
    ],
  ];
  test.each(faults)('%s', (_name, query, field, messages) => {
    const reading = readTakeOverQuery(query);
    expect(reading.messages).toEqual(messages);
    const opened = emptyTakeOverTexts();
    const expected =
      field === 'tahapBaru'
        ? [{ fromYear: '6', rate: '12' }]
        : opened[field as keyof typeof opened];
    expect(reading.texts[field]).toEqual(expected);
  });

  test('the first of a key given twice counts; a notary left out follows the balance', () => {
    // Leaving out `nn` and `nv` is no fault: the fields keep their opening texts.
    const reading = readTakeOverQuery('to=sisa&os=350.000.000&os=1&ob=180');
    expect([reading.texts.sisaPinjaman, reading.texts.sisaBulan]).toEqual(['350.000.000', '180']);
    expect(reading.notaryGiven).toBe(false);
    expect(reading.texts.provisiBaru).toBe(emptyTakeOverTexts().provisiBaru);
  });

  test('a query too long is not read at all', () => {
    // Length is checked before the query is split, so even the valid `to=sisa` is not read and no
    // message about `os` is added.
    const reading = readTakeOverQuery(`to=sisa&os=${'1'.repeat(3000)}`);
    expect(reading.messages).toEqual(['Tautan terlalu panjang dan tidak dapat dibaca.']);
    expect(reading.texts).toEqual(emptyTakeOverTexts());
  });
});
