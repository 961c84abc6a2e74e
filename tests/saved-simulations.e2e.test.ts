/*
 * Drives the loan calculator in a real browser and checks what outlives a page: the form, the
 * screen shown, and the simulations saved under a name. A test usually works out a loan, saves it
 * from the summary, changes the term and saves again, then goes to the saved list to compare,
 * rename, delete or reopen. The small helpers chain those steps, and each expects the screen the
 * one before it left: saving and recalculating start and end on the summary, while opening the
 * list leaves it. State lives in the browser's localStorage, which pages of one context share, so
 * the tests with two tabs take both from the same context. Figures and texts are compared as the
 * user reads them.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  openLoanForm,
  showSchedule,
  showSummary,
  summaryValue,
  tapHitung,
  typeLoan,
  WORKED,
} from './loan-form-fixture';

const REFUSED = 'Browser tidak mengizinkan penyimpanan, jadi simulasi tidak dapat disimpan.';

const screen = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Looked up within one screen's header, because several screens have a Back or Home of their own.
 * The click also waits until that screen's button can be seen.
 */
const headerButton = (page: Page, id: string, name: 'Back' | 'Home') =>
  page.locator(`#${id} header`).getByRole('button', { name });

/** The five main fields as shown. */
async function formTexts(page: Page): Promise<string[]> {
  // The values come in document order, whatever the order in the selector: price, term, rate, down
  // payment in percent, down payment in rupiah. This reads once and does not retry, so a caller
  // has to wait for the form first, or poll.
  return page
    .locator('#hargaRumah, #tenor, #rate, #uangMukaPct, #uangMuka')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
}

/** "Simpan" on the summary, then the name (the proposed one when `name` is undefined). */
async function save(page: Page, name?: string): Promise<void> {
  await screen(page, 'pageSummaryFlat')
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  // The first "Simpan" only brings up the name field; the second one stores. Waiting for the focus
  // makes sure the field is ready before it is filled or submitted as it stands.
  const field = page.getByLabel('Nama simulasi');
  await expect(field).toBeFocused();
  if (name !== undefined) await field.fill(name);
  await screen(page, 'pageSummaryFlat')
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  // Callers reload or leave the screen right after this, so the message is awaited as the sign
  // that the saving is done.
  await expect(
    screen(page, 'pageSummaryFlat').getByRole('status').filter({ hasText: 'Tersimpan' }),
  ).toBeVisible();
}

/** From the summary to the form, a new tenor, and "Hitung". */
async function recalculate(page: Page, tenor: string): Promise<void> {
  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  // Only the term is typed again. Price, rate and down payment stay as they were, so two
  // simulations made this way differ in nothing but their term.
  await typeLoan(page, { tenor });
  await tapHitung(page);
  await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
}

/** From the summary, Home and the menu's "Simulasi Tersimpan". */
async function openSaved(page: Page): Promise<void> {
  await headerButton(page, 'pageSummaryFlat', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  await expect(screen(page, 'pageSaved')).toBeVisible();
}

/**
 * The list runs from the newest to the oldest. Compared with an array, toHaveText checks the
 * number of names and their order as well as the texts.
 */
const savedNames = (page: Page) => page.locator('#savedList .saved-name');

test.describe('the form and the screen survive a reload', () => {
  test('the form keeps every field, the summary its figures', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, WORKED);
    // The reload follows the typing without waiting for the form to be stored, so the last entries
    // must survive it too.
    await page.reload();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    // The rate comes back with the point it was typed with, not rewritten with a comma. The last
    // value is 20 % of 500.000.000.
    expect(await formTexts(page)).toEqual(['500.000.000', '15', '9.5', '20', '100.000.000']);

    await tapHitung(page);
    await page.reload();
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    await expect(page).toHaveTitle('Calculator');
    // The loan is 500.000.000 less 20 %, so 400.000.000, paid back over 15 × 12 = 180 months at
    // 9,5 % a year. After the reload this is worked out from the kept form, so a field lost on the
    // way would change it.
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
  });

  test('on the schedule: its rows, then Back to the summary, the form, the menu', async ({
    page,
  }) => {
    await showSchedule(page, WORKED);
    await page.reload();
    await expect(screen(page, 'pageDetailFlat')).toBeVisible();
    await expect(page.locator('#listAngsuran > li')).toHaveCount(180);
    await page.goBack();
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
    // The header's Back has to step back through the browser's history, as goBack does. If it
    // added an entry instead, the steps forward below would have nowhere to go.
    await headerButton(page, 'pageSummaryFlat', 'Back').click();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    await headerButton(page, 'pageCalculatorFlat', 'Back').click();
    await expect(screen(page, 'pageMain')).toBeVisible();
    // Forward walks the same way up again, each screen once.
    await page.goForward();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    await page.goForward();
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    await page.goForward();
    await expect(screen(page, 'pageDetailFlat')).toBeVisible();
  });

  test('a changed form after a reload is what Forward works out', async ({ page }) => {
    await showSummary(page, WORKED);
    await page.goBack();
    await page.reload();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    await typeLoan(page, { tenor: '20' });
    // "Hitung" is not tapped after the change. The step forward has to work the summary out from
    // the form as it is now, or it would still show the 15 years of the first calculation.
    await page.goForward();
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Tenor')).toBe('20 Tahun');
  });

  test('a reload on the comparison shows the list it came from; Back goes to the menu', async ({
    page,
  }) => {
    await showSummary(page, WORKED);
    await save(page, 'A');
    await recalculate(page, '20');
    await save(page, 'B');
    await openSaved(page);
    // Without exact, a label is matched by any part of it and in either case, so a single letter
    // could find other fields too.
    await page.getByLabel('A', { exact: true }).check();
    await page.getByLabel('B', { exact: true }).check();
    await page.getByRole('button', { name: 'Bandingkan' }).click();
    await expect(screen(page, 'pageCompare')).toBeVisible();
    // The two chosen simulations are not kept over a reload, so the comparison has nothing to show
    // and the list takes its place.
    await page.reload();
    await expect(screen(page, 'pageSaved')).toBeVisible();
    await expect(savedNames(page)).toHaveText(['B', 'A']);
    await page.goBack();
    await expect(screen(page, 'pageMain')).toBeVisible();
    // No entry is left that shows the comparison without its content.
    await page.goForward();
    await expect(screen(page, 'pageSaved')).toBeVisible();
    // This holds both when no further entry exists and when there is one that shows the list.
    await page.goForward();
    await expect(screen(page, 'pageSaved')).toBeVisible();
  });

  test('"Reset" empties the form and what is kept of it', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, WORKED);
    await page.getByRole('button', { name: 'Reset' }).click();
    await page
      .getByRole('group', { name: 'Kosongkan semua isian?' })
      .getByRole('button', { name: 'Kosongkan' })
      .click();
    expect(await formTexts(page)).toEqual(['', '', '', '', '']);
    await expect(page.getByLabel('Harga Rumah(Rupiah):')).toBeFocused();
    // Empty fields alone would not prove much: a form still in storage would fill them again here.
    await page.reload();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    expect(await formTexts(page)).toEqual(['', '', '', '', '']);
    // getItem gives null for a key that does not exist, so the entry has to be removed, not
    // replaced by an empty form.
    expect(await page.evaluate(() => localStorage.getItem('vireriva.form.v1'))).toBeNull();
  });
});

test.describe('"Reset" asks first: a slip loses nothing', () => {
  const question = (page: Page) => page.getByRole('group', { name: 'Kosongkan semua isian?' });
  const note = (page: Page) => page.locator('#pageCalculatorFlat .link-note');

  // A link the form could not wholly read: its note stands above the form.
  async function openBadLink(page: Page): Promise<void> {
    // The term is given as a word, which is what brings up the note. Price, rate and down payment
    // are taken over from the link, so only the term is typed below.
    await page.goto('/?h=500.000.000&t=lima&b=9,5&dp=20');
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
    await expect(note(page)).toBeVisible();
    await typeLoan(page, { tenor: '15' });
  }

  // Each pair becomes a test of its own: the first part goes into its name, the second is the way
  // the question is turned down.
  const answers: [how: string, answer: (page: Page) => Promise<void>][] = [
    ['"Batal" tapped', (page) => question(page).getByRole('button', { name: 'Batal' }).click()],
    // The focus is on "Batal": a second tap or Enter keeps the form.
    ['Enter pressed at once', (page) => page.keyboard.press('Enter')],
  ];
  for (const [how, answer] of answers) {
    test(`${how}: the form, its note and what is kept stay`, async ({ page }) => {
      await openBadLink(page);
      const reset = page.getByRole('button', { name: 'Reset' });
      await reset.click();
      await expect(question(page)).toBeVisible();
      await expect(question(page).getByRole('button', { name: 'Batal' })).toBeFocused();
      // Asking must not change anything yet, so the fields are compared before the answer as well
      // as after it.
      expect(await formTexts(page)).toEqual(['500.000.000', '15', '9,5', '20', '100.000.000']);
      await answer(page);
      await expect(question(page)).toBeHidden();
      // The focused "Batal" disappears with the question, so the focus has to go back to the
      // button that opened it; otherwise a keyboard user would lose their place.
      await expect(reset).toBeFocused();
      expect(await formTexts(page)).toEqual(['500.000.000', '15', '9,5', '20', '100.000.000']);
      await expect(note(page)).toBeVisible();
      // The 15 typed by hand has to come back too, not an empty term because the link's own could
      // not be read.
      await page.reload();
      // The form comes back once the start-up has read it.
      await expect
        .poll(() => formTexts(page))
        .toEqual(['500.000.000', '15', '9,5', '20', '100.000.000']);
    });
  }

  test('"Kosongkan" empties the form and takes the link\'s note with it', async ({ page }) => {
    await openBadLink(page);
    await page.getByRole('button', { name: 'Reset' }).click();
    await question(page).getByRole('button', { name: 'Kosongkan' }).click();
    expect(await formTexts(page)).toEqual(['', '', '', '', '']);
    // A count of 0 means the note is gone from the document, not merely out of sight. For the
    // question below, being hidden is enough.
    await expect(note(page)).toHaveCount(0);
    await expect(question(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
  });
});

test('save two, reload, compare them side by side on a 360 px screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await showSummary(page, WORKED);
  await save(page); // the proposed name
  await recalculate(page, '20');
  await save(page, 'Rumah Depok');
  await page.reload();

  await headerButton(page, 'pageSummaryFlat', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  // The name proposed for the first one is made from its figures: 500.000.000 becomes "500 jt" and
  // the term of 15 years "15 th".
  await expect(savedNames(page)).toHaveText(['Rumah Depok', 'Rumah 500 jt · 15 th']);
  const compare = page.getByRole('button', { name: 'Bandingkan' });
  // A comparison takes two: the button stays disabled with none ticked, and again with one.
  await expect(compare).toBeDisabled();
  await page.getByLabel('Rumah Depok').check();
  await expect(compare).toBeDisabled();
  await page.getByLabel('Rumah 500 jt · 15 th').check();
  await compare.click();

  await expect(screen(page, 'pageCompare')).toBeVisible();
  await expect(page).toHaveTitle('Bandingkan Simulasi');
  const table = page.locator('#compareTable');
  await expect(table.locator('thead th')).toHaveText(['Rumah Depok', 'Rumah 500 jt · 15 th']);
  // Gives the two value cells of one row, in the order of the columns: 0 is the 20-year loan, 1
  // the 15-year one. The label must match exactly, since "Bunga" is also part of "Total bunga".
  const row = (label: string) =>
    table
      .locator('tbody tr')
      .filter({ has: page.getByRole('rowheader', { name: label, exact: true }) })
      .locator('td');
  await expect(row('Tenor')).toHaveText(['20 tahun', '15 tahun']);
  await expect(row('Metode')).toHaveText(['Anuitas', 'Anuitas']);
  await expect(row('Bunga')).toHaveText([/9,5 %\s+th 1–20/, /9,5 %\s+th 1–15/]);
  // The longer term pays less each month but more interest in all.
  await expect(row('Angsuran pertama').nth(0)).toHaveClass(/best/);
  // The better value is marked in words as well as by its class, so the mark does not depend on
  // styling alone.
  await expect(row('Angsuran pertama').nth(0)).toContainText('(terbaik)');
  await expect(row('Angsuran pertama').nth(1)).toHaveText('Rp. 4.176.898,73');
  await expect(row('Total bunga').nth(1)).toHaveClass(/best/);
  await expect(row('Total bunga').nth(0)).not.toHaveClass(/best/);
  // 180 times the rounded 4.176.898,73 less the loan would be 351.841.771,40. The 31 cents more
  // show that the total does not come from the rounded installment.
  await expect(row('Total bunga').nth(1)).toHaveText('Rp. 351.841.771,71 (terbaik)');
  // Same price, same loan: nothing to choose, nothing marked.
  await expect(row('Pinjaman')).toHaveText(['Rp. 400.000.000,00', 'Rp. 400.000.000,00']);
  // Narrows the row's cells to those that also carry the mark, so 0 means neither of them has it.
  await expect(row('Pinjaman').and(page.locator('.best'))).toHaveCount(0);
  await expect(row('Porsi penghasilan')).toHaveText(['-', '-']);

  // The page itself never scrolls sideways; the table does, inside its card, and its
  // labels stay in view while it does.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const card = page.locator('.compare-card');
  const label = table.locator('tbody th').first();
  const before = await label.boundingBox();
  await card.evaluate((element) => {
    // The browser limits scrollLeft to the furthest offset possible, so giving it the full width
    // scrolls the card all the way to the right.
    element.scrollLeft = element.scrollWidth;
  });
  // A bounding box is measured from the window's edge, so an unchanged x means the label stayed
  // put while the columns moved beneath it.
  expect((await label.boundingBox())?.x).toBe(before?.x);
});

test('open, rename, and delete with undo', async ({ page }) => {
  await showSummary(page, WORKED);
  await save(page, 'Rumah Bekasi');
  await recalculate(page, '20');
  await save(page, 'Rumah Depok');
  await openSaved(page);
  // Finds a row by part of its text and looks it up afresh at each use. After the renaming below
  // "Rumah Bekasi" matches no row, but "Bekasi" still does.
  const item = (name: string) => page.locator('.saved-item').filter({ hasText: name });

  await item('Rumah Bekasi').getByRole('button', { name: 'Ubah nama' }).click();
  const field = page.getByLabel('Nama baru');
  await expect(field).toBeFocused();
  // A name of nothing but spaces counts as empty and is refused, and the field stays open for
  // another try.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(page.locator('#savedRenameNameError')).toHaveText('Nama simulasi harus diisi.');
  // The tags must show up as typed. Were the name put into the page as HTML, the list would read
  // "Bekasi, 2 lantai".
  await field.fill('<b>Bekasi</b>, 2 lantai');
  await field.press('Enter');
  // Renaming does not move a simulation: the older one stays second.
  await expect(savedNames(page)).toHaveText(['Rumah Depok', '<b>Bekasi</b>, 2 lantai']);

  await item('Rumah Depok').getByRole('button', { name: 'Hapus' }).click();
  await expect(savedNames(page)).toHaveText(['<b>Bekasi</b>, 2 lantai']);
  await expect(page.getByRole('status')).toContainText('Dihapus: Rumah Depok');
  await page.getByRole('button', { name: 'Urungkan' }).click();
  // Undo puts the simulation back in its old place, here the top.
  await expect(savedNames(page)).toHaveText(['Rumah Depok', '<b>Bekasi</b>, 2 lantai']);
  // Deleted again and left without undo: the deletion must already be stored while "Urungkan" is
  // still on offer, or the reload would bring the row back.
  await item('Rumah Depok').getByRole('button', { name: 'Hapus' }).click();
  await page.reload();
  await expect(savedNames(page)).toHaveText(['<b>Bekasi</b>, 2 lantai']);

  // Opening puts its form back and shows its summary; Back returns to the list.
  await item('Bekasi').getByRole('button', { name: 'Buka' }).click();
  await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
  // The form last held 20 years, so 15 can only come from the simulation just opened.
  expect(await summaryValue(page, 'Tenor')).toBe('15 Tahun');
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
  // This summary was reached from the list, so Back leads there and not to the form, as it does
  // after "Hitung".
  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  await expect(screen(page, 'pageSaved')).toBeVisible();
  await headerButton(page, 'pageSaved', 'Home').click();
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  // Opening also replaced the kept form: the menu's way to the calculator finds the opened loan's
  // figures, not the 20 years typed last.
  expect(await formTexts(page)).toEqual(['500.000.000', '15', '9.5', '20', '100.000.000']);
});

test('a loan whose rate rises: the list gives its first installment and the highest', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  await save(page, 'Tetap');
  // 3,75 % for three years, then 11 %.
  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  await typeLoan(page, { tenor: '20', rate: '3,75' });
  await page.getByRole('button', { name: 'Tambah tahap bunga' }).click();
  // The stage's fields load on first use; its year takes the focus once drawn.
  await expect(page.getByLabel('Mulai tahun ke-')).toBeFocused();
  // keyboard.type sends its keys to whatever has the focus, so the focus must be settled first;
  // the click below moves it on to the stage's rate.
  await page.keyboard.type('4');
  await page.getByLabel('Bunga (%)').click();
  await page.keyboard.type('11');
  await tapHitung(page);
  await save(page, 'Promo');
  await openSaved(page);
  const meta = (name: string) =>
    page.locator('.saved-item').filter({ hasText: name }).locator('.saved-meta');
  // The first 36 installments are worked out at 3,75 % over 240 months. From year 4 on, what is
  // still owed is spread over the remaining 204 months at 11 %, which gives the higher amount.
  await expect(meta('Promo')).toContainText(
    'Angsuran Rp. 2.371.553,26, naik menjadi Rp. 3.878.453,23 mulai tahun ke-4',
  );
  await expect(meta('Tetap')).toContainText('Angsuran Rp. 4.176.898,73');
  await expect(meta('Tetap')).not.toContainText('naik');
});

test('the proposed name tells a new simulation from those kept', async ({ page }) => {
  // The changes add up, as each is typed into the form the row before left. The third row still
  // has the rate of 8 from the second, so its name needs both rate and down payment; the fourth
  // puts the rate back and needs only the down payment.
  const proposals: [change: Parameters<typeof typeLoan>[1], proposed: string][] = [
    [{}, 'Rumah 500 jt · 15 th'],
    [{ rate: '8' }, 'Rumah 500 jt · 15 th · 8%'],
    [{ pct: '30' }, 'Rumah 500 jt · 15 th · 8% · DP 30%'],
    [{ rate: '9,5', pct: '30' }, 'Rumah 500 jt · 15 th · DP 30%'],
    // The same figures as the first, another method: only a number tells them apart.
    [{ pct: '20' }, 'Rumah 500 jt · 15 th (2)'],
    [{ tenor: '20' }, 'Rumah 500 jt · 20 th'],
  ];
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  for (const [k, [change, proposed]] of proposals.entries()) {
    // The first round starts on the form already; later ones come back from the summary they have
    // just saved.
    if (k > 0) await headerButton(page, 'pageSummaryFlat', 'Back').click();
    await typeLoan(page, change);
    // The row that expects "(2)". The method stays "Efektif" for the last row, where the new term
    // of 20 years is enough to tell the name apart.
    if (k === 4) await page.getByLabel('Metode perhitungan').selectOption({ label: 'Efektif' });
    await tapHitung(page);
    await screen(page, 'pageSummaryFlat')
      .getByRole('button', { name: 'Simpan', exact: true })
      .click();
    await expect(page.getByLabel('Nama simulasi')).toHaveValue(proposed);
    // Each proposal has to be saved as it stands, since the next one is measured against the names
    // and figures already kept.
    await page.getByLabel('Nama simulasi').press('Enter');
    await expect(
      page.getByRole('status').filter({ hasText: `Tersimpan: ${proposed}` }),
    ).toBeVisible();
  }
  await openSaved(page);
  // Saved in the order of the table, listed newest first, hence reversed.
  await expect(savedNames(page)).toHaveText(proposals.map(([, name]) => name).reverse());
});

test.describe("another tab's changes show in this tab's list", () => {
  /** Two tabs of the app: the first keeps simulations, the second shows the list. */
  async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
    // Both pages come from one context and so share its localStorage; pages of separate contexts
    // would not see each other's changes.
    const [first, second] = [await context.newPage(), await context.newPage()];
    await first.bringToFront();
    await showSummary(first, WORKED);
    await save(first, 'Rumah Bekasi');
    await second.bringToFront();
    // The second tab is loaded only after the first save, so it starts with one simulation, and
    // what comes later has to reach it without a reload.
    await second.goto('/');
    await second.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
    await expect(savedNames(second)).toHaveText(['Rumah Bekasi']);
    return [first, second];
  }

  test('a save, then a rename', async ({ context }) => {
    const [first, second] = await twoTabs(context);
    await first.bringToFront();
    await recalculate(first, '20');
    await save(first, 'Rumah Depok');
    // The second tab is neither reloaded nor brought to the front here: its list must follow while
    // it is in the background.
    await expect(savedNames(second)).toHaveText(['Rumah Depok', 'Rumah Bekasi']);
    await openSaved(first);
    await first
      .locator('.saved-item')
      .filter({ hasText: 'Rumah Depok' })
      .getByRole('button', { name: 'Ubah nama' })
      .click();
    await first.getByLabel('Nama baru').fill('Depok, 2 lantai');
    await first.getByLabel('Nama baru').press('Enter');
    await second.bringToFront();
    await expect(savedNames(second)).toHaveText(['Depok, 2 lantai', 'Rumah Bekasi']);
  });

  test('a delete: the choice to compare it goes, and so does its rename', async ({ context }) => {
    const [first, second] = await twoTabs(context);
    await first.bringToFront();
    await recalculate(first, '20');
    await save(first, 'Rumah Depok');
    await recalculate(first, '25');
    await save(first, 'Rumah Bogor');
    await second.bringToFront();
    await expect(savedNames(second)).toHaveText(['Rumah Bogor', 'Rumah Depok', 'Rumah Bekasi']);
    const compare = second.getByRole('button', { name: 'Bandingkan' });
    await second.getByLabel('Rumah Depok').check();
    await second.getByLabel('Rumah Bekasi').check();
    await expect(compare).toBeEnabled();
    // This tab is renaming the one the other deletes.
    await second
      .locator('.saved-item')
      .filter({ hasText: 'Rumah Depok' })
      .getByRole('button', { name: 'Ubah nama' })
      .click();
    // The row about to go is now both ticked for comparison and open for renaming, so its deletion
    // has to clean up both.
    await expect(second.getByLabel('Nama baru')).toBeFocused();

    await first.bringToFront();
    await openSaved(first);
    await first
      .locator('.saved-item')
      .filter({ hasText: 'Rumah Depok' })
      .getByRole('button', { name: 'Hapus' })
      .click();
    await second.bringToFront();
    await expect(savedNames(second)).toHaveText(['Rumah Bogor', 'Rumah Bekasi']);
    await expect(second.getByLabel('Nama baru')).toHaveCount(0);
    // The focused field vanished with its row, so the heading takes the focus instead of leaving
    // it nowhere.
    await expect(second.locator('#pageSavedTitle')).toBeFocused();
    await expect(second.getByLabel('Rumah Bekasi')).toBeChecked();
    // The tick of the deleted row must not slip to the row above it. One tick is left, on "Rumah
    // Bekasi", which is too few to compare.
    await expect(second.getByLabel('Rumah Bogor')).not.toBeChecked();
    await expect(compare).toBeDisabled();
    // Picked again, the two left compare.
    await second.getByLabel('Rumah Bogor').check();
    await compare.click();
    // "Rumah Bekasi" was ticked first, yet it comes second: the columns follow the order of the
    // list, not that of the ticks.
    await expect(second.locator('#compareTable thead th')).toHaveText([
      'Rumah Bogor',
      'Rumah Bekasi',
    ]);

    // "Urungkan" in the first tab brings it back in both.
    await first.bringToFront();
    await first.getByRole('button', { name: 'Urungkan' }).click();
    // It returns between the other two, where it was, and not at the top as a new save would.
    await expect(savedNames(first)).toHaveText(['Rumah Bogor', 'Rumah Depok', 'Rumah Bekasi']);
    await second.bringToFront();
    // The second tab was on the comparison when the row came back, so its list must be up to date
    // once it is shown again.
    await headerButton(second, 'pageCompare', 'Back').click();
    await expect(savedNames(second)).toHaveText(['Rumah Bogor', 'Rumah Depok', 'Rumah Bekasi']);
  });
});

test('a row deleted in another tab takes its focused button with it, not to the next row', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  await first.bringToFront();
  await showSummary(first, WORKED);
  await save(first, 'Rumah Bekasi');
  await recalculate(first, '20');
  await save(first, 'Rumah Depok');
  await second.bringToFront();
  await second.goto('/');
  await second.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  const hapus = (page: Page, name: string) =>
    page.locator('.saved-item').filter({ hasText: name }).getByRole('button', { name: 'Hapus' });
  // Each tab has a focus of its own, so this button keeps it while the first tab is in front. If
  // it passed to the next row's button, the Enter below would delete "Rumah Bekasi".
  await hapus(second, 'Rumah Depok').focus();

  await first.bringToFront();
  await openSaved(first);
  await hapus(first, 'Rumah Depok').click();
  await second.bringToFront();
  await expect(savedNames(second)).toHaveText(['Rumah Bekasi']);
  await expect(second.locator('#pageSavedTitle')).toBeFocused();
  // Enter now deletes nothing.
  await second.keyboard.press('Enter');
  await expect(savedNames(second)).toHaveText(['Rumah Bekasi']);
});

test('damaged and unknown stored values are passed over with a message', async ({ page }) => {
  await showSummary(page, WORKED);
  await save(page, 'Utuh');
  // The form is kept a moment after the last key: wait for it, so it does not overwrite
  // the damaged one below.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vireriva.form.v1')))
    .toContain('500.000.000');
  await page.evaluate(() => {
    // Three kinds of damage: JSON cut off before its closing brace, a simulation of an unknown
    // version, and a form that parses but has a number for its price and no other field.
    localStorage.setItem('vireriva.sim.v1.rusak', '{"version":1,"id":"rusak"');
    localStorage.setItem('vireriva.sim.v9.baru', '{"version":9}');
    localStorage.setItem('vireriva.form.v1', '{"version":1,"form":{"hargaRumah":5}}');
  });
  await page.reload();
  // The damaged form is left out, and with it the summary worked out from it: the form
  // shows, empty, and Back goes to the menu.
  await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
  expect(await formTexts(page)).toEqual(['', '', '', '', '']);
  await headerButton(page, 'pageCalculatorFlat', 'Back').click();
  await expect(screen(page, 'pageMain')).toBeVisible();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  // The intact simulation is still listed: one bad entry must not take the others with it.
  await expect(savedNames(page)).toHaveText(['Utuh']);
  const note = screen(page, 'pageSaved').getByRole('status');
  // Only the two simulations are counted; the damaged form is not part of this message.
  await expect(note).toContainText('2 simulasi tersimpan tidak dapat dibaca');
  await expect(note.locator('li')).toHaveText([
    'Data rusak dan tidak dapat dibaca.',
    'Versi data tidak dikenal.',
  ]);
});

test('storage refused: the app calculates and says it cannot save', async ({ page }) => {
  // An init script runs before the page's own scripts at every load, so storage is still refused
  // after the reload below.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        // The getter itself throws, so merely touching window.localStorage fails, before any item
        // is read or written.
        throw new DOMException('refused', 'SecurityError');
      },
    });
  });
  // Collects exceptions the page did not catch. It listens from before the first load and is
  // checked last, so the start, the failed save and the reload are all covered.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await showSummary(page, WORKED);
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
  await screen(page, 'pageSummaryFlat')
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  // Submits the proposed name. The save helper cannot be used here, as it waits for a success
  // message that does not come.
  await screen(page, 'pageSummaryFlat')
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  await expect(screen(page, 'pageSummaryFlat').getByRole('alert')).toHaveText(REFUSED);
  await headerButton(page, 'pageSummaryFlat', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  await expect(screen(page, 'pageSaved').getByRole('alert')).toHaveText(REFUSED);
  await page.reload();
  // The list is still the screen shown, so which screen to return to cannot depend on
  // localStorage.
  await expect(screen(page, 'pageSaved')).toBeVisible();
  expect(errors).toEqual([]);
});

test('two tabs saving at once keep both', async ({ context }) => {
  const tabs = [await context.newPage(), await context.newPage()];
  await showSummary(tabs[0] as Page, WORKED);
  await showSummary(tabs[1] as Page, { ...WORKED, tenor: '20' });
  for (const [i, tab] of tabs.entries()) {
    await screen(tab, 'pageSummaryFlat')
      .getByRole('button', { name: 'Simpan', exact: true })
      .click();
    // Both tabs stop with the name filled in, so that a single Enter is all that is left to do in
    // each.
    await tab.getByLabel('Nama simulasi').fill(`Tab ${i + 1}`);
  }
  // Both submits in one go, each tab reading the list as it was before either wrote.
  await Promise.all(tabs.map((tab) => tab.getByLabel('Nama simulasi').press('Enter')));
  for (const tab of tabs) {
    await expect(
      screen(tab, 'pageSummaryFlat').getByRole('status').filter({ hasText: 'Tersimpan' }),
    ).toBeVisible();
  }
  const first = tabs[0] as Page;
  await headerButton(first, 'pageSummaryFlat', 'Home').click();
  await first.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  // If each tab wrote the whole list back as it had read it, the later write would drop the
  // other's simulation and one would be left. The count is awaited first because reading the texts
  // below does not wait.
  await expect(savedNames(first)).toHaveCount(2);
  // Which tab finishes first is not fixed, so the names are sorted before they are compared.
  expect((await savedNames(first).allTextContents()).sort()).toEqual(['Tab 1', 'Tab 2']);
});
