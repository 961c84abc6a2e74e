// Every total on screen is the sum of the rows it stands for, to the cent: the summary
// against the schedule as listed, its years, the chart's table, the print and the CSV,
// and the early repayment's figures against its new schedule.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import {
  type LoanTexts,
  openLoanForm,
  summaryValue,
  tapHitung,
  typeLoan,
} from './loan-form-fixture';

/** "Rp. 1.010.232,06" or "1010232,06" in whole cents, so sums compare exactly. */
const cents = (text: string): number =>
  Math.round(
    Number(
      text
        .trim()
        .replace(/^Rp\. /, '')
        .replaceAll('.', '')
        .replace(',', '.'),
    ) * 100,
  );

/** Cents back as the screens write them: 49484594032 → "Rp. 494.845.940,32". */
const rupiah = (total: number): string => {
  const whole = Math.floor(total / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp. ${whole},${String(total % 100).padStart(2, '0')}`;
};

interface Buyer extends LoanTexts {
  method?: string;
  /** A rate stage: the loan year it starts in and its rate, typed. */
  stage?: [fromYear: string, rate: string];
}

/** Types the loan key by key, chooses the method and any stage, then taps "Hitung". */
async function showSummaryOf(page: Page, buyer: Buyer): Promise<void> {
  await openLoanForm(page);
  await typeLoan(page, buyer);
  if (buyer.method) {
    await page.getByLabel('Metode perhitungan').selectOption({ label: buyer.method });
  }
  if (buyer.stage) {
    await page.getByRole('button', { name: 'Tambah tahap bunga' }).click();
    const stage = page.locator('#tahapList > li').last();
    await expect(stage.getByLabel('Mulai tahun ke-')).toBeFocused();
    await page.keyboard.type(buyer.stage[0]);
    await stage.getByLabel('Bunga (%)').click();
    await page.keyboard.type(buyer.stage[1]);
  }
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
}

/** The sum, in cents, of the amount after `label : ` in each text. */
function sumOf(texts: readonly string[], label: string): number {
  return texts.reduce((total, text) => {
    const found = new RegExp(`${label} : (Rp\\. [\\d.,-]+)`).exec(text);
    if (!found?.[1]) throw new Error(`no ${label} in ${text}`);
    return total + cents(found[1]);
  }, 0);
}

/** Each month's text as the schedule lists it, once every row is in. */
async function monthTexts(page: Page, months: number): Promise<string[]> {
  const rows = page.locator('#listAngsuran > li.installment');
  await expect(rows).toHaveCount(months);
  // From the text, not the drawing: rows far out of view are not drawn.
  return rows.locator('.entry').evaluateAll((entries) => entries.map((e) => e.textContent ?? ''));
}

/** The sum, in cents, of column `column` (0-based among the cells) of a table's body rows. */
async function columnSum(page: Page, rows: string, column: number): Promise<number> {
  const texts = await page
    .locator(rows)
    .evaluateAll(
      (trs, at) => trs.map((tr) => tr.querySelectorAll('td')[at]?.textContent ?? ''),
      column,
    );
  return texts.reduce((total, text) => total + cents(text), 0);
}

// The loans a new buyer tried, as typed, and the "Total Bunga" their schedules add up to.
const buyers: [name: string, buyer: Buyer, months: number, totalBunga: string][] = [
  [
    '500 jt, 20 % down, 20 years, 9,5 %',
    { price: '500000000', pct: '20', tenor: '20', rate: '9,5' },
    240,
    'Rp. 494.845.940,32',
  ],
  [
    '750 jt, 15 % down, 15 years, 10,75 %',
    { price: '750000000', pct: '15', tenor: '15', rate: '10,75' },
    180,
    'Rp. 648.787.811,11',
  ],
  [
    '3,75 % for 3 years, then 11 %',
    { price: '500000000', pct: '20', tenor: '20', rate: '3,75', stage: ['4', '11'] },
    240,
    'Rp. 476.580.377,21',
  ],
  [
    'Efektif',
    { price: '500000000', pct: '20', tenor: '20', rate: '9,5', method: 'Efektif' },
    240,
    'Rp. 381.583.334,85',
  ],
  [
    'Anuitas tahunan',
    { price: '500000000', pct: '20', tenor: '20', rate: '9,5', method: 'Anuitas tahunan' },
    240,
    'Rp. 507.813.561,96',
  ],
  [
    // 400.000.000 × 9,5 % × 20 years, exactly.
    'Flat',
    { price: '500000000', pct: '20', tenor: '20', rate: '9,5', method: 'Flat' },
    240,
    'Rp. 760.000.000,00',
  ],
];

test.describe('"Total Bunga" is what the rows add up to', () => {
  for (const [name, buyer, months, totalBunga] of buyers) {
    test(name, async ({ page }) => {
      await showSummaryOf(page, buyer);
      expect(await summaryValue(page, 'Total Bunga')).toBe(totalBunga);
      const interest = cents(totalBunga);
      const downPayment = cents(await summaryValue(page, 'Uang Muka'));
      const principalPlusInterest = cents(await summaryValue(page, 'Hutang Pokok + Total Bunga'));
      const grandTotal = cents(await summaryValue(page, 'Total Seluruhnya'));

      // The chart's table of the years, on the summary.
      const chartRows = '#summaryChart table tbody tr';
      await expect(page.locator(chartRows)).toHaveCount(months / 12);
      expect(await columnSum(page, chartRows, 1)).toBe(interest);

      // The print: every month in one table.
      await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
      await expect(page.locator('#printView tbody tr')).toHaveCount(months);
      expect(await columnSum(page, '#printView tbody tr', 2)).toBe(interest);
      expect(await columnSum(page, '#printView tbody tr', 3)).toBe(principalPlusInterest);

      // The schedule as listed, month by month.
      await page.getByRole('button', { name: 'Detil Angsuran' }).click();
      const texts = await monthTexts(page, months);
      expect(rupiah(sumOf(texts, 'Bunga dibayar'))).toBe(totalBunga);
      expect(sumOf(texts, 'Cicilan')).toBe(principalPlusInterest);
      expect(downPayment + sumOf(texts, 'Cicilan')).toBe(grandTotal);
      if (buyer.method === 'Flat') {
        // The last month takes what the monthly shares leave: not 80 cents too many.
        expect(texts.at(-2)).toContain('Bunga dibayar : Rp. 3.166.666,67');
        expect(texts.at(-1)).toContain('Bunga dibayar : Rp. 3.166.665,87');
      }

      // The years.
      await page.getByRole('button', { name: 'Tahunan' }).click();
      // The loan years' code loads with the first look at them.
      await expect(page.locator('#listTahunan > li .entry')).toHaveCount(months / 12);
      const years = await page
        .locator('#listTahunan > li .entry')
        .evaluateAll((entries) => entries.map((e) => e.textContent ?? ''));
      expect(years).toHaveLength(months / 12);
      expect(sumOf(years, 'Bunga dibayar')).toBe(interest);
      expect(sumOf(years, 'Total dibayar')).toBe(principalPlusInterest);

      // The CSV, read as a spreadsheet set to Indonesian would.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Unduh CSV' }).click(),
      ]);
      const records = (await readFile(await download.path()))
        .subarray(3)
        .toString('utf8')
        .trimEnd()
        .split('\r\n')
        .slice(1)
        .map((record) => record.split(';'));
      expect(records).toHaveLength(months);
      expect(records.reduce((total, fields) => total + cents(fields[4] ?? ''), 0)).toBe(interest);
      expect(records.reduce((total, fields) => total + cents(fields[5] ?? ''), 0)).toBe(
        principalPlusInterest,
      );
    });
  }
});

test('early repayment: the totals with and without the payment, the interest saved and the penalty are the rows shown', async ({
  page,
}) => {
  await showSummaryOf(page, { price: '500000000', pct: '20', tenor: '20', rate: '9,5' });
  const interestWithout = cents(await summaryValue(page, 'Total Bunga'));
  const paidWithout = cents(await summaryValue(page, 'Hutang Pokok + Total Bunga'));

  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  const screen = page.locator('#pagePelunasan');
  const first = screen.getByRole('group', { name: 'Pembayaran 1', exact: true });
  await first.getByLabel('Bayar pada bulan ke-').pressSequentially('36');
  await first.getByLabel('Jumlah pelunasan (Rp)').pressSequentially('100000000');
  await screen.getByRole('button', { name: 'Hitung Pelunasan' }).click();
  const result = new Map(
    await screen
      .locator('.pelunasan-result tr')
      .evaluateAll((rows) =>
        rows.map((row) =>
          Array.from((row as HTMLTableRowElement).cells, (cell) =>
            (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ),
        ),
      )
      .then((rows) => rows.filter((cells) => cells.length === 2) as [string, string][]),
  );
  expect(result.get('Total dibayar tanpa pelunasan')).toBe(rupiah(paidWithout));

  await screen.getByRole('button', { name: 'Detil Angsuran Baru' }).click();
  const texts = await monthTexts(page, 240);
  const early = texts.filter((text) => text.includes('Pelunasan :'));
  expect(early).toHaveLength(1);
  const penalty = cents(result.get('Total penalti') ?? '');
  expect(result.get('Penalti (1 %)')).toBe(rupiah(penalty));
  expect(result.get('Total dibayar dengan pelunasan')).toBe(
    rupiah(sumOf(texts, 'Cicilan') + sumOf(early, 'Pelunasan') + penalty),
  );
  expect(result.get('Bunga dihemat')).toBe(rupiah(interestWithout - sumOf(texts, 'Bunga dibayar')));

  // The years tell the penalty in the year it was paid.
  await page.getByRole('button', { name: 'Tahunan' }).click();
  await expect(page.locator('#listTahunan > li').first()).toBeVisible();
  const years = await page
    .locator('#listTahunan > li .entry')
    .evaluateAll((entries) => entries.map((e) => e.textContent ?? ''));
  expect(
    sumOf(
      years.filter((text) => text.includes('Penalti :')),
      'Penalti',
    ),
  ).toBe(penalty);
  expect(sumOf(years, 'Total dibayar')).toBe(
    cents(result.get('Total dibayar dengan pelunasan') ?? ''),
  );
});
