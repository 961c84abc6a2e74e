import { expect, type Page } from '@playwright/test';

export interface LoanTexts {
  price?: string;
  tenor?: string;
  rate?: string;
  /** Typed key by key, as the down payment follows each key. */
  pct?: string;
  /** The down payment in Rupiah, typed in place of the percentage's amount. */
  amount?: string;
}

/** The worked example: 500000000 over 15 years at 9.5 %, 20 % down. */
export const WORKED: LoanTexts = { price: '500000000', tenor: '15', rate: '9.5', pct: '20' };

/** Opens the loan form from a fresh start. */
export async function openLoanForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
}

/** Types each given field as a user would, key by key. */
export async function typeLoan(page: Page, texts: LoanTexts): Promise<void> {
  const fields: [label: string, text: string | undefined][] = [
    ['Harga Rumah(Rupiah):', texts.price],
    ['Tenor:', texts.tenor],
    ['Bunga Pertahun(%):', texts.rate],
    ['Uang Muka(%):', texts.pct],
    ['Uang Muka(Rp):', texts.amount],
  ];
  for (const [label, text] of fields) {
    if (text === undefined) continue;
    const field = page.getByLabel(label, { exact: true });
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.pressSequentially(text);
  }
}

/** Fills the form from a fresh start and taps "Hitung". */
export async function showSummary(page: Page, texts: LoanTexts): Promise<void> {
  await openLoanForm(page);
  await typeLoan(page, texts);
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
}

/** Taps "Hitung" on the form. */
export async function tapHitung(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
}

/** The message shown beside a form field ('' for none), as screen readers get it too. */
export function fieldMessage(page: Page, id: string) {
  return page.locator(`#${id}Error`);
}

/** Fills the form, then taps "Hitung" and "Detil Angsuran". */
export async function showSchedule(page: Page, texts: LoanTexts): Promise<void> {
  await showSummary(page, texts);
  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  await expect(page.locator('#pageDetailFlat')).toBeVisible();
}

/** The summary table as shown: each row's cells, blanks folded. */
export async function summaryRows(page: Page): Promise<string[][]> {
  return page
    .locator('#summaryContent tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from((row as HTMLTableRowElement).cells, (cell) =>
          (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

/** The shown value of the summary row labelled `label` (the first such row). */
export async function summaryValue(page: Page, label: string): Promise<string> {
  const rows = await summaryRows(page);
  const row = rows.find((cells) => cells[0] === label && cells.length === 2);
  if (!row) throw new Error(`no summary row ${label}`);
  return row[1] ?? '';
}
