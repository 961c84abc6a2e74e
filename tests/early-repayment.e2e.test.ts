/*
 * Follows the early repayment screen from the summary of the worked loan: payments are typed, the
 * result table is read, and the new schedule is opened and downloaded. Most figures build on one
 * loan with 180 installments of 4.176.898,73, so a change to the shared WORKED values changes the
 * amounts expected here. The screen has its own state, which must outlast a visit to the schedule
 * but must not leak into the loan's own schedule or its CSV. Refused input, a second payment,
 * accessibility and the "Flat" method are covered as well.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openLoanForm, showSummary, tapHitung, typeLoan, WORKED } from './loan-form-fixture';

const screen = (page: Page) => page.locator('#pagePelunasan');
/**
 * Limited to the header of one screen, so a Back or Home button found in it belongs to that
 * screen.
 */
const header = (page: Page, id: string) => page.locator(`#${id} header`);

/** From the summary of the worked example to the early repayment screen. */
async function openEarlyRepayment(page: Page): Promise<void> {
  await showSummary(page, WORKED);
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  await expect(screen(page)).toBeVisible();
}

/** The fields of the n-th payment (from 1), by their labels. */
function payment(page: Page, n: number) {
  // The exact name keeps "Pembayaran 1" from also matching "Pembayaran 10". Locators look the
  // elements up anew at each use, so the returned fields still work after leaving the screen and
  // coming back.
  const group = screen(page).getByRole('group', { name: `Pembayaran ${n}`, exact: true });
  return {
    group,
    month: group.getByLabel('Bayar pada bulan ke-'),
    amount: group.getByLabel('Jumlah pelunasan (Rp)'),
    all: group.getByLabel('Lunasi seluruhnya'),
    penalty: group.getByLabel('Penalti (%)'),
    keepTerm: group.getByLabel('Angsuran turun, tenor tetap'),
    keepInstallment: group.getByLabel('Tenor lebih pendek, angsuran tetap'),
  };
}

/** The result table as shown: each row's label and value, blanks folded. */
async function resultRows(page: Page): Promise<string[][]> {
  // Reads the rows present at the moment of the call, without waiting. A heading row has one cell
  // and so gives an array with one text.
  return screen(page)
    .locator('.pelunasan-result tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from((row as HTMLTableRowElement).cells, (cell) =>
          (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

test.describe('the worked example, 50.000.000 after month 24 with 1 % penalty', () => {
  test('term kept: the installment falls, the loan still ends in month 180', async ({ page }) => {
    await openEarlyRepayment(page);
    await expect(page).toHaveTitle('Simulasi Pelunasan');
    const first = payment(page, 1);
    // The amounts below rest on these two defaults, which the test leaves as they are: a 1 %
    // penalty and the term kept.
    await expect(first.penalty).toHaveValue('1');
    await expect(first.keepTerm).toBeChecked();
    await first.month.pressSequentially('24');
    await first.amount.pressSequentially('50000000');
    await expect(first.amount).toHaveValue('50.000.000');
    await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
    // Waiting for the focus on the result's title makes sure the table is there before it is read
    // once.
    await expect(page.locator('#pelunasanHasilTitle')).toBeFocused();
    // The penalty is 1 % of 50.000.000. The totals differ by 36.748.630,96, which is the interest
    // saved, 37.248.630,96, less the penalty of 500.000. With the term kept there is no row for an
    // earlier end.
    expect(await resultRows(page)).toEqual([
      ['Pelunasan setelah angsuran ke-24'],
      ['Sisa pokok sebelum pelunasan', 'Rp. 373.413.424,85'],
      ['Jumlah dibayar', 'Rp. 50.000.000,00'],
      ['Penalti (1 %)', 'Rp. 500.000,00'],
      ['Angsuran sebelumnya', 'Rp. 4.176.898,73'],
      ['Angsuran baru', 'Rp. 3.617.612,64'],
      ['Dibandingkan tanpa pelunasan'],
      ['Angsuran terakhir', 'Bulan ke-180'],
      ['Bunga dihemat', 'Rp. 37.248.630,96'],
      ['Total penalti', 'Rp. 500.000,00'],
      ['Total dibayar tanpa pelunasan', 'Rp. 751.841.771,71'],
      ['Total dibayar dengan pelunasan', 'Rp. 715.093.140,75'],
    ]);
  });

  test('installment kept, by Enter: the loan ends in month 145, 35 months earlier', async ({
    page,
  }) => {
    await openEarlyRepayment(page);
    const first = payment(page, 1);
    await first.keepInstallment.check();
    await first.month.pressSequentially('24');
    await first.amount.pressSequentially('50000000');
    await first.amount.press('Enter');
    const rows = await resultRows(page);
    expect(rows).toContainEqual(['Angsuran tetap', 'Rp. 4.176.898,73']);
    // 180 - 35 = 145. The saving is larger than with the term kept: 98.764.706,74 of interest, or
    // 98.264.706,74 between the two totals once the penalty is taken off.
    expect(rows).toContainEqual(['Angsuran terakhir', 'Bulan ke-145']);
    expect(rows).toContainEqual(['Lunas lebih cepat', '35 bulan']);
    expect(rows).toContainEqual(['Bunga dihemat', 'Rp. 98.764.706,74']);
    expect(rows).toContainEqual(['Total dibayar dengan pelunasan', 'Rp. 653.577.064,97']);
    // Matches on the label alone, so a row for a new installment fails the test whatever its
    // amount.
    expect(rows).not.toContainEqual(expect.arrayContaining(['Angsuran baru']));
  });
});

test('the new schedule marks the month paid, ends at the payoff; Back returns, Home goes to the menu', async ({
  page,
}) => {
  await openEarlyRepayment(page);
  const first = payment(page, 1);
  await first.month.pressSequentially('36');
  await first.all.check();
  // Paying off everything leaves no amount to type and no choice between a lower installment and a
  // shorter term.
  await expect(first.amount).toBeDisabled();
  await expect(first.keepTerm).toBeHidden();
  await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
  const rows = await resultRows(page);
  // The whole remaining principal is paid, so the penalty is 1 % of 358.109.959,89, rounded to
  // 3.581.099,60, and 180 - 36 = 144 months fall away.
  expect(rows).toContainEqual(['Sisa pokok sebelum pelunasan', 'Rp. 358.109.959,89']);
  expect(rows).toContainEqual(['Penalti (1 %)', 'Rp. 3.581.099,60']);
  expect(rows).toContainEqual(['Sisa pokok setelahnya', 'Lunas']);
  expect(rows).toContainEqual(['Lunas lebih cepat', '144 bulan']);

  await screen(page).getByRole('button', { name: 'Detil Angsuran Baru' }).click();
  await expect(page.locator('#pageDetailFlat')).toBeVisible();
  // This locator is used again further down for the loan's own schedule: the same list holds 36
  // items here and 180 there.
  const list = page.locator('#listAngsuran > li.installment');
  await expect(list).toHaveCount(36);
  const marked = page.locator('#listAngsuran > li.paid-early');
  await expect(marked).toHaveCount(1);
  await expect(marked.locator('.divider')).toHaveText('Angsuran 36');
  await expect(marked.locator('.mark.early')).toHaveText('Bulan pelunasan');
  await expect(marked.locator('.entry')).toContainText('Pelunasan : Rp. 358.109.959,89');
  await expect(marked.locator('.entry')).toContainText('Sisa pokok : Rp. 0,00');

  // Back to the figures as they were left, then to the summary, whose schedule is the loan's own.
  await header(page, 'pageDetailFlat').getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(payment(page, 1).month).toHaveValue('36');
  await expect(screen(page).locator('.pelunasan-result')).toBeVisible();
  await header(page, 'pagePelunasan').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  // Without exact, the name would also fit "Detil Angsuran Baru", which opens the other schedule.
  await page.getByRole('button', { name: 'Detil Angsuran', exact: true }).click();
  await expect(list).toHaveCount(180);
  await expect(page.locator('#listAngsuran > li.paid-early')).toHaveCount(0);

  // The browser's own Back must lead from the schedule to the summary too, as the next click needs
  // a button found there.
  await page.goBack();
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  await header(page, 'pagePelunasan').getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await expect(page).toHaveTitle('Main Menu');
});

test('"Unduh CSV" of the new schedule: a name of its own, and a line for each penalty', async ({
  page,
}) => {
  await openEarlyRepayment(page);
  const first = payment(page, 1);
  await first.month.pressSequentially('24');
  await first.amount.pressSequentially('50000000');
  await screen(page).getByRole('button', { name: 'Tambah pembayaran' }).click();
  const second = payment(page, 2);
  await second.month.pressSequentially('60');
  await second.amount.pressSequentially('20000000');
  // The field starts with 1, so it is emptied first; otherwise the typed text would join the old
  // digit.
  await second.penalty.fill('');
  await second.penalty.pressSequentially('2,5');
  await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
  await expect(screen(page).locator('.pelunasan-result')).toBeVisible();
  // Keeps the penalty row of each payment; "Total penalti" starts with another word and drops out.
  // Both amounts are 500.000, as 1 % of 50.000.000 equals 2,5 % of 20.000.000, so only the rate
  // tells the rows apart.
  const penalties = (await resultRows(page)).filter(([label]) => label?.startsWith('Penalti'));
  expect(penalties).toEqual([
    ['Penalti (1 %)', 'Rp. 500.000,00'],
    ['Penalti (2,5 %)', 'Rp. 500.000,00'],
  ]);
  await screen(page).getByRole('button', { name: 'Detil Angsuran Baru' }).click();

  const download = async () => {
    // The wait for the download starts together with the click; begun after it, the event could
    // already have passed.
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Unduh CSV' }).click(),
    ]);
    const bytes = await readFile(await file.path());
    // The file must open with the UTF-8 byte order mark. It is cut off before the text is split,
    // or it would stick to the first column name.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    return {
      name: file.suggestedFilename(),
      records: bytes.subarray(3).toString('utf8').split('\r\n'),
    };
  };
  const early = await download();
  expect(early.name).toBe('simulasi-kpr-500jt-15th-pelunasan.csv');
  // The months, then apart from them the penalty of each payment: month and amount.
  expect(early.records.slice(-5)).toEqual([
    '',
    'Bulan;Penalti pelunasan',
    '24;500000,00',
    '60;500000,00',
    '',
  ]);
  // Drops the header line and the five closing records, leaving one record per month. Index 23 is
  // therefore month 24 and index 59 month 60, with the repayment in the last column.
  const months = early.records.slice(1, -5);
  expect(months).toHaveLength(180);
  expect(months[23]?.split(';').at(-1)).toBe('50000000,00');
  expect(months[59]?.split(';').at(-1)).toBe('20000000,00');

  // The loan's own schedule keeps its name and has no penalty.
  await header(page, 'pageDetailFlat').getByRole('button', { name: 'Back' }).click();
  await header(page, 'pagePelunasan').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Detil Angsuran', exact: true }).click();
  const plain = await download();
  expect(plain.name).toBe('simulasi-kpr-500jt-15th.csv');
  // A header, 180 months, and the empty text that split leaves after the final line break.
  expect(plain.records).toHaveLength(1 + 180 + 1);
  expect(plain.records.join('\n')).not.toContain('Penalti');
});

test('a month outside the term: its message beside the field, no result', async ({ page }) => {
  await openEarlyRepayment(page);
  const first = payment(page, 1);
  await first.month.pressSequentially('200');
  await first.amount.pressSequentially('50000000');
  await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
  await expect(first.month).toHaveAttribute('aria-invalid', 'true');
  // Month 180 is refused as well, since the last installment leaves nothing to repay early. The
  // pattern allows other text in the description.
  await expect(first.month).toHaveAccessibleDescription(/Bulan 1 sampai 179\./);
  await expect(first.month).toBeFocused();
  await expect(screen(page).locator('.pelunasan-result')).toHaveCount(0);
  // The message goes as soon as the month reads well.
  await first.month.fill('24');
  // No button is pressed in between: the new value alone clears the mark and the message.
  await expect(first.month).not.toHaveAttribute('aria-invalid');
  await expect(screen(page).locator('#pelunasanBulan1Error')).toBeEmpty();
});

test('a penalty typed with a decimal comma is written so on the result', async ({ page }) => {
  await openEarlyRepayment(page);
  const first = payment(page, 1);
  await first.month.pressSequentially('24');
  await first.amount.pressSequentially('50000000');
  await first.penalty.click();
  await first.penalty.press('ControlOrMeta+a');
  await first.penalty.pressSequentially('2,5');
  await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
  // 2,5 % of 50.000.000 is 1.250.000. A comma that was dropped would give 25 %, and a cut at the
  // comma 2 %, so the amount shows that the rate was read correctly.
  expect(await resultRows(page)).toContainEqual(['Penalti (2,5 %)', 'Rp. 1.250.000,00']);
});

test('a second payment, refused apart from the first, and removed again', async ({ page }) => {
  await openEarlyRepayment(page);
  const first = payment(page, 1);
  await first.month.pressSequentially('24');
  await first.amount.pressSequentially('50000000');
  await screen(page).getByRole('button', { name: 'Tambah pembayaran' }).click();
  const second = payment(page, 2);
  // Adding a payment moves the focus to its first field, so typing can go on at once.
  await expect(second.month).toBeFocused();
  await second.month.pressSequentially('60');
  await second.amount.pressSequentially('-5');
  await second.penalty.fill('2');
  await second.penalty.press('Enter');
  // Given as a plain string, the description must match as a whole, so this message has to be the
  // only text there.
  await expect(second.amount).toHaveAccessibleDescription('Jumlah tidak boleh kurang dari 0.');
  await expect(first.amount).not.toHaveAttribute('aria-invalid');
  // Fill puts the text in at once, dots included, where the other amounts are typed as bare
  // digits.
  await second.amount.fill('10.000.000');
  await screen(page).getByRole('button', { name: 'Hitung Pelunasan' }).click();
  const rows = await resultRows(page);
  expect(rows).toContainEqual(['Pelunasan setelah angsuran ke-60']);
  // 2 % of 10.000.000; the first payment keeps its own rate of 1 %.
  expect(rows).toContainEqual(['Penalti (2 %)', 'Rp. 200.000,00']);
  // Two payments and their result: names, contrast and structure hold for every control.
  const { violations } = await new AxeBuilder({ page })
    .include('#pagePelunasan')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Turned into texts of rule and elements, so a failure names what broke and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);

  await second.group.getByRole('button', { name: 'Hapus Pembayaran 2' }).click();
  await expect(second.group).toHaveCount(0);
  await expect(first.month).toHaveValue('24');
  // A result for payments no longer on screen is not shown.
  await expect(screen(page).locator('.pelunasan-result')).toHaveCount(0);
});

test('"Flat": a notice that early repayment is worked out for the other methods, no figures', async ({
  page,
}) => {
  await openLoanForm(page);
  const form = page.locator('#pageCalculatorFlat');
  const radio = form.getByRole('radio', { name: /flat/i });
  const select = form.locator('select', { has: page.locator('option', { hasText: /flat/i }) });
  // The method may be offered as radio buttons or as a select, and the test handles both. With
  // neither on the form there is no way to choose "Flat", so it is skipped.
  test.skip(
    (await radio.count()) + (await select.count()) === 0,
    'the form offers no choice of method',
  );
  if ((await radio.count()) > 0) await radio.first().check();
  else {
    // The option is found by its text, but the select is set by the option's value attribute, so
    // that is read first.
    const value = await select
      .locator('option', { hasText: /flat/i })
      .first()
      .getAttribute('value');
    await select.first().selectOption(value ?? '');
  }
  await typeLoan(page, WORKED);
  await tapHitung(page);
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  await expect(screen(page)).toContainText('Simulasi pelunasan dihitung untuk metode selain Flat.');
  // The notice replaces the form: neither the button nor a month field may be left on the screen.
  await expect(screen(page).getByRole('button', { name: 'Hitung Pelunasan' })).toHaveCount(0);
  await expect(screen(page).getByLabel('Bayar pada bulan ke-')).toHaveCount(0);
});
