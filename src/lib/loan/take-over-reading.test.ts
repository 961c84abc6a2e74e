/*
 * Checks how the texts of a loan take-over screen become a current loan and a new offer, or
 * messages keyed by field. Two base forms feed the cases: `typed`, with the balance and months
 * entered, and `signed`, which overrides `typed` so both are worked out from the original
 * contract. Cases spread a small change over one of them and read the result at the fixed month
 * `NOW`, so a changed base value shifts many expectations. The last group goes the other way: a
 * bank's offer is written into the texts, which must then read without a message.
 */
import { describe, expect, test } from 'vitest';
import directory from '../../../server/data/banks.json';
import { planLoan } from '../loan-plan';
import { bankEntries } from '../offers/bank-entry';
import type { BankOffer } from '../offers/bank-offer';
import {
  balanceToday,
  emptyTakeOverTexts,
  readCalendarMonth,
  readTakeOver,
  simulateTakeOver,
  type TakeOverTexts,
  usualNotaryText,
  withBankOffer,
} from './take-over-reading';

/**
 * Fixed so that elapsed months never depend on the day the tests run. A first installment in
 * 01/2023 gives 12 × 3 = 36 paid, since January 2026 itself is not counted.
 */
const NOW = { year: 2026, month: 1 };

// The worked example as typed: 350.000.000 left at 12 % over 180 months, to 5,5 % fixed
// for 3 years then 11 % over 15 years, penalty 1 %, provisi 1 %, appraisal 1.000.000,
// notary 2.500.000, insurance left empty.
const typed: TakeOverTexts = {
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

describe('readTakeOver: the balance as typed', () => {
  test('the worked example reads into the loan and the offer', () => {
    // The floating stage typed as year 4 starts in month 12 × 3 + 1 = 37, and 15 years become 180
    // months. The penalty and provisi of 1 are not in `typed` itself; they come from the defaults
    // spread into it.
    expect(readTakeOver(typed, NOW)).toEqual({
      ok: true,
      current: { balance: 350_000_000, monthsLeft: 180, yearlyRate: 12, penaltyPct: 1 },
      offer: {
        stages: [
          { fromMonth: 1, yearlyRate: 5.5 },
          { fromMonth: 37, yearlyRate: 11 },
        ],
        months: 180,
        costs: { provisiPct: 1, appraisal: 1_000_000, notary: 2_500_000, insurancePct: 0 },
      },
      standing: undefined,
    });
    // The same texts go one step further, through the calculation. `worked.ok &&` narrows the
    // union for TypeScript; if the reading failed, the value would be `false` and the comparison
    // would fail too.
    const worked = simulateTakeOver(typed, NOW);
    expect(worked.ok && [worked.result.netSaving, worked.result.breakEvenMonth]).toEqual([
      99_355_335.24, 8,
    ]);
  });

  test('the screen opens with the usual penalty and costs', () => {
    const texts = emptyTakeOverTexts();
    // Written as literals instead of taken from the shared defaults, so a change to the loan
    // form's costs shows up here.
    expect([
      texts.penaltiPindah,
      texts.provisiBaru,
      texts.appraisalBaru,
      texts.asuransiBaru,
    ]).toEqual(['1', '1', '1.500.000', '1']);
    // The notary as the loan form counts it, 1 %, of the balance the deed secures.
    expect(usualNotaryText(350_000_000)).toBe('3.500.000');
    // The fee is rounded to two decimals: 336.895.317,64 × 1 rounds to 336.895.318, and dividing
    // by 100 gives 3.368.953,18.
    expect(usualNotaryText(336_895_317.64)).toBe('3.368.953,18');
    expect(usualNotaryText(undefined)).toBe('');
  });

  // Each row spoils one field of a form that otherwise reads, so exactly one message is expected.
  // A changed `tahapBaru` replaces the whole list, and stage ids count from 1: the first stage
  // reports under `tahapBaruTahun1` or `tahapBaruBunga1`.
  const faults: [name: string, change: Partial<TakeOverTexts>, field: string, message: string][] = [
    ['no balance', { sisaPinjaman: '' }, 'sisaPinjaman', 'Isi sisa pinjaman.'],
    [
      'a balance in juta',
      { sisaPinjaman: '350' },
      'sisaPinjaman',
      'Sisa pinjaman paling rendah Rp 10.000.000.',
    ],
    [
      'a balance above the dearest house',
      { sisaPinjaman: '150.000.000.000' },
      'sisaPinjaman',
      'Sisa pinjaman paling tinggi Rp 100.000.000.000.',
    ],
    ['commas as thousands', { sisaPinjaman: '350,000,000' }, 'sisaPinjaman', 'Tulis 350.000.000'],
    [
      'months in a fraction',
      { sisaBulan: '12,5' },
      'sisaBulan',
      'Bulan dalam angka bulat, mis. 180.',
    ],
    ['months past 50 years', { sisaBulan: '601' }, 'sisaBulan', 'Sisa tenor 1 sampai 600 bulan.'],
    ['no months', { sisaBulan: '0' }, 'sisaBulan', 'Sisa tenor 1 sampai 600 bulan.'],
    ['no rate now', { bungaSekarang: '' }, 'bungaSekarang', 'Isi bunga yang berlaku sekarang.'],
    [
      'a rate above 50 %',
      { bungaSekarang: '51' },
      'bungaSekarang',
      'Bunga 0 sampai 50% per tahun.',
    ],
    ['a penalty above 100 %', { penaltiPindah: '101' }, 'penaltiPindah', 'Penalti 0 sampai 100%.'],
    ['no penalty', { penaltiPindah: '' }, 'penaltiPindah', 'Isi penalti (boleh 0).'],
    ['a negative penalty', { penaltiPindah: '-1' }, 'penaltiPindah', 'Penalti 0 sampai 100%.'],
    ['no new rate', { bungaBaru: '' }, 'bungaBaru', 'Isi bunga penawaran baru.'],
    ['a new tenor of 60 years', { tenorBaru: '60' }, 'tenorBaru', 'Tenor 1 sampai 50 tahun.'],
    [
      'a new tenor in a fraction',
      { tenorBaru: '7,5' },
      'tenorBaru',
      'Tenor dalam tahun penuh, mis. 15.',
    ],
    ['a provisi above 100 %', { provisiBaru: '150' }, 'provisiBaru', 'Paling tinggi 100%.'],
    [
      'a negative appraisal',
      { appraisalBaru: '-1.000.000' },
      'appraisalBaru',
      'Tidak boleh kurang dari 0.',
    ],
    [
      'a notary fee with a decimal dot',
      { notarisBaru: '2.5' },
      'notarisBaru',
      'Titik hanya untuk ribuan (1.500.000); desimal pakai koma.',
    ],
    [
      'a floating stage past the new tenor',
      { tahapBaru: [{ fromYear: '20', rate: '11' }] },
      'tahapBaruTahun1',
      'Melewati tenor 15 tahun: isi tahun ke-2 sampai ke-15.',
    ],
    [
      'a floating stage without its rate',
      { tahapBaru: [{ fromYear: '4', rate: '' }] },
      'tahapBaruBunga1',
      'Isi bunga tahap ini.',
    ],
  ];
  test.each(faults)('%s: told beside its field', (_name, change, field, message) => {
    const reading = readTakeOver({ ...typed, ...change }, NOW);
    // Compares the whole messages object, not just the one key, so a fault that also raised a
    // message beside another field would fail here.
    expect(reading).toEqual({ ok: false, messages: { [field]: message } });
  });

  // Empty means 0 for the four costs only. An empty penalty is refused, as the table above shows,
  // so having none takes a typed 0. The insurance is already empty in `typed`.
  test('empty costs are none; a penalty of 0 is allowed', () => {
    const reading = readTakeOver(
      { ...typed, penaltiPindah: '0', provisiBaru: '', appraisalBaru: '', notarisBaru: '' },
      NOW,
    );
    expect(reading.ok && [reading.current.penaltyPct, reading.offer.costs]).toEqual([
      0,
      { provisiPct: 0, appraisal: 0, notary: 0, insurancePct: 0 },
    ]);
  });
});

describe('readTakeOver: the balance worked out from the loan as signed', () => {
  // 500.000.000 with 100.000.000 down, first installment in January 2023, 15 years at
  // 3,75 % fixed for 3 years then 11 %: by January 2026 the 36 installments of 2023–2025
  // are paid.
  const signed: TakeOverTexts = {
    ...typed,
    dasar: 'awal',
    sisaPinjaman: '',
    sisaBulan: '',
    hargaAwal: '500.000.000',
    uangMukaAwal: '100.000.000',
    mulaiAngsuran: '01/2023',
    tenorAwal: '15',
    bungaAwal: '3,75',
    tahapAwal: [{ fromYear: '4', rate: '11' }],
    bungaSekarang: '',
  };

  test('the balance is the signed plan after the months paid; the rate now is its stage', () => {
    const reading = readTakeOver(signed, NOW);
    // `rows` counts from 0, so index 35 is the row of the 36th installment, the last one paid by
    // `NOW`. The principal is the price less the down payment: 500 − 100 = 400 million.
    const row36 = planLoan({
      principal: 400_000_000,
      months: 180,
      stages: [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 },
      ],
      method: 'anuitas',
      extraPayments: [],
    }).rows[35];
    // 180 − 36 = 144 months remain. The next installment is the 37th, the first at 11 %, so the
    // empty `bungaSekarang` takes 11 and not the 3,75 of the months already paid.
    expect(reading.ok && reading.current).toEqual({
      balance: row36?.balance,
      monthsLeft: 144,
      yearlyRate: 11,
      penaltyPct: 1,
    });
    // The balance is a literal here, because the comparison with `planLoan` above would still hold
    // if the plan's own arithmetic changed.
    expect(reading.ok && reading.standing).toEqual({
      balance: 336_895_317.64,
      monthsLeft: 144,
      rateNow: 11,
      monthsPaid: 36,
    });
  });

  // The signed stages supply the current rate only while `bungaSekarang` is empty; any other text
  // is read and checked like a typed rate.
  test('a rate typed for now is the one used', () => {
    const reading = readTakeOver({ ...signed, bungaSekarang: '12,5' }, NOW);
    expect(reading.ok && reading.current.yearlyRate).toBe(12.5);
  });

  test('a month input and a written month read alike', () => {
    // Spaces around the text and the separator are accepted. "13/2023" has the right shape but is
    // refused by the month range, while the last two match neither pattern.
    const cases: [text: string, expected: ReturnType<typeof readCalendarMonth>][] = [
      ['2023-01', { year: 2023, month: 1 }],
      ['01/2023', { year: 2023, month: 1 }],
      ['1-2023', { year: 2023, month: 1 }],
      [' 12 / 2020 ', { year: 2020, month: 12 }],
      ['13/2023', undefined],
      ['2023', undefined],
      ['Januari 2023', undefined],
    ];
    for (const [text, expected] of cases) expect(readCalendarMonth(text)).toEqual(expected);
  });

  // Here the value is the full set of messages. 01/2010 gives 12 × 16 = 192 months paid, past the
  // 180 of the tenor, and 02/2026 gives a negative count. With two stages from one year, the
  // message goes to the later one.
  const faults: [name: string, change: Partial<TakeOverTexts>, messages: Record<string, string>][] =
    [
      [
        'no start month',
        { mulaiAngsuran: '' },
        { mulaiAngsuran: 'Isi bulan angsuran pertama, mis. 03/2021.' },
      ],
      [
        'a start month that is no month',
        { mulaiAngsuran: '13/2023' },
        { mulaiAngsuran: 'Tulis bulan/tahun, mis. 03/2021.' },
      ],
      [
        'a start month to come',
        { mulaiAngsuran: '02/2026' },
        { mulaiAngsuran: 'Bulan ini belum lewat; isi sampai bulan ini.' },
      ],
      [
        'a loan whose tenor is over',
        { mulaiAngsuran: '01/2010' },
        { mulaiAngsuran: 'Dengan tenor 15 tahun, pinjaman ini sudah lunas.' },
      ],
      [
        'a down payment of the whole price',
        { uangMukaAwal: '500.000.000' },
        { uangMukaAwal: 'Uang muka harus di bawah harga rumah.' },
      ],
      ['no price', { hargaAwal: '' }, { hargaAwal: 'Isi harga rumah.' }],
      ['no signed rate', { bungaAwal: '' }, { bungaAwal: 'Isi bunga awal per tahun.' }],
      [
        'a signed stage in year 1',
        { tahapAwal: [{ fromYear: '1', rate: '11' }] },
        { tahapAwalTahun1: 'Tahun ke-1 memakai Bunga Pertahun di atas; mulai dari tahun ke-2.' },
      ],
      [
        'two signed stages from one year',
        {
          tahapAwal: [
            { fromYear: '4', rate: '11' },
            { fromYear: '4', rate: '12' },
          ],
        },
        { tahapAwalTahun2: 'Tahap 2 juga mulai tahun ke-4; ubah salah satunya.' },
      ],
    ];
  test.each(faults)('%s', (_name, change, messages) => {
    // `bungaSekarang` is empty in `signed`, yet it adds no message when the signed loan does not
    // read: the missing rate follows from the fault already reported.
    expect(readTakeOver({ ...signed, ...change }, NOW)).toEqual({ ok: false, messages });
  });

  test('balanceToday: the balance alone, whatever the new offer holds, for the notary to follow', () => {
    // None of these three texts can be used, so `readTakeOver` would refuse the form.
    // `balanceToday` must still answer, since it never looks at them.
    const noOffer = { bungaBaru: '', tenorBaru: '', provisiBaru: 'x' };
    const cases: [name: string, texts: TakeOverTexts, expected: number | undefined][] = [
      ['typed', { ...typed, ...noOffer }, 350_000_000],
      ['typed in juta, which does not read', { ...typed, sisaPinjaman: '350' }, undefined],
      ['worked out from the signed loan', { ...signed, ...noOffer }, 336_895_317.64],
      ['a signed loan not yet whole', { ...signed, mulaiAngsuran: '' }, undefined],
    ];
    for (const [name, texts, expected] of cases) {
      // The second argument names the case when it fails, as all of them share one test.
      expect(balanceToday(texts, NOW), name).toBe(expected);
    }
  });

  // Switching `dasar` leaves the other mode's texts in place, so unreadable leftovers there must
  // not block the reading.
  test('the typed balance is not read while working it out, nor the signed loan while typed', () => {
    expect(readTakeOver({ ...signed, sisaPinjaman: 'x', sisaBulan: 'y' }, NOW).ok).toBe(true);
    expect(readTakeOver({ ...typed, hargaAwal: 'x', mulaiAngsuran: 'y' }, NOW).ok).toBe(true);
  });
});

describe('withBankOffer: "Pilih penawaran bank"', () => {
  // Built while the tests are collected, not inside a test, because the table below calls `pick`
  // as it is defined.
  const offers = (bankEntries(directory) ?? []).flatMap((entry) => entry.offers);
  // Throws on an unknown bank or offer name, so a renamed directory entry is reported by name
  // instead of passing `undefined` into `withBankOffer`.
  const pick = (bank: string, name: string): BankOffer => {
    const found = offers.find((o) => o.bank === bank && o.name === name);
    if (!found) throw new Error(`${bank} ${name} is not in the directory`);
    return found;
  };

  // `expected` lists only the fields an offer writes: tenor, first rate and later stages. With no
  // tenor typed, 180 months left give 180 / 12 = 15 years. An offer fixed to the end must also
  // clear the stages already typed, hence the empty list.
  const cases: [
    name: string,
    change: Partial<TakeOverTexts>,
    offer: BankOffer,
    expected: Partial<TakeOverTexts>,
  ][] = [
    [
      // 15 years is the 2,75 % tier of BNI's fixed 3 years.
      'the tenor typed, its tier',
      { tenorBaru: '15' },
      pick('Bank BNI', 'Fixed 3 tahun'),
      { tenorBaru: '15', bungaBaru: '2,75', tahapBaru: [{ fromYear: '4', rate: '11' }] },
    ],
    [
      'no tenor typed: the years left, 180 months',
      { tenorBaru: '' },
      pick('Bank BNI', 'Fixed 3 tahun'),
      { tenorBaru: '15', bungaBaru: '2,75', tahapBaru: [{ fromYear: '4', rate: '11' }] },
    ],
    [
      // 5 years is below its least tenor, 10: the 3,75 % tier.
      'a tenor below the offer takes its least',
      { tenorBaru: '5' },
      pick('Bank BNI', 'Fixed 3 tahun'),
      { tenorBaru: '10', bungaBaru: '3,75', tahapBaru: [{ fromYear: '4', rate: '11' }] },
    ],
    [
      'fixed to the end: one rate, no stages',
      { tenorBaru: '10', tahapBaru: [{ fromYear: '3', rate: '9' }] },
      pick('Bank BNI', 'Fixed sampai lunas'),
      { tenorBaru: '10', bungaBaru: '8,75', tahapBaru: [] },
    ],
    [
      'a cap then floating: two later stages',
      { tenorBaru: '20' },
      pick('Bank BCA', 'Fix 2 tahun + Cap 3 tahun'),
      {
        tenorBaru: '20',
        bungaBaru: '3,9',
        tahapBaru: [
          { fromYear: '3', rate: '6,99' },
          { fromYear: '6', rate: '11' },
        ],
      },
    ],
  ];
  test.each(cases)('%s', (_name, change, offer, expected) => {
    const texts = withBankOffer({ ...typed, ...change }, offer);
    // `expected` is spread last, over the change, so the balance, penalty and costs must come back
    // exactly as they went in.
    expect(texts).toEqual({ ...typed, ...change, ...expected });
    // What the offer writes has to pass the screen's own rules too, such as decimal commas in
    // rates and stages starting within the tenor.
    expect(readTakeOver(texts, NOW).ok).toBe(true);
  });

  test('a picked offer worked out: moving to BNI fixed 3 years from 12 % pays', () => {
    const worked = simulateTakeOver(withBankOffer(typed, pick('Bank BNI', 'Fixed 3 tahun')), NOW);
    expect(worked.ok && worked.result.verdict.gains).toBe(true);
    // The typed 5,5 % is gone: the offer's tier for 15 years replaces it, and its stage from year
    // 4 again starts in month 37.
    expect(worked.ok && worked.result.offer.stages).toEqual([
      { fromMonth: 1, yearlyRate: 2.75 },
      { fromMonth: 37, yearlyRate: 11 },
    ]);
  });
});
