/*
 * Drives the calculator's section for costs and income in a browser and reads what it adds to the
 * summary: a table of the cash to prepare and a table that sets the installment against the
 * income. What appears depends on what was typed, so the tests go from an untouched section
 * through a full example to a single changed cost and to refused values. The loan itself is typed
 * by the shared fixture, and the section has to be opened before its fields can be typed into.
 * Expected amounts are written as the page shows them.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  fieldMessage,
  openLoanForm,
  showSummary,
  tapHitung,
  typeLoan,
  WORKED,
} from './loan-form-fixture';

const costs = (page: Page) => page.locator('#formCosts');
const cash = (page: Page) => page.locator('#summaryCash');
const ability = (page: Page) => page.locator('#summaryAbility');

async function openCosts(page: Page): Promise<void> {
  // The click toggles the section, so it must be closed when this is called; on an open section
  // the click would shut it and the check below would fail.
  await costs(page).getByText('Biaya & penghasilan', { exact: true }).click();
  await expect(costs(page)).toHaveAttribute('open');
}

/** Types over a field of the section, key by key. */
async function typeCost(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // With everything selected, the first key replaces a prefilled value; otherwise the new digits
  // would be added to, say, the 35 already there.
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

/** A section's rows as shown: label and value, blanks folded. */
async function rows(page: Page, id: string): Promise<string[][]> {
  // evaluateAll takes the rows present at that moment and waits for none, so the tests first wait
  // for the summary page. `\s` also matches a no-break space, which lets the expected texts use
  // plain ones.
  return page
    .locator(`#${id} tr:not([aria-hidden])`)
    .evaluateAll((trs) =>
      trs.map((tr) =>
        Array.from((tr as HTMLTableRowElement).cells, (cell) =>
          (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

test('closed at first with the usual costs; untouched, the summary is as before', async ({
  page,
}) => {
  await openLoanForm(page);
  await expect(costs(page)).not.toHaveAttribute('open');
  await expect(page.getByLabel('Penghasilan bersih per bulan (Rp)')).toBeHidden();
  await openCosts(page);
  const prefilled: [label: string, value: string][] = [
    ['Penghasilan bersih per bulan (Rp)', ''],
    ['Cicilan lain per bulan (Rp)', ''],
    ['Batas cicilan dari penghasilan (%)', '35'],
    ['Provisi (% dari pinjaman)', '1'],
    ['Biaya administrasi (Rp)', '500.000'],
    ['Biaya appraisal (Rp)', '1.500.000'],
    ['Notaris & PPAT (% dari harga rumah)', '1'],
    ['Asuransi jiwa & kebakaran (% dari pinjaman)', '1'],
    ['NPOPTKP untuk BPHTB (Rp)', '80.000.000'],
  ];
  for (const [label, value] of prefilled) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  // Opened but left as it is: nothing given, nothing added.
  await typeLoan(page, WORKED);
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  await expect(page.locator('#summaryContent')).toContainText('Rp. 4.176.898,73');
  // Prefilled costs do not count as given: the form was sent with them in place, yet neither table
  // has any text.
  await expect(cash(page)).toBeEmpty();
  await expect(ability(page)).toBeEmpty();
});

test('the worked example with an income of 15.000.000 and 1.500.000 of other installments', async ({
  page,
}) => {
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  await openCosts(page);
  await typeCost(page, 'Penghasilan bersih per bulan (Rp)', '15000000');
  await expect(page.getByLabel('Penghasilan bersih per bulan (Rp)')).toHaveValue('15.000.000');
  await typeCost(page, 'Cicilan lain per bulan (Rp)', '1500000');
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();

  await expect(cash(page).getByRole('heading')).toHaveText('Dana yang Harus Disiapkan');
  // The price is 500.000.000 and the loan 400.000.000, so 1 % is 4.000.000 of the loan but
  // 5.000.000 of the price. BPHTB is 5 % of the price above NPOPTKP: (500.000.000 - 80.000.000) x
  // 5 % = 21.000.000. toEqual also fixes the order of the rows and lets no other row in.
  expect(await rows(page, 'summaryCash')).toEqual([
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['Provisi 1 %', 'Rp. 4.000.000,00'],
    ['Administrasi', 'Rp. 500.000,00'],
    ['Appraisal', 'Rp. 1.500.000,00'],
    ['Notaris & PPAT 1 %', 'Rp. 5.000.000,00'],
    ['Asuransi jiwa & kebakaran 1 %', 'Rp. 4.000.000,00'],
    ['BPHTB', 'Rp. 21.000.000,00'],
    ['Angsuran Pertama', 'Rp. 4.176.898,73'],
    ['Total Dana', 'Rp. 140.176.898,73'],
  ]);
  await expect(cash(page)).toContainText('pastikan angkanya ke bank dan notaris');

  await expect(ability(page).getByRole('heading')).toHaveText('Kemampuan Bayar');
  // Both installments count: 5.676.898,73 together is 37,85 % of 15.000.000, and divided by 0,35
  // it gives the lowest income. The other way round, 35 % of the income less 1.500.000 leaves
  // 3.750.000, which carries 400.000.000 x 3.750.000 / 4.176.898,73 of loan; dividing by 0,8, the
  // financed share, gives the house price.
  expect(await rows(page, 'summaryAbility')).toEqual([
    ['Penghasilan bersih', 'Rp. 15.000.000,00'],
    ['Angsuran Pertama', 'Rp. 4.176.898,73'],
    ['Cicilan lain', 'Rp. 1.500.000,00'],
    ['Porsi dari penghasilan', '37,85 %'],
    ['Batas cicilan', '35 %'],
    ['Penghasilan minimal', 'Rp. 16.219.710,66'],
    ['Pinjaman maksimal', 'Rp. 359.118.115,36'],
    ['Harga rumah maksimal', 'Rp. 448.897.644,20'],
  ]);
  await expect(ability(page)).toContainText(
    'Angsuran melewati batas 35 % dari penghasilan; bank bisa menolak pengajuan ini.',
  );
  // One fixed rate: no share after a fixed-rate period.
  await expect(ability(page)).not.toContainText('setelah masa bunga tetap');
});

test('a changed cost alone shows the cash to prepare, and no income check', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  await openCosts(page);
  await typeCost(page, 'Provisi (% dari pinjaman)', '0,5');
  await typeCost(page, 'NPOPTKP untuk BPHTB (Rp)', '60000000');
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  const shown = await rows(page, 'summaryCash');
  // 0,5 % of the 400.000.000 loan is 2.000.000. The lower NPOPTKP leaves 440.000.000 to be taxed,
  // and 5 % of that is 22.000.000.
  expect(shown).toContainEqual(['Provisi 0,5 %', 'Rp. 2.000.000,00']);
  expect(shown).toContainEqual(['BPHTB', 'Rp. 22.000.000,00']);
  await expect(ability(page)).toBeEmpty();
});

test.describe('a value that cannot be used', () => {
  // The mended values differ from the prefilled ones, e.g. 20 and not 35 for the limit. With the
  // default typed back the section would count as untouched, and the cash table checked at the end
  // would stay empty.
  const faults: [label: string, id: string, text: string, message: string, mended: string][] = [
    ['Biaya appraisal (Rp)', 'appraisal', 'abc', 'Tulis angka saja, mis. 500.000.', '20'],
    [
      'Penghasilan bersih per bulan (Rp)',
      'penghasilan',
      '-5000000',
      'Tidak boleh kurang dari 0.',
      '20000000',
    ],
    // "15" for 15 juta.
    [
      'Penghasilan bersih per bulan (Rp)',
      'penghasilan',
      '15',
      'Penghasilan paling rendah Rp 1.000.000 per bulan.',
      '15000000',
    ],
    ['Batas cicilan dari penghasilan (%)', 'batasPct', '', 'Isi batas cicilan, mis. 35.', '20'],
  ];
  for (const [label, id, text, message, mended] of faults) {
    test(`${label}: "${text}"`, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, WORKED);
      await openCosts(page);
      // An empty text presses no key, so typeCost would select the old value and leave it there;
      // fill clears it.
      if (text === '') await page.getByLabel(label, { exact: true }).fill('');
      else await typeCost(page, label, text);
      // Closed again before "Hitung": the message must not stay out of sight.
      await costs(page).getByText('Biaya & penghasilan', { exact: true }).click();
      await expect(costs(page)).not.toHaveAttribute('open');
      await tapHitung(page);

      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(costs(page)).toHaveAttribute('open');
      const field = page.getByLabel(label, { exact: true });
      await expect(fieldMessage(page, id)).toBeVisible();
      await expect(fieldMessage(page, id)).toHaveText(message);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // The pattern may match just a part of the description, and the dots of the message are
      // escaped so that they match only dots.
      await expect(field).toHaveAccessibleDescription(
        new RegExp(message.replace(/[.()]/g, '\\$&')),
      );
      await expect(field).toBeFocused();

      // Mended, the message goes as it is typed, and the summary follows.
      await typeCost(page, label, mended);
      // Checked before "Hitung" is tapped again, so it is the typing that clears the message.
      await expect(fieldMessage(page, id)).toBeEmpty();
      await expect(field).not.toHaveAttribute('aria-invalid');
      await tapHitung(page);
      await expect(page.locator('#pageSummaryFlat')).toBeVisible();
      await expect(cash(page)).not.toBeEmpty();
    });
  }
});

test('the requirements screen steps into the calculator with the section open', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
  await page
    .getByRole('button', { name: 'Hitung dana dan kemampuan bayar Anda di kalkulator' })
    .click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  await expect(costs(page)).toHaveAttribute('open');
  // An open section could still lie below the visible part of the page; some of the field must be
  // in view.
  await expect(page.getByLabel('Penghasilan bersih per bulan (Rp)')).toBeInViewport();
});

test('a later loan without the section given drops both sections again', async ({ page }) => {
  await showSummary(page, WORKED);
  await expect(cash(page)).toBeEmpty();
  await page.getByRole('button', { name: 'Back' }).click();
  await openCosts(page);
  await typeCost(page, 'Penghasilan bersih per bulan (Rp)', '20000000');
  await tapHitung(page);
  await expect(ability(page)).toContainText('Angsuran masih dalam batas 35 % dari penghasilan.');
  await page.getByRole('button', { name: 'Back' }).click();
  // The section is still open from before, so openCosts is not called: its click would close the
  // section, and fill waits for a visible field.
  await page.getByLabel('Penghasilan bersih per bulan (Rp)').fill('');
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  await expect(cash(page)).toBeEmpty();
  await expect(ability(page)).toBeEmpty();
});
