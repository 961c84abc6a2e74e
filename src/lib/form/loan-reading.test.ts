/*
 * Checks how the loan form's texts become numbers or messages, and how the two down payment fields
 * are written from each other. The readLoanForm tables lay a few changed texts over one valid
 * form, WORKED, so a case shows only what differs from it. Accepted cases compare the numbers
 * read, refused ones the whole set of messages. The down payment tables and the rawText table call
 * their functions directly, and no state passes from one case to the next.
 */
import { describe, expect, test } from 'vitest';
import type { LoanFormTexts } from './fields';
import {
  downPaymentPctText,
  downPaymentText,
  type FieldMessages,
  rawText,
  readLoanForm,
} from './loan-reading';

/** The worked example as a user types it, the down payment written from 20 %. */
const WORKED: LoanFormTexts = {
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
};

describe('readLoanForm: what the form reads', () => {
  const cases: [name: string, texts: Partial<LoanFormTexts>, expected: number[]][] = [
    ['worked example', {}, [500000000, 15, 9.5, 100000000]],
    [
      'typed without groups, rate with a dot',
      { hargaRumah: '500000000', rate: '9.5' },
      [500000000, 15, 9.5, 100000000],
    ],
    [
      'pasted with Rp and cents',
      { hargaRumah: 'Rp 500.000.000,00' },
      [500000000, 15, 9.5, 100000000],
    ],
    ['a rate of 0', { rate: '0' }, [500000000, 15, 0, 100000000]],
    ['no down payment', { uangMukaPct: '', uangMuka: '0' }, [500000000, 15, 9.5, 0]],
    [
      'the top of the ranges',
      { hargaRumah: '100.000.000.000', tenor: '50', rate: '50', uangMuka: '99.999.999.999,99' },
      [1e11, 50, 50, 99999999999.99],
    ],
    [
      'the cheapest price taken',
      { hargaRumah: '10.000.000', uangMuka: '0' },
      [10_000_000, 15, 9.5, 0],
    ],
    ['a term of one year', { tenor: '1' }, [500000000, 1, 9.5, 100000000]],
  ];
  test.each(cases)('%s', (_name, texts, [housePrice, tenor, rate, downpayment]) => {
    // `texts` is spread last so that it replaces WORKED's values. The numbers were unpacked by
    // position, so a changed order in the table would put them under the wrong names.
    expect(readLoanForm({ ...WORKED, ...texts })).toEqual({
      ok: true,
      inputs: { housePrice, tenor, rate, downpayment },
    });
  });
});

describe('readLoanForm: the message beside each field it refuses', () => {
  // Both price limits are themselves accepted in the table above; here a cent outside either one
  // is refused. A price that cannot be used also silences the comparison with the down payment:
  // the negative price keeps 100.000.000 down and gets one message. A cleared amount is refused
  // even though the percentage still says 20, so readLoanForm does not work the amount out again.
  // For the tenor, a fraction gets its own message, while 0, -15 and 500 share the one about the
  // range.
  const cases: [name: string, texts: Partial<LoanFormTexts>, messages: FieldMessages][] = [
    [
      'an empty form',
      { hargaRumah: '', tenor: '', rate: '', uangMukaPct: '', uangMuka: '' },
      // No price, so no amount: the amount says nothing of its own.
      {
        hargaRumah: 'Isi harga rumah.',
        tenor: 'Isi tenor dalam tahun.',
        rate: 'Isi bunga per tahun.',
      },
    ],
    [
      'price 0',
      { hargaRumah: '0', uangMuka: '0' },
      { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
    ],
    [
      'a negative price',
      { hargaRumah: '-500.000.000' },
      { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
    ],
    // "1,5" for 1,5 miliar would give an installment of Rp 0,01.
    [
      'a price of 1,5',
      { hargaRumah: '1,5', uangMuka: '0' },
      { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
    ],
    [
      'a cent below the cheapest',
      { hargaRumah: '9.999.999,99', uangMuka: '0' },
      { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
    ],
    [
      'a cent above the dearest',
      { hargaRumah: '100.000.000.000,01' },
      { hargaRumah: 'Harga rumah paling tinggi Rp 100.000.000.000.' },
    ],
    [
      'three zeros too many',
      { hargaRumah: '500.000.000.000' },
      { hargaRumah: 'Harga rumah paling tinggi Rp 100.000.000.000.' },
    ],
    [
      'dots in the wrong places',
      { hargaRumah: '5.00.000' },
      { hargaRumah: 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.' },
    ],
    ['commas as thousands', { hargaRumah: '500,000,000' }, { hargaRumah: 'Tulis 500.000.000' }],
    [
      'an amount with commas as thousands',
      { uangMukaPct: '', uangMuka: '100,000,000.50' },
      { uangMuka: 'Tulis 100.000.000,50' },
    ],
    [
      'a price with a decimal dot',
      { hargaRumah: '500.5' },
      { hargaRumah: 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.' },
    ],
    [
      'a price below the cent',
      { hargaRumah: '500,005' },
      { hargaRumah: 'Paling banyak 2 angka di belakang koma.' },
    ],
    [
      'a price in letters',
      { hargaRumah: 'lima ratus juta' },
      { hargaRumah: 'Tulis angka saja, mis. 500.000.000.' },
    ],
    [
      'a price with an exponent',
      { hargaRumah: '5e8' },
      { hargaRumah: 'Tulis angka saja, mis. 500.000.000.' },
    ],
    ['term 0', { tenor: '0' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
    ['term -15', { tenor: '-15' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
    ['term 500 years', { tenor: '500' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
    ['term 15.5', { tenor: '15.5' }, { tenor: 'Tenor dalam tahun penuh, mis. 15.' }],
    ['rate 950 %', { rate: '950' }, { rate: 'Bunga 0 sampai 50% per tahun.' }],
    ['a negative rate', { rate: '-1' }, { rate: 'Bunga 0 sampai 50% per tahun.' }],
    ['a rate just above 50 %', { rate: '50,01' }, { rate: 'Bunga 0 sampai 50% per tahun.' }],
    ['a rate in letters', { rate: 'sembilan' }, { rate: 'Tulis angka saja, mis. 9,5.' }],
    // The amount comes from the percentage: the fault is told beside the percentage alone.
    [
      '120 % down',
      { uangMukaPct: '120', uangMuka: '600.000.000' },
      { uangMukaPct: 'Uang muka 0 sampai di bawah 100%.' },
    ],
    [
      '100 % down',
      { uangMukaPct: '100', uangMuka: '500.000.000' },
      { uangMukaPct: 'Uang muka 0 sampai di bawah 100%.' },
    ],
    [
      'an unreadable percentage',
      { uangMukaPct: '2x', uangMuka: '' },
      { uangMukaPct: 'Tulis angka saja, mis. 20 atau 12,5.' },
    ],
    [
      'an amount typed at the price',
      { uangMukaPct: '100', uangMuka: '500.000.000' },
      { uangMukaPct: 'Uang muka 0 sampai di bawah 100%.' },
    ],
    [
      'an amount typed above the price',
      { uangMukaPct: '', uangMuka: '600.000.000' },
      { uangMuka: 'Uang muka harus di bawah harga rumah.' },
    ],
    ['an amount cleared', { uangMuka: '' }, { uangMuka: 'Isi uang muka (boleh 0).' }],
    [
      'a negative amount',
      { uangMukaPct: '', uangMuka: '-5' },
      { uangMuka: 'Uang muka tidak boleh kurang dari 0.' },
    ],
    [
      'faults in every field',
      { hargaRumah: 'abc', tenor: '0', rate: '95', uangMukaPct: '125' },
      {
        hargaRumah: 'Tulis angka saja, mis. 500.000.000.',
        tenor: 'Tenor 1 sampai 50 tahun.',
        rate: 'Bunga 0 sampai 50% per tahun.',
        uangMukaPct: 'Uang muka 0 sampai di bawah 100%.',
      },
    ],
  ];
  test.each(cases)('%s', (_name, texts, messages) => {
    const reading = readLoanForm({ ...WORKED, ...texts });
    // The messages are compared as a whole, so a case with one fault also proves that the other
    // fields stay silent. An extra message fails it just as a missing one does.
    expect(reading).toEqual({ ok: false, messages });
  });
});

describe('the down payment both ways', () => {
  const amounts: [pct: string, price: string, amount: string][] = [
    ['20', '500.000.000', '100.000.000'], // worked example
    ['15', '333.333.333', '49.999.999,95'], // to the cent, not 49999999.949999996
    ['7', '289.500.000', '20.265.000'], // not 20265000.000000004
    ['7', '300000000', '21.000.000'],
    ['12,5', '1.000', '125'],
    ['12.5', '1.000', '125'],
    ['0', '500.000.000', '0'],
    ['', '500.000.000', '0'], // a cleared percentage counts as 0
    ['120', '500.000.000', '600.000.000'], // written; the form refuses it on Hitung
    ['20', '', ''], // percentage typed before the price: the field stays empty
    ['20', 'abc', ''],
    ['2x', '500.000.000', ''],
    ['12,5', '1.250.000.000,5', '156.250.000,06'],
  ];
  // The doubled percent sign prints as a single one in the test's name.
  test.each(amounts)('%s %% of %s', (pct, price, amount) => {
    expect(downPaymentText(pct, price)).toBe(amount);
  });

  // The share is rounded to two decimals, so going there and back is not exact: 100.000.000 of
  // 300.000.000 gives 33,33, and 33,33 % of that price is 99.990.000. Unlike the other direction,
  // which writes 120 % as an amount, an amount at or above the price gives an empty string here.
  // So does a price of 0, which would otherwise be a division by zero.
  const percents: [amount: string, price: string, pct: string][] = [
    ['100.000.000', '500.000.000', '20'],
    ['62.500.000', '500.000.000', '12,5'],
    ['100.000.000', '300.000.000', '33,33'],
    ['0', '500.000.000', '0'],
    ['100.000.000', '', ''],
    ['100.000.000', '0', ''], // no share of nothing
    ['500.000.000', '500.000.000', ''], // not below the price: the amount's own message says so
    ['600.000.000', '500.000.000', ''],
    ['abc', '500.000.000', ''],
  ];
  test.each(percents)('%s of %s', (amount, price, pct) => {
    // The amount goes first here, where downPaymentText takes the percentage first. Both are plain
    // strings, so the compiler would not notice them swapped.
    expect(downPaymentPctText(amount, price)).toBe(pct);
  });
});

describe('rawText', () => {
  // Unlike the texts above, these have a decimal dot and no thousands groups. Negative zero loses
  // its sign, 1e21 shows the exponent JavaScript itself uses from that size on, and NaN becomes an
  // empty string, not the word "NaN".
  const cases: [value: number, text: string][] = [
    [9.5, '9.5'],
    [15, '15'],
    [-0, '0'],
    [1e21, '1e+21'],
    [Number.NaN, ''],
  ];
  test.each(cases)('%d', (value, text) => expect(rawText(value)).toBe(text));
});
