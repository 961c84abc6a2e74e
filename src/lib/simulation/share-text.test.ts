/*
 * Checks the way from a typed form to the text a chat receives: simulate reads the form,
 * shareFigures picks the figures, shareText writes the lines and chatShareAddress packs a text
 * into an address. The shareText group starts from figures written out by hand, so a failure there
 * lies in wording, order or formatting. The shareFigures and syariah groups start from form texts
 * and run the plan engine too. One worked example joins them: shareText must turn it into the
 * expected lines, and shareFigures must produce it from the form.
 */
import { describe, expect, test } from 'vitest';
import { emptySimulationForm, type SimulationForm } from '../form/fields';
import { MMQ_REVIEWED, MURABAHAH_FLAT } from '../form/fields.fixtures';
import { formatAmount } from '../money/amount-format';
import * as syariah from '../syariah/financing';
import { chatShareAddress, type ShareFigures, shareFigures, shareText } from './share-text';
import { simulate } from './simulate';

/**
 * Neither shareFigures nor shareText reads the link, they carry it through unchanged, so its query
 * has no effect on the expected figures.
 */
const link = 'https://kpr.example.id/?h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas';

// The worked example: 500.000.000 over 15 years at 9,5 % with 20 % down.
const example: ShareFigures = {
  housePrice: 500_000_000,
  downPayment: 100_000_000,
  downPaymentPct: 20,
  loan: 400_000_000,
  tenorYears: 15,
  stages: [{ fromYear: 1, toYear: 15, yearlyRate: 9.5, installment: 4_176_898.73 }],
  totalInterest: 351_841_771.71,
  grandTotal: 851_841_771.71,
  cashAtSigning: 140_176_898.73,
  link,
};

describe('shareText', () => {
  test('the worked example', () => {
    expect(shareText(example, formatAmount)).toBe(
      [
        'Simulasi KPR',
        'Harga rumah: Rp. 500.000.000,00',
        'Uang muka (20 %): Rp. 100.000.000,00',
        'Pinjaman: Rp. 400.000.000,00',
        'Jangka waktu: 15 tahun',
        'Bunga 9,5 % (tahun 1–15): angsuran Rp. 4.176.898,73 per bulan',
        'Total bunga: Rp. 351.841.771,71',
        'Total Seluruhnya: Rp. 851.841.771,71',
        'Dana saat akad (perkiraan): Rp. 140.176.898,73',
        `Lihat simulasinya: ${link}`,
      ].join('\n'),
    );
  });

  test('a fixed-rate offer tells each stage with its years and installment', () => {
    // The totals still belong to the 15-year example. That does no harm, because shareText works
    // nothing out and the check below looks at the rate lines alone.
    const text = shareText(
      {
        ...example,
        tenorYears: 20,
        stages: [
          { fromYear: 1, toYear: 3, yearlyRate: 3.75, installment: 2_371_574.83 },
          { fromYear: 4, toYear: 4, yearlyRate: 9, installment: 3_405_000 },
          { fromYear: 5, toYear: 20, yearlyRate: 11, installment: 3_937_442.6 },
        ],
      },
      formatAmount,
    );
    // The capital and the trailing space keep "Total bunga" out of the filter. Year 4 covers
    // months 37 to 48, so its first and last year are equal and the text says "tahun 4", not
    // "tahun 4–4".
    expect(text.split('\n').filter((line) => line.startsWith('Bunga '))).toEqual([
      'Bunga 3,75 % (tahun 1–3): angsuran Rp. 2.371.574,83 per bulan',
      'Bunga 9 % (tahun 4): angsuran Rp. 3.405.000,00 per bulan',
      'Bunga 11 % (tahun 5–20): angsuran Rp. 3.937.442,60 per bulan',
    ]);
  });

  test('without costs or a percentage those parts are left out', () => {
    // Taking the two keys out leaves them undefined, which is what shareText tests for. A cash
    // amount of 0 would still get its line.
    const { cashAtSigning: _c, downPaymentPct: _p, ...bare } = example;
    const text = shareText(bare, formatAmount);
    expect(text).not.toContain('Dana saat akad');
    // The line breaks on both sides pin the whole line, so empty brackets or a doubled space left
    // by the missing percentage would fail.
    expect(text).toContain('\nUang muka: Rp. 100.000.000,00\n');
  });

  test('the rise goes after the totals, before the link', () => {
    const riseLines = ['Bagaimana jika bunga naik?', '- Jika bunga naik 1 poin …'];
    const lines = shareText({ ...example, riseLines }, formatAmount).split('\n');
    // The link has to be the very last element: a closing line break would add an empty string
    // after it and shift this slice.
    expect(lines.slice(-4)).toEqual([
      'Dana saat akad (perkiraan): Rp. 140.176.898,73',
      ...riseLines,
      `Lihat simulasinya: ${link}`,
    ]);
  });

  test('every amount goes through the formatter it is given', () => {
    const seen: number[] = [];
    shareText(example, (amount) => {
      seen.push(amount);
      return 'x';
    });
    // The order is that of the lines, with the stage's installment between the loan and the
    // totals. The 20 %, the 9,5 % and the 15 years are absent because they are not amounts and get
    // their text elsewhere.
    expect(seen).toEqual([
      500_000_000, 100_000_000, 400_000_000, 4_176_898.73, 351_841_771.71, 851_841_771.71,
      140_176_898.73,
    ]);
  });
});

describe('shareFigures', () => {
  const worked = (texts: Partial<ReturnType<typeof emptySimulationForm>>) => {
    const reading = simulate({ ...emptySimulationForm(), ...texts });
    // Throwing with the messages shows which field failed to read, and it narrows the result so
    // that `simulation` can be returned.
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    return reading.simulation;
  };

  test('the worked example as the summary works it out gives the worked text', () => {
    const simulation = worked({
      hargaRumah: '500.000.000',
      tenor: '15',
      rate: '9,5',
      uangMukaPct: '20',
      uangMuka: '100.000.000',
    });
    // The cash is handed in because shareFigures does not work it out. The rest must come from the
    // simulation, such as 100.000.000 + 400.000.000 + 351.841.771,71 = 851.841.771,71 for the
    // grand total.
    expect(shareFigures(simulation, link, 140_176_898.73)).toEqual(example);
    // toEqual treats a key holding undefined like a missing one, so this separate check proves
    // that the key itself is left out.
    expect(shareFigures(simulation, link)).not.toHaveProperty('cashAtSigning');
  });

  test('a down payment typed as an amount gets its share of the price', () => {
    const simulation = worked({
      hargaRumah: '300.000.000',
      tenor: '10',
      rate: '7',
      uangMuka: '100.000.000',
    });
    // 100.000.000 ÷ 300.000.000 is 33,333… %, which shareFigures rounds to two decimals. The share
    // comes from the amounts, so it is there although no percentage was typed.
    expect(shareFigures(simulation, link).downPaymentPct).toBe(33.33);
  });

  test('rates and the share are written with a decimal comma, the rate as typed', () => {
    const simulation = worked({
      hargaRumah: '480.000.000',
      tenor: '15',
      rate: '7,875',
      uangMuka: '100.000.000',
    });
    const lines = shareText(shareFigures(simulation, link), formatAmount).split('\n');
    // 100 ÷ 480 is 20,8333… %, cut to two decimals, while the rate below keeps its three: only the
    // share is rounded.
    expect(lines).toContain('Uang muka (20,83 %): Rp. 100.000.000,00');
    expect(lines.find((line) => line.startsWith('Bunga '))).toMatch(
      /^Bunga 7,875 % \(tahun 1–15\)/,
    );
  });

  test('a plan of stages tells each stage in loan years', () => {
    const simulation = worked({
      hargaRumah: '500.000.000',
      tenor: '20',
      rate: '3,75',
      uangMuka: '100.000.000',
    });
    // The form's stage fields are not read yet; the plan's stages stand for them.
    const plan = {
      ...simulation.plan,
      stages: [
        { fromMonth: 1, toMonth: 36, yearlyRate: 3.75, installment: 2_371_574.83 },
        { fromMonth: 37, toMonth: 48, yearlyRate: 9, installment: 3_405_000 },
        { fromMonth: 49, toMonth: 240, yearlyRate: 11, installment: 3_937_442.6 },
      ],
    };
    // Months turn into loan years by ⌈month ÷ 12⌉: 36 is still year 3, 37 opens year 4, 48 closes
    // it and 49 opens year 5. Rates and installments pass through unchanged.
    expect(shareFigures({ ...simulation, plan }, link).stages).toEqual([
      { fromYear: 1, toYear: 3, yearlyRate: 3.75, installment: 2_371_574.83 },
      { fromYear: 4, toYear: 4, yearlyRate: 9, installment: 3_405_000 },
      { fromYear: 5, toYear: 20, yearlyRate: 11, installment: 3_937_442.6 },
    ]);
  });
});

describe('chatShareAddress', () => {
  test('the whole text is one value, line breaks and marks included', () => {
    // Holds the characters that would break a query value if left bare: a line break, %, &, #, +
    // and a whole address with its own ? and =.
    const text = 'Simulasi KPR\nBunga 9.5% & lainnya #1 + 2\nLihat: https://x.id/?h=1&t=2';
    const address = chatShareAddress('api.whatsapp.com', text);
    const prefix = 'https://api.whatsapp.com/send?text=';
    expect(address.startsWith(prefix)).toBe(true);
    const value = address.slice(prefix.length);
    // Nothing in it ends the value or starts another.
    expect(value).toMatch(/^[A-Za-z0-9%._~!*'()-]*$/);
    // Decoding once must give the text back, which a value encoded twice or a character dropped on
    // the way would not.
    expect(decodeURIComponent(value)).toBe(text);
  });

  test('a lone surrogate is no crash', () => {
    // encodeURIComponent throws a URIError on half a surrogate pair. The half is replaced by
    // U+FFFD first, whose UTF-8 bytes are EF BF BD, and the letters around it stay.
    expect(chatShareAddress('api.whatsapp.com', 'a\uD800b')).toBe(
      'https://api.whatsapp.com/send?text=a%EF%BF%BDb',
    );
  });
});

describe('a syariah financing, in its own words', () => {
  const worked = (form: SimulationForm) => {
    const reading = simulate(form, syariah);
    if (!reading.ok) throw new Error('the form does not read');
    // No cash at signing is passed, so the expected text goes from the grand total straight to the
    // link.
    return shareText(
      shareFigures(reading.simulation, 'https://kpr.example.id/?j=syariah'),
      formatAmount,
    );
  };

  test('the flat murabahah as published, by hand', () => {
    // The margin is 320.000.000 × 5 % × 15 = 240.000.000. Added to the financing it gives the
    // 560.000.000 of "Harga jual", and with the down payment of 80.000.000 the 640.000.000 at the
    // end. The installment is a month's amount from the plan, not the total divided by 180, which
    // would round to 3.111.111,11.
    expect(worked(MURABAHAH_FLAT)).toBe(
      [
        'Simulasi KPR Syariah',
        'Akad: Murabahah, margin flat',
        'Harga rumah: Rp. 400.000.000,00',
        'Uang muka (20 %): Rp. 80.000.000,00',
        'Pembiayaan: Rp. 320.000.000,00',
        'Jangka waktu: 15 tahun',
        'Margin 5 % (tahun 1–15): angsuran Rp. 3.111.111,10 per bulan',
        'Setara margin efektif 8,29 % per tahun',
        'Total margin: Rp. 240.000.000,00',
        'Harga jual: Rp. 560.000.000,00',
        'Total Seluruhnya: Rp. 640.000.000,00',
        'Lihat simulasinya: https://kpr.example.id/?j=syariah',
      ].join('\n'),
    );
  });

  test('an MMQ names its reviews, and no word speaks of interest', () => {
    const text = worked(MMQ_REVIEWED);
    expect(text.split('\n').slice(0, 2)).toEqual([
      'Simulasi KPR Syariah',
      'Akad: Musyarakah Mutanaqisah (MMQ), ujrah ditinjau setiap 2 tahun',
    ]);
    // The m flag lets ^ and $ match at line ends, as this line sits in the middle of the text. The
    // installment's form is pinned but not its value.
    expect(text).toMatch(/^Margin 12 % \(tahun 5–15\): angsuran Rp\. [\d.]+,\d\d per bulan$/m);
    // The i flag catches "Bunga" as well as "Total bunga". "Harga jual" must be missing too, since
    // syariahFigures returns nothing but the contract for an MMQ.
    expect(text).not.toMatch(/bunga|pinjaman|harga jual/i);
  });
});
