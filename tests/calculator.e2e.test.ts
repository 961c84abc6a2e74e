import { expect, type Page, test } from '@playwright/test';
import {
  openLoanForm,
  showSummary,
  summaryRows,
  summaryValue,
  typeLoan,
  WORKED,
} from './loan-form-fixture';

const downPayment = (page: Page) => page.getByLabel('Uang Muka(Rp):', { exact: true });

test('the form: labels, placeholders, number keyboards and a read-only down payment', async ({
  page,
}) => {
  await openLoanForm(page);
  const fields: [label: string, id: string, placeholder: string | null, mode: string][] = [
    ['Harga Rumah(Rupiah):', 'hargaRumah', null, 'decimal'],
    ['Tenor:', 'tenor', 'Jangka Waktu Tahun', 'numeric'],
    ['Bunga Pertahun(%):', 'rate', null, 'decimal'],
    ['Uang Muka(%):', 'uangMukaPct', '% dari harga rumah', 'decimal'],
    ['Uang Muka(Rp):', 'uangMuka', null, 'decimal'],
  ];
  const inputs = page.locator('#pageCalculatorFlat input');
  await expect(inputs).toHaveCount(fields.length);
  for (const [index, [label, id, placeholder, mode]] of fields.entries()) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveId(id);
    await expect(inputs.nth(index)).toHaveId(id);
    await expect(field).toHaveAttribute('type', 'number');
    await expect(field).toHaveAttribute('inputmode', mode);
    if (placeholder) await expect(field).toHaveAttribute('placeholder', placeholder);
    else expect(await field.getAttribute('placeholder')).toBeFalsy();
  }
  await expect(downPayment(page)).not.toBeEditable();
  await downPayment(page).click();
  await page.keyboard.type('123');
  await expect(downPayment(page)).toHaveValue('');
});

test('the worked example, end to end', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  await expect(downPayment(page)).toHaveValue('100000000');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  await expect(page).toHaveTitle('Calculator');
  expect(await summaryRows(page)).toEqual([
    [''],
    ['Pinjaman Anda'],
    ['Harga Rumah', 'Rp. 500.000.000,00'],
    ['Tenor', '15 Tahun'],
    ['Bunga Pertahun', '9.5%'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['Cicilan Anda'],
    ['Angsuran Perperiode', 'Rp. 4.176.898,73'],
    ['Total Period', '180 Bulan'],
    ['Hutang Pokok'],
    ['Harga Rumah', 'Rp. 500.000.000,00'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['-'],
    ['Total hutang pokok', 'Rp. 400.000.000,00'],
    ['Pembayaran Pertama'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['Angsuran Pertama', 'Rp. 4.176.898,73'],
    ['+'],
    ['Total Pembayaran Pertama', 'Rp. 104.176.898,73'],
    ['*Belum termasuk biaya lain-lain'],
    ['Total Kredit Anda'],
    ['Hutang Pokok', 'Rp. 400.000.000,00'],
    ['Total Bunga', 'Rp. 351.841.771,40'],
    ['+'],
    ['Hutang Pokok + Total Bunga', 'Rp. 751.841.771,40'],
    ['Total Pengeluaran Anda'],
    ['Total Seluruhnya', 'Rp. 851.841.771,40'],
  ]);
});

test('section bars are bold but for the last one, and the label column takes 40 %', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  const weights = await page
    .locator('#summaryContent th[colspan="2"]')
    .evaluateAll((cells) => cells.map((cell) => Number(getComputedStyle(cell).fontWeight)));
  expect(weights).toHaveLength(6);
  expect(weights.slice(0, 5).every((weight) => weight >= 700)).toBe(true);
  expect(weights[5]).toBeLessThan(700);
  const table = await page.locator('#summaryContent table').boundingBox();
  const label = await page.locator('#summaryContent th[scope="row"]').first().boundingBox();
  expect((label?.width ?? 0) / (table?.width ?? 1)).toBeCloseTo(0.4, 1);
});

// Each shown value after "Hitung", keyed by its row; rows not named show the
// worked example's values.
type Shown = Record<string, string>;
const NOT_A_NUMBER = 'Rp. -';

const emptyFields: [name: string, texts: typeof WORKED, shown: Shown][] = [
  [
    'house price',
    { ...WORKED, price: undefined },
    {
      'Harga Rumah': NOT_A_NUMBER,
      // No price, so no down payment either.
      'Uang Muka': NOT_A_NUMBER,
      'Angsuran Perperiode': NOT_A_NUMBER,
      'Total Seluruhnya': NOT_A_NUMBER,
      Tenor: '15 Tahun',
      'Bunga Pertahun': '9.5%',
      'Total Period': '180 Bulan',
    },
  ],
  [
    'term',
    { ...WORKED, tenor: undefined },
    {
      Tenor: 'Tahun',
      'Total Period': 'Bulan',
      'Angsuran Perperiode': NOT_A_NUMBER,
      'Angsuran Pertama': NOT_A_NUMBER,
      'Total Pembayaran Pertama': NOT_A_NUMBER,
      'Total Bunga': NOT_A_NUMBER,
      'Hutang Pokok + Total Bunga': NOT_A_NUMBER,
      'Total Seluruhnya': NOT_A_NUMBER,
      'Harga Rumah': 'Rp. 500.000.000,00',
      'Total hutang pokok': 'Rp. 400.000.000,00',
    },
  ],
  [
    'rate',
    { ...WORKED, rate: undefined },
    {
      'Bunga Pertahun': '%',
      'Angsuran Perperiode': NOT_A_NUMBER,
      'Total Bunga': NOT_A_NUMBER,
      'Total Seluruhnya': NOT_A_NUMBER,
      Tenor: '15 Tahun',
      'Uang Muka': 'Rp. 100.000.000,00',
      'Hutang Pokok': 'Rp. 400.000.000,00',
    },
  ],
  [
    'every field',
    {},
    {
      'Harga Rumah': NOT_A_NUMBER,
      Tenor: 'Tahun',
      'Bunga Pertahun': '%',
      // An empty percentage counts as 0, but 0 % of no price is no amount.
      'Uang Muka': NOT_A_NUMBER,
      'Total Period': 'Bulan',
      'Total Seluruhnya': NOT_A_NUMBER,
    },
  ],
];

test.describe('an empty field still gives a summary', () => {
  for (const [name, texts, shown] of emptyFields) {
    test(`empty ${name}`, async ({ page }) => {
      await showSummary(page, texts);
      for (const [label, value] of Object.entries(shown)) {
        expect(await summaryValue(page, label), label).toBe(value);
      }
    });
  }
});

const percentages: [pct: string, downPaymentText: string, shown: Shown][] = [
  [
    '0',
    '0',
    {
      'Uang Muka': 'Rp. 0,00',
      'Total hutang pokok': 'Rp. 500.000.000,00',
      'Angsuran Perperiode': 'Rp. 5.221.123,41',
    },
  ],
  [
    '100',
    '500000000',
    {
      'Total hutang pokok': 'Rp. 0,00',
      'Angsuran Perperiode': 'Rp. 0,00',
      'Total Bunga': 'Rp. 0,00',
      'Total Seluruhnya': 'Rp. 500.000.000,00',
    },
  ],
  [
    '120',
    '600000000',
    {
      'Uang Muka': 'Rp. 600.000.000,00',
      'Total hutang pokok': 'Rp. -100.000.000,00',
      'Angsuran Perperiode': 'Rp. -1.044.224,69',
      'Total Pembayaran Pertama': 'Rp. 598.955.775,31',
      'Total Bunga': 'Rp. -87.960.444,16',
      'Hutang Pokok + Total Bunga': 'Rp. -187.960.444,16',
      'Total Seluruhnya': 'Rp. 412.039.555,84',
    },
  ],
];

test.describe('down payment percentages', () => {
  for (const [pct, downPaymentText, shown] of percentages) {
    test(`${pct} %`, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, { ...WORKED, pct });
      await expect(downPayment(page)).toHaveValue(downPaymentText);
      await page.getByRole('button', { name: 'Hitung', exact: true }).click();
      for (const [label, value] of Object.entries(shown)) {
        expect(await summaryValue(page, label), label).toBe(value);
      }
    });
  }
});

test('a rate of 0 % gives the zero-rate installment and no interest', async ({ page }) => {
  await showSummary(page, { ...WORKED, rate: '0' });
  const shown: Shown = {
    'Bunga Pertahun': '0%',
    'Angsuran Perperiode': 'Rp. 2.222.222,22',
    'Total Bunga': 'Rp. 0,00',
    'Hutang Pokok + Total Bunga': 'Rp. 400.000.000,00',
    'Total Pembayaran Pertama': 'Rp. 102.222.222,22',
    'Total Seluruhnya': 'Rp. 500.000.000,00',
  };
  for (const [label, value] of Object.entries(shown)) {
    expect(await summaryValue(page, label), label).toBe(value);
  }
});

test('raw values keep their shortest text: 9.50 shows as 9.5%, 15.5 years as 15', async ({
  page,
}) => {
  await showSummary(page, { ...WORKED, rate: '9.50', tenor: '15.5' });
  expect(await summaryValue(page, 'Bunga Pertahun')).toBe('9.5%');
  expect(await summaryValue(page, 'Tenor')).toBe('15 Tahun');
  expect(await summaryValue(page, 'Total Period')).toBe('180 Bulan');
});

test.describe('the down payment follows the price and the percentage', () => {
  test('a new price after the percentage updates it at once', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, WORKED);
    await expect(downPayment(page)).toHaveValue('100000000');
    await page.getByLabel('Harga Rumah(Rupiah):', { exact: true }).fill('600000000');
    await expect(downPayment(page)).toHaveValue('120000000');
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    expect(await summaryValue(page, 'Uang Muka')).toBe('Rp. 120.000.000,00');
    expect(await summaryValue(page, 'Total hutang pokok')).toBe('Rp. 480.000.000,00');
  });

  test('a percentage typed before the price is applied when the price is typed', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { pct: '20' });
    await expect(downPayment(page)).toHaveValue('');
    await typeLoan(page, { price: '500000000' });
    await expect(downPayment(page)).toHaveValue('100000000');
  });

  test('an unrounded amount is written as it comes, and clearing the percentage gives 0', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '333333333', pct: '15' });
    await expect(downPayment(page)).toHaveValue('49999999.949999996');
    const pct = page.getByLabel('Uang Muka(%):', { exact: true });
    await pct.press('Backspace');
    await pct.press('Backspace');
    await expect(downPayment(page)).toHaveValue('0');
  });

  test('a key release that changes nothing still brings the amount up to date', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '500000000', pct: '20' });
    // Written behind the form's back, as a browser's autofill may do.
    await page.locator('#hargaRumah').evaluate((field: HTMLInputElement) => {
      field.value = '600000000';
    });
    await expect(downPayment(page)).toHaveValue('100000000');
    await page.getByLabel('Uang Muka(%):', { exact: true }).press('ArrowRight');
    await expect(downPayment(page)).toHaveValue('120000000');
  });
});

test('Back keeps the form as it was, and Hitung computes again from it', async ({ page }) => {
  await showSummary(page, WORKED);
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  const values: [label: string, value: string][] = [
    ['Harga Rumah(Rupiah):', '500000000'],
    ['Tenor:', '15'],
    ['Bunga Pertahun(%):', '9.5'],
    ['Uang Muka(%):', '20'],
    ['Uang Muka(Rp):', '100000000'],
  ];
  for (const [label, value] of values) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await page.getByLabel('Tenor:', { exact: true }).fill('30');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  expect(await summaryValue(page, 'Total Period')).toBe('360 Bulan');
});

test('Home from the summary pushes the main menu, and the form keeps its values', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expect(page.getByLabel('Harga Rumah(Rupiah):', { exact: true })).toHaveValue('500000000');
  // Back walks the pushed screens: form, main menu, summary.
  await page.locator('#pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  expect(await summaryValue(page, 'Total Seluruhnya')).toBe('Rp. 851.841.771,40');
});
