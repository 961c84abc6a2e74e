/*
 * Checks loans whose rate changes in stages: typing the stages, the line beside each that tells
 * its years, the messages for stages that cannot apply, and the summary and installment list that
 * follow. A typical test opens the form, types PROMO, adds stages, taps "Hitung" and compares
 * exact text. addStage works with start years; the tests that enter stages by length fill the
 * fields themselves. After a summary, back has to return to the form before anything more is
 * typed. Stages are numbered across the whole loan, so the first added one is stage 2.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import {
  fieldMessage,
  type LoanTexts,
  openLoanForm,
  summaryRows,
  summaryValue,
  tapHitung,
  typeLoan,
} from './loan-form-fixture';

/** A loan of 400.000.000 (500.000.000, 20 % down) over 20 years at 3,75 %. */
const PROMO: LoanTexts = { price: '500000000', tenor: '20', rate: '3,75', pct: '20' };

const addButton = (page: Page) => page.getByRole('button', { name: 'Tambah tahap bunga' });
/**
 * Holds the added stages only; the first rate has its own fields outside this list. So nth(0) is
 * the stage that the page calls "tahap 2", with the field ids tahapTahun1 and tahapBunga1, while
 * tahapLama0 is the length of the first rate.
 */
const stageFields = (page: Page) => page.locator('#tahapList > li');
const section = (page: Page) => page.locator('#summaryStages');

/** Adds a stage with "Tambah tahap bunga" and types its year and rate. */
async function addStage(page: Page, fromYear: string, rate: string): Promise<void> {
  await addButton(page).click();
  // last() is looked up again on each retry, so the wait for the focus also waits for the new list
  // item to exist; without it the keys could go to another field.
  const stage = stageFields(page).last();
  // The new stage's year takes the focus.
  await expect(stage.getByLabel('Mulai tahun ke-')).toBeFocused();
  await page.keyboard.type(fromYear);
  await stage.getByLabel('Bunga (%)').click();
  // An empty rate types nothing and leaves the field blank, which the tests of faulty stages use.
  await page.keyboard.type(rate);
}

/** The line beside each stage, the first rate's first. */
const spanLines = (page: Page) => page.locator('#formStages .stage-span');

async function chooseMethod(page: Page, label: string): Promise<void> {
  await page.getByLabel('Metode perhitungan').selectOption({ label });
}

async function back(page: Page): Promise<void> {
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
}

/** The lines of the stage section's list, blanks folded. */
async function stepLines(page: Page): Promise<string[][]> {
  // Reads what is on the page at that moment and does not wait, so the stages have to be drawn
  // before the call. Each step gives one list with a string per paragraph; where the installment
  // rises, a third string tells by how much.
  return section(page)
    .locator('.stage-step')
    .evaluateAll((steps) =>
      steps.map((step) =>
        [...step.querySelectorAll('p')].map((p) =>
          (p.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

test('a fixed rate then a floating one: both installments and the rise', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, PROMO);
  await addStage(page, '4', '11');
  await tapHitung(page);
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  // The table keeps its rows; the installment is the first month's.
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 2.371.553,26');
  expect(await summaryValue(page, 'Bunga Pertahun')).toBe('3.75%');
  expect(await summaryValue(page, 'Total Bunga')).toBe('Rp. 476.580.377,21');
  // This total includes the down payment: 100.000.000 + 400.000.000 + 476.580.377,21 of interest.
  expect(await summaryValue(page, 'Total Seluruhnya')).toBe('Rp. 976.580.377,21');

  await expect(section(page).getByRole('heading', { name: 'Tahapan Bunga' })).toBeVisible();
  // The rise is 3.878.453,23 − 2.371.553,26 = 1.506.899,97, and its percentage is taken of the
  // earlier installment: 1.506.899,97 / 2.371.553,26 = 63,54 %.
  expect(await stepLines(page)).toEqual([
    ['Tahun 1–3 · Bunga 3,75 %', 'Angsuran Rp. 2.371.553,26'],
    ['Tahun 4–20 · Bunga 11 %', 'Angsuran Rp. 3.878.453,23', 'Naik Rp. 1.506.899,97 (63,54 %)'],
  ]);
  await expect(section(page)).toContainText('Metode Anuitas');
  await expect(section(page)).toContainText('Angka dari bank sendiri bisa sedikit berbeda.');
  // The jump is told up front, under the promotion's installment.
  await expect(page.locator('#summaryContent .headline-rise')).toHaveText(
    'Naik menjadi Rp. 3.878.453,23 mulai tahun ke-4',
  );

  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  const rows = page.locator('#listAngsuran > li.installment');
  // 20 years give 240 rows. nth counts from 0, so nth(36) is installment 37, the first of year 4
  // after 3 × 12 = 36 at the old rate. The zero balance in the last row shows that the new
  // installment pays the loan off exactly at the end of the term.
  await expect(rows).toHaveCount(240);
  await expect(rows.nth(0).locator('.mark.stage')).toHaveText('Bunga 3,75 % mulai angsuran ke-1');
  await expect(rows.nth(36).locator('.mark.stage')).toHaveText('Bunga 11 % mulai angsuran ke-37');
  await expect(rows.nth(36)).toContainText('Cicilan : Rp. 3.878.453,23');
  await expect(rows.nth(239)).toContainText('Sisa pokok : Rp. 0,00');
});

test('removing the stage gives the one-rate figures again, and no stage section', async ({
  page,
}) => {
  await openLoanForm(page);
  await typeLoan(page, PROMO);
  await tapHitung(page);
  const plain = await summaryRows(page);
  await expect(section(page)).toBeEmpty();

  await back(page);
  await addStage(page, '4', '11');
  await tapHitung(page);
  // Shows that the stage did change the figures; without this, the equality at the end would also
  // hold if stages were ignored.
  expect(await summaryRows(page)).not.toEqual(plain);

  await back(page);
  await stageFields(page).getByRole('button', { name: 'Hapus tahap 2' }).click();
  await expect(stageFields(page)).toHaveCount(0);
  await expect(addButton(page)).toBeFocused();
  await tapHitung(page);
  expect(await summaryRows(page)).toEqual(plain);
  await expect(section(page)).toBeEmpty();
  await expect(page.locator('#summaryContent .headline-rise')).toHaveCount(0);
});

test.describe('each method changes the figures and is named on the summary', () => {
  // 400.000.000 over 240 months at 3,75 %: efektif's first month pays 1/240 of the loan and
  // a month's interest on all of it; flat's interest is 3,75 % of the loan for 20 years.
  const cases: [method: string, installment: string, interest: string, extra?: RegExp][] = [
    ['Anuitas', 'Rp. 2.371.553,26', 'Rp. 169.172.782,32'],
    ['Anuitas tahunan', 'Rp. 2.398.736,58', 'Rp. 175.696.778,16'],
    ['Efektif', 'Rp. 2.916.666,66', 'Rp. 150.625.000,53'],
    ['Flat', 'Rp. 2.916.666,66', 'Rp. 300.000.000,00', /Setara bunga efektif 6,22 % per tahun/],
  ];
  // Efektif and Flat start with the same installment, 1.666.666,66 of principal plus 1.250.000 of
  // interest, so the total interest has to tell them apart: about 150,6 million when interest
  // follows the balance, 300 million when it stays on the whole loan.
  for (const [method, installment, interest, extra] of cases) {
    test(method, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, PROMO);
      await chooseMethod(page, method);
      await tapHitung(page);
      expect(await summaryValue(page, 'Angsuran Perperiode')).toBe(installment);
      expect(await summaryValue(page, 'Total Bunga')).toBe(interest);
      if (method === 'Anuitas') {
        // The default stays as it always was: no section below the table.
        await expect(section(page)).toBeEmpty();
        return;
      }
      await expect(section(page)).toContainText(`Metode ${method}:`);
      if (extra) await expect(section(page)).toContainText(extra);
      else await expect(section(page).locator('.stages-effective')).toHaveCount(0);
    });
  }

  test('the chosen method is explained beneath it', async ({ page }) => {
    await openLoanForm(page);
    const select = page.getByLabel('Metode perhitungan');
    await expect(select).toHaveValue('anuitas');
    // The accessible description is what a screen reader can announce with the field, so this
    // checks that the text is tied to the select and not only that it is on the page.
    await expect(select).toHaveAccessibleDescription(
      'Angsuran tetap tiap bulan; bunga dihitung dari sisa pokok tiap bulan.',
    );
    await chooseMethod(page, 'Efektif');
    await expect(select).toHaveAccessibleDescription(
      'Pokok sama tiap bulan, bunga dari sisa pokok; angsuran makin kecil.',
    );
  });
});

test.describe('a stage that cannot apply is told beside its field', () => {
  test('a year beyond the term: no summary, the focus on the year', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    // A term of 20 years leaves years 2 to 20 for added stages, since year 1 belongs to the first
    // rate; 25 is past the end.
    await addStage(page, '25', '11');
    await tapHitung(page);
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    const year = stageFields(page).getByLabel('Mulai tahun ke-');
    await expect(year).toBeFocused();
    await expect(year).toHaveAttribute('aria-invalid', 'true');
    await expect(year).toHaveAccessibleDescription(
      'Melewati tenor 20 tahun: isi tahun ke-2 sampai ke-20.',
    );
    // Mended, the message goes as it is typed.
    await year.fill('');
    await year.pressSequentially('4');
    await expect(fieldMessage(page, 'tahapTahun1')).toBeEmpty();
    await expect(year).not.toHaveAttribute('aria-invalid');
    await tapHitung(page);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  });

  test('removing the stage at fault takes its message with it', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addStage(page, '4', '11');
    await addStage(page, '6', '');
    await tapHitung(page);
    await expect(fieldMessage(page, 'tahapBunga2')).toHaveText('Isi bunga tahap ini.');
    await page.getByRole('button', { name: 'Hapus tahap 2' }).click();
    // The stage left moved up into the first place, and it reads well.
    await expect(stageFields(page)).toHaveCount(1);
    await expect(stageFields(page).getByLabel('Mulai tahun ke-')).toHaveValue('6');
    // Field ids follow the position in the list, so the message for the missing rate has moved
    // with its stage from tahapBunga2 to tahapBunga1.
    await expect(fieldMessage(page, 'tahapBunga1')).toHaveText('Isi bunga tahap ini.');
    await expect(fieldMessage(page, 'tahapTahun1')).toBeEmpty();
    await page.getByRole('button', { name: 'Hapus tahap 2' }).click();
    await expect(stageFields(page)).toHaveCount(0);
    await tapHitung(page);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  });

  test('an empty rate is told once the field is left', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addButton(page).click();
    await expect(stageFields(page).getByLabel('Mulai tahun ke-')).toBeFocused();
    await page.keyboard.type('4');
    await page.keyboard.press('Tab');
    await expect(stageFields(page).getByLabel('Bunga (%)')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(fieldMessage(page, 'tahapBunga1')).toHaveText('Isi bunga tahap ini.');
    await expect(fieldMessage(page, 'tahapTahun1')).toBeEmpty();
  });
});

test('stages fall into year order once the focus leaves them', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, PROMO);
  await addStage(page, '6', '13');
  await addStage(page, '4', '11');
  const years = stageFields(page).getByLabel('Mulai tahun ke-');
  // Nothing moves while the stages are being typed; each already tells its own years.
  await expect(years.nth(0)).toHaveValue('6');
  await expect(years.nth(1)).toHaveValue('4');
  // The lines keep the typed order of the fields, but their years are worked out by start year:
  // the stage from 6 runs to 20, and the one from 4 ends at 5 because 6 comes next.
  await expect(spanLines(page)).toHaveText([
    'Tahun 1–3: 3,75 %',
    'Tahun 6–20: 13 %',
    'Tahun 4–5: 11 %',
  ]);
  // A click on a field outside the list takes the focus away from the stages, which sets off the
  // sorting.
  await page.locator('#uangMuka').click();
  await expect(years.nth(0)).toHaveValue('4');
  await expect(years.nth(1)).toHaveValue('6');
  // The rate has to move with its year: 11 belongs to year 4, and a sort of the years alone would
  // leave 13 here.
  await expect(stageFields(page).getByLabel('Bunga (%)').nth(0)).toHaveValue('11');
  await tapHitung(page);
  expect((await stepLines(page)).map((lines) => lines[0])).toEqual([
    'Tahun 1–3 · Bunga 3,75 %',
    'Tahun 4–5 · Bunga 11 %',
    'Tahun 6–20 · Bunga 13 %',
  ]);
});

test('Enter in a stage field runs "Hitung"', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, PROMO);
  await addStage(page, '4', '11');
  // addStage leaves the focus in the rate field, so Enter is pressed there.
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  await expect(section(page)).toContainText('Naik Rp. 1.506.899,97');
});

test.describe('each stage tells the loan years it covers', () => {
  test('told "fixed 3 tahun", the buyer types 3 and sees two fixed years, then mends it', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    // A stage that starts in year 3 leaves the first rate 3 − 1 = 2 years, so three fixed years
    // need a start in year 4.
    await addStage(page, '3', '11');
    await expect(spanLines(page)).toHaveText(['Tahun 1–2: 3,75 %', 'Tahun 3–20: 11 %']);
    const year = stageFields(page).getByLabel('Mulai tahun ke-');
    await expect(year).toHaveAccessibleDescription('Tahun 3–20: 11 %');
    await year.click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4');
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %']);

    // The lines follow the term and the first rate as they are typed.
    const tenor = page.getByLabel('Tenor:', { exact: true });
    await tenor.click();
    // End sets the caret behind the last digit, wherever the click landed: 20 loses its 0 and gets
    // a 5, making 25.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('5');
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,75 %', 'Tahun 4–25: 11 %']);
    // Two Backspaces empty the term. With no last year to count to, the last stage shows only its
    // start, while the first rate still ends at year 3, which depends on the next stage alone.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,75 %', 'Mulai tahun ke-4: 11 %']);
    await page.keyboard.type('20');
    const rate = page.getByLabel('Bunga Pertahun(%):', { exact: true });
    await rate.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,79 %', 'Tahun 4–20: 11 %']);

    await tapHitung(page);
    expect((await stepLines(page)).map((lines) => lines[0])).toEqual([
      'Tahun 1–3 · Bunga 3,79 %',
      'Tahun 4–20 · Bunga 11 %',
    ]);
  });

  test('typed by how long each rate lasts, as the bank words it', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addButton(page).click();
    await page.getByRole('radio', { name: 'Lama berlaku' }).check();
    const first = page
      .locator('fieldset', { hasText: 'Tahap 1' })
      .getByLabel('Berlaku selama (tahun)');
    await first.click();
    // A length of 3 from year 1 fills years 1 to 3, so the next stage starts in year 1 + 3 = 4.
    await page.keyboard.type('3');
    // The last stage runs to the end: it asks for its rate only.
    await page.keyboard.press('Tab');
    await expect(stageFields(page).getByLabel('Bunga (%)')).toBeFocused();
    await expect(stageFields(page).getByLabel('Berlaku selama (tahun)')).toHaveCount(0);
    await page.keyboard.type('11');
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %']);

    await tapHitung(page);
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 2.371.553,26');
    expect(await stepLines(page)).toEqual([
      ['Tahun 1–3 · Bunga 3,75 %', 'Angsuran Rp. 2.371.553,26'],
      ['Tahun 4–20 · Bunga 11 %', 'Angsuran Rp. 3.878.453,23', 'Naik Rp. 1.506.899,97 (63,54 %)'],
    ]);

    // A third stage: the one before it now ends somewhere, and its length is asked first.
    await back(page);
    await addButton(page).click();
    const second = stageFields(page).nth(0).getByLabel('Berlaku selama (tahun)');
    await expect(second).toBeFocused();
    // Two years from year 4 cover 4 and 5, so the third stage starts in year 6. The Tabs that
    // follow check that the remove button comes between this length and the next rate.
    await page.keyboard.type('2');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Hapus tahap 2' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(stageFields(page).nth(1).getByLabel('Bunga (%)')).toBeFocused();
    await page.keyboard.type('13');
    await expect(spanLines(page)).toHaveText([
      'Tahun 1–3: 3,75 %',
      'Tahun 4–5: 11 %',
      'Tahun 6–20: 13 %',
    ]);

    // A reload keeps what was typed and chosen.
    await page.waitForTimeout(500); // the form is stored a moment after the last key
    await page.reload();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Lama berlaku' })).toBeChecked();
    // Locators are looked up anew at each use, so first and second, made before the reload, find
    // the fields of the reloaded page.
    await expect(first).toHaveValue('3');
    await expect(second).toHaveValue('2');
    await expect(spanLines(page)).toHaveText([
      'Tahun 1–3: 3,75 %',
      'Tahun 4–5: 11 %',
      'Tahun 6–20: 13 %',
    ]);

    // Back to start years: the same stages, their years worked out.
    await page.getByRole('radio', { name: 'Tahun mulai' }).check();
    const years = stageFields(page).getByLabel('Mulai tahun ke-');
    await expect(years.nth(0)).toHaveValue('4');
    await expect(years.nth(1)).toHaveValue('6');
    await expect(spanLines(page)).toHaveText([
      'Tahun 1–3: 3,75 %',
      'Tahun 4–5: 11 %',
      'Tahun 6–20: 13 %',
    ]);
  });

  test('typed by lengths, the shared link opens the same loan by its start years', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addButton(page).click();
    await page.getByRole('radio', { name: 'Lama berlaku' }).check();
    await page
      .locator('fieldset', { hasText: 'Tahap 1' })
      .getByLabel('Berlaku selama (tahun)')
      .click();
    await page.keyboard.type('3');
    await stageFields(page).getByLabel('Bunga (%)').click();
    await page.keyboard.type('11');
    await tapHitung(page);
    await page.getByRole('button', { name: 'Salin', exact: true }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link is the part after this label. If the label is missing, new URL throws on the next
    // line and the test stops there.
    const link = copied.split('Lihat simulasinya: ')[1] ?? '';
    // The stage travels as its start year and rate, 4_11, though it was typed as a length of 3 for
    // the rate before it.
    expect(new URL(link).searchParams.getAll('s')).toEqual(['4_11']);

    const fresh = await context.newPage();
    await fresh.goto(link);
    await expect(fresh.locator('#pageSummaryFlat')).toBeVisible();
    // The sections below the table come a moment after it.
    await expect(section(fresh).locator('.stage-step')).toHaveCount(2);
    const steps = await stepLines(page);
    expect(steps.map((lines) => lines[0])).toEqual([
      'Tahun 1–3 · Bunga 3,75 %',
      'Tahun 4–20 · Bunga 11 %',
    ]);
    expect(await stepLines(fresh)).toEqual(steps);
  });

  test('a length that takes the next stage past the term is told beside it', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addButton(page).click();
    await page.getByRole('radio', { name: 'Lama berlaku' }).check();
    const first = page
      .locator('fieldset', { hasText: 'Tahap 1' })
      .getByLabel('Berlaku selama (tahun)');
    await first.click();
    // 20 years from year 1 put stage 2 in year 21. The length is the cause, so the message and the
    // focus go to the first rate's length and not to stage 2.
    await page.keyboard.type('20');
    await stageFields(page).getByLabel('Bunga (%)').click();
    await page.keyboard.type('11');
    await tapHitung(page);
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-invalid', 'true');
    await expect(fieldMessage(page, 'tahapLama0')).toHaveText(
      'Tahap 2 jadi mulai tahun ke-21, melewati tenor 20 tahun.',
    );
    // "Hitung" has put the focus in the length field, so this key acts there: 20 becomes 2, and
    // stage 2 starts in year 3.
    await page.keyboard.press('Backspace');
    await expect(fieldMessage(page, 'tahapLama0')).toBeEmpty();
    await expect(spanLines(page)).toHaveText(['Tahun 1–2: 3,75 %', 'Tahun 3–20: 11 %']);
  });

  test('two stages from the same year: the message names it', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, PROMO);
    await addStage(page, '4', '11');
    await addStage(page, '4', '12');
    await tapHitung(page);
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    const year = stageFields(page).nth(1).getByLabel('Mulai tahun ke-');
    // Of two equal years, the later one in the list is told: it gets the focus, the message and an
    // empty line, while the earlier one covers years 4 to 20.
    await expect(year).toBeFocused();
    await expect(fieldMessage(page, 'tahapTahun2')).toHaveText(
      'Tahap 2 juga mulai tahun ke-4; ubah salah satunya.',
    );
    await expect(fieldMessage(page, 'tahapTahun1')).toBeEmpty();
    await expect(spanLines(page)).toHaveText(['Tahun 1–3: 3,75 %', 'Tahun 4–20: 11 %', '']);
  });
});

test.describe('the stages stay clear for everyone', () => {
  // Runs axe with the WCAG 2.0 and 2.1 rules of levels A and AA and keeps the serious and critical
  // findings. Each comes back as rule and element, so a failed comparison with an empty list shows
  // where to look.
  async function seriousFindings(page: Page): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`),
      );
  }

  for (const entry of ['Tahun mulai', 'Lama berlaku']) {
    for (const text of ['100%', '200%']) {
      test(`${entry}, text at ${text}`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 640 });
        await openLoanForm(page);
        // The function runs in the browser and cannot see the test's variables, so the size is
        // passed as an argument. Set on the root element, it scales text sized in rem.
        await page.evaluate((size) => {
          document.documentElement.style.fontSize = size;
        }, text);
        await typeLoan(page, PROMO);
        await addStage(page, '4', '11');
        // The missing rate makes "Hitung" show a message, so the scan and the width check below
        // cover the form with an error on it.
        await addStage(page, '6', '');
        // Switched after both stages are added, because addStage waits for the focus in a start
        // year field, and with lengths chosen a new stage can send it to a length field.
        await page.getByRole('radio', { name: entry }).check();
        await tapHitung(page);
        // Waits for at least one message with text; a scan made earlier might not find it on the
        // page yet.
        await expect(page.locator('#formStages .field-error:not(:empty)')).not.toHaveCount(0);
        expect(await seriousFindings(page)).toEqual([]);
        const wide = await page.evaluate(
          () => document.documentElement.scrollWidth > window.innerWidth,
        );
        expect(wide).toBe(false);
      });
    }
  }
});
