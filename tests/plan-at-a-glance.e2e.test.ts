/*
 * Follows one worked loan through the schedule, its yearly view, the chart, the print and the CSV,
 * and checks that they tell the same plan. Each test first brings up the summary or the schedule
 * through the shared loan form helpers. Amounts are read from the text on screen and turned into
 * whole cents, which makes exact comparison possible. The monthly list is the reference: the
 * yearly figures and the CSV records are held against it, while the chart and the print are
 * checked by counts, proportions and known figures.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { showSchedule, showSummary, WORKED } from './loan-form-fixture';

/** "Rp. 1.010.232,06" or "1010232,06" in whole cents, so sums compare exactly. */
const cents = (text: string): number =>
  Math.round(
    Number(
      text
        .replace(/^Rp\. /, '')
        .replaceAll('.', '')
        .replace(',', '.'),
    ) * 100,
  );

/**
 * One month's amounts in cents. The keys also serve to pick a column when adding up a year, and
 * the CSV test builds objects of the same shape to compare with these.
 */
interface Amounts {
  principal: number;
  interest: number;
  installment: number;
  /**
   * What is still owed after the payment. It is not added up over a year: the year shows the value
   * of its last month.
   */
  balance: number;
}

/** The amount after each `label : ` in an entry's text, in cents. */
function amountsIn(text: string, labels: readonly string[]): number[] {
  // The results come in the order of `labels`, which callers rely on when they take them by
  // position.
  return labels.map((label) => {
    // The label goes into the pattern as it is, so it must hold no special regex characters. The
    // first match counts, and a minus sign after "Rp. " would not match, so a negative amount
    // throws below.
    const found = new RegExp(`${label} : (Rp\\. [\\d.,]+)`).exec(text);
    if (!found?.[1]) throw new Error(`no ${label} in ${text}`);
    return cents(found[1]);
  });
}

/** Each month of the monthly list, read from its text (rows far out of view are not drawn). */
async function monthlyRows(page: Page): Promise<Amounts[]> {
  // Takes the rows present at this moment without waiting for more. `textContent` does not depend
  // on layout, so it also gives the text of rows that are not drawn.
  const texts = await page
    .locator('#listAngsuran > li.installment .entry')
    .evaluateAll((entries) => entries.map((entry) => entry.textContent ?? ''));
  return texts.map((text) => {
    const [principal, interest, installment, balance] = amountsIn(text, [
      'Pokok dibayar',
      'Bunga dibayar',
      'Cicilan',
      'Sisa pokok',
    ]);
    // The cast only drops `undefined` from the types: amountsIn has thrown already if one of the
    // four was absent.
    return { principal, interest, installment, balance } as Amounts;
  });
}

const bulanan = (page: Page) => page.getByRole('button', { name: 'Bulanan' });
const tahunan = (page: Page) => page.getByRole('button', { name: 'Tahunan' });
const years = (page: Page) => page.locator('#listTahunan > li');

test.describe('the schedule by month or by year', () => {
  test('"Tahunan" shows the 15 loan years as the months add up; "Bulanan" the months again', async ({
    page,
  }) => {
    await showSchedule(page, WORKED);
    await expect(page.locator('#listAngsuran > li.installment')).toHaveCount(180);
    await expect(bulanan(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#listTahunan')).toBeHidden();
    // Kept as the reference from which the yearly figures are worked out below.
    const months = await monthlyRows(page);

    await tahunan(page).click();
    await expect(tahunan(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(bulanan(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('#listAngsuran')).toBeHidden();
    // Waits for the years to be there, since evaluateAll further down would read an unfinished
    // list as it stands.
    await expect(years(page)).toHaveCount(15);
    await expect(years(page).locator('.divider')).toHaveText(
      Array.from({ length: 15 }, (_, k) => `Tahun ke-${k + 1}`),
    );
    const texts = await years(page)
      .locator('.entry')
      .evaluateAll((entries) => entries.map((entry) => entry.textContent ?? ''));
    // Adds twelve months from a 0-based index: the second year starts at 12 and covers indexes 12
    // to 23, months 13 to 24.
    const sum = (from: number, key: keyof Amounts): number =>
      months.slice(from, from + 12).reduce((total, month) => total + month[key], 0);
    // The year's "Total dibayar" stands where a month has "Cicilan", so it is compared with the
    // sum of the installments.
    const shown = texts.map((text) =>
      amountsIn(text, ['Pokok dibayar', 'Bunga dibayar', 'Total dibayar', 'Sisa pokok']),
    );
    // Year `k` starts at index 12k and ends at 12k + 11. For the first year the balance is that of
    // index 11, for the fifteenth that of index 179, the last month.
    expect(shown).toEqual(
      shown.map((_, k) => [
        sum(12 * k, 'principal'),
        sum(12 * k, 'interest'),
        sum(12 * k, 'installment'),
        months[12 * k + 11]?.balance,
      ]),
    );
    // The years' principal repays the whole loan.
    expect(shown.reduce((total, [principal]) => total + (principal ?? 0), 0)).toBe(400_000_000_00);

    await bulanan(page).click();
    await expect(bulanan(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#listTahunan')).toBeHidden();
    await expect(page.locator('#listAngsuran')).toBeVisible();
    await expect(page.locator('#listAngsuran > li.installment')).toHaveCount(180);
    await expect(page.locator('#listAngsuran > li.installment').first()).toBeInViewport();
  });

  test('the years follow a changed loan, and the view chosen stays', async ({ page }) => {
    await showSchedule(page, WORKED);
    await tahunan(page).click();
    await expect(years(page)).toHaveCount(15);
    // Two steps back: from the schedule to the summary, then to the form.
    await page.goBack();
    await page.goBack();
    await page.getByLabel('Tenor:', { exact: true }).fill('2');
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    // Nobody tapped "Tahunan" again after the new calculation, so the choice has outlived the old
    // schedule.
    await expect(tahunan(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(years(page)).toHaveCount(2);
    // A two-year loan has to end at zero in its second year; a leftover of the fifteen-year plan
    // would show a balance here.
    await expect(years(page).last()).toContainText('Sisa pokok : Rp. 0,00');
    await expect(page.locator('#listAngsuran')).toBeHidden();
  });
});

test('the summary charts the plan by year, named, with its figures as a table', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  const chart = page.getByRole('img', { name: 'Grafik angsuran per tahun' });
  await expect(chart).toBeVisible();
  await expect(page.locator('#summaryChart figcaption')).toContainText('Angsuran per tahun');
  // A fixed ratio: its height is known before anything is drawn.
  const box = await chart.boundingBox();
  // The ratio is 0.625, and two digits allow a difference below 0.005. A chart without a box gives
  // 0 / 1, which fails the check instead of dividing by zero.
  expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(200 / 320, 2);

  // Reads the height attribute, in the drawing's own units, so the size at which the chart is
  // shown does not affect the numbers.
  const heights = (kind: string) =>
    page
      .locator(`#summaryChart rect.bar-${kind}`)
      .evaluateAll((bars) => bars.map((bar) => Number(bar.getAttribute('height'))));
  const principal = await heights('principal');
  const interest = await heights('interest');
  expect(principal).toHaveLength(15);
  expect(interest).toHaveLength(15);
  // An annuity: every full year pays the same, interest falling as principal rises.
  principal.forEach((height, k) => {
    // One digit allows a difference below 0.05 units, room for heights that were rounded
    // separately.
    expect(height + (interest[k] ?? 0)).toBeCloseTo((principal[0] ?? 0) + (interest[0] ?? 0), 1);
  });
  // Sorts a copy, because sort works in place and would otherwise change the very list it is
  // compared with.
  expect(interest).toEqual([...interest].sort((a, b) => b - a));
  // Interest outweighs principal in the first year, and the next check wants the reverse in the
  // last. Two series swapped by mistake would fail both.
  expect(interest[0]).toBeGreaterThan(principal[0] ?? 0);
  expect(principal[14]).toBeGreaterThan(interest[14] ?? 0);
  // The balance from the loan down to nothing: 16 points.
  const points = await page.locator('#summaryChart polyline').getAttribute('points');
  // Fifteen year ends plus the opening balance. Points are separated by spaces and each pair is
  // joined by a comma, so the split counts points.
  expect(points?.split(' ')).toHaveLength(16);

  const table = page.getByRole('table', { name: 'Angsuran per tahun' });
  // Attached rather than visible: the table is there for assistive technology and is kept out of
  // sight.
  await expect(table).toBeAttached();
  await expect(table.locator('tbody tr')).toHaveCount(15);
  await expect(table.locator('tbody tr').last()).toContainText('Rp. 0,00');
  // Hidden from sight, it takes no room: the page keeps the phone's width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
});

test.describe('printing', () => {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // a test opens the app. A new load also sets the count back to zero.
  test.beforeEach(async ({ page }) => {
    // The print dialog is the browser's; the test only counts that it was asked for.
    await page.addInitScript(() => {
      const counted = window as unknown as { printed: number };
      counted.printed = 0;
      window.print = () => {
        counted.printed += 1;
      };
    });
  });

  const dateText = () => new Intl.DateTimeFormat('id-ID', { dateStyle: 'long' }).format(new Date());

  test('"Cetak / Simpan PDF" prints the summary, the chart and every month, nothing to tap', async ({
    page,
    baseURL,
  }) => {
    await showSummary(page, WORKED);
    // Seen first on the screen, so that its absence in print further down means something.
    await expect(page.locator('.house-banner')).toBeVisible();
    await page.getByRole('button', { name: 'Cetak / Simpan PDF' }).click();
    // Exactly one: a tap must not ask for the dialog twice.
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    // The replaced print function does not switch the page to its print styles, so the test does
    // that itself.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#summaryContent')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Grafik angsuran per tahun' })).toBeVisible();
    const months = page.locator('#printView tbody tr');
    await expect(months).toHaveCount(180);
    // Compares the texts in order, so a missing, doubled or misplaced month fails even when the
    // number of rows is right.
    await expect(months.locator('th')).toHaveText(
      Array.from({ length: 180 }, (_, k) => String(k + 1)),
    );
    // Interest for the first month is 400.000.000 × 9,5 % / 12 = 3.166.666,67. With 1.010.232,06
    // of principal that makes the installment of 4.176.898,73, and 398.989.767,94 remains.
    await expect(months.first().locator('th, td')).toHaveText([
      '1',
      '9,5 %',
      'Rp. 1.010.232,06',
      'Rp. 3.166.666,67',
      'Rp. 4.176.898,73',
      'Rp. 398.989.767,94',
    ]);
    await expect(months.last().locator('td').last()).toHaveText('Rp. 0,00');
    await expect(page.locator('.house-banner')).toBeHidden();
    await expect(page.locator('button:visible')).toHaveCount(0);
    await expect(page.locator('header.bar:visible')).toHaveCount(0);

    const foot = page.locator('#printView .print-foot');
    await expect(foot).toBeVisible();
    await expect(foot).toContainText(`Dicetak ${dateText()}`);
    const link = await foot.getByRole('link').getAttribute('href');
    // The link carries the loan itself: the price with its thousands dots and the term in years.
    // The pattern ends at "&" because further parameters follow.
    expect(link).toMatch(new RegExp(`^${baseURL}/\\?h=500\\.000\\.000&t=15&`));
    // The address is written out in full, since a link on paper cannot be followed.
    await expect(foot.getByRole('link')).toHaveText(link ?? '');
    // Back on the screen, the print-only table is out of sight again.
    await page.emulateMedia({ media: 'screen' });
    await expect(page.locator('#printView')).toBeHidden();
  });

  test("the browser's own print from the yearly view still prints every month", async ({
    page,
  }) => {
    await showSchedule(page, WORKED);
    await tahunan(page).click();
    // Stands in for the event a browser fires before its own print, where the app's button is
    // never tapped. The table has to be filled in answer to it.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    await page.emulateMedia({ media: 'print' });
    // The schedule was open, yet the summary is what gets printed, with the months coming from the
    // print table.
    await expect(page.locator('#pageSummaryFlat #summaryContent')).toBeVisible();
    await expect(page.locator('#pageDetailFlat')).toBeHidden();
    await expect(page.locator('#printView tbody tr')).toHaveCount(180);
  });

  test('printed from a screen without the plan, the plan stays off the page', async ({ page }) => {
    await showSummary(page, WORKED);
    // The loan has been calculated by now, so the empty table below shows that the open screen
    // decides, not whether a plan exists.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#pageMain')).toBeVisible();
    await expect(page.locator('#pageSummaryFlat')).toBeHidden();
    await expect(page.locator('#printView tbody tr')).toHaveCount(0);
  });
});

test('"Unduh CSV" saves the schedule, and the file reads back to the rows shown', async ({
  page,
}) => {
  await showSchedule(page, WORKED);
  const months = await monthlyRows(page);
  // Starts waiting before the click. Waiting only afterwards could miss a download that begins at
  // once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Unduh CSV' }).click(),
  ]);
  // The name is built from the loan: a price of 500 million and a term of 15 years.
  expect(download.suggestedFilename()).toBe('simulasi-kpr-500jt-15th.csv');
  const bytes = await readFile(await download.path());
  // A byte-order mark, so a spreadsheet reads the file as UTF-8.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const records = bytes.subarray(3).toString('utf8').split('\r\n');
  // Splitting after the final CRLF leaves one empty piece. Taking it off here, and the header
  // next, leaves only the months to be counted.
  expect(records.pop()).toBe(''); // every record ends with CRLF
  expect(records.shift()).toBe(
    'Bulan;Tahun;Bunga per tahun (%);Pokok;Bunga;Angsuran;Sisa pinjaman;Pelunasan dipercepat',
  );
  // Fields are parted by semicolons because the comma is the decimal sign.
  const read = records.map((record) => record.split(';'));
  expect(read).toHaveLength(180);
  read.forEach((fields, k) => {
    const [month, year, rate, principal, interest, installment, balance, extra] = fields;
    // Month 12 gives 12 / 12 = 1, still the first year, and month 13 rounds up to 2. Without an
    // early repayment the last column stays at zero.
    expect([month, year, rate, extra]).toEqual([
      String(k + 1),
      String(Math.ceil((k + 1) / 12)),
      '9,5',
      '0,00',
    ]);
    // The file writes "1010232,06" where the screen has "Rp. 1.010.232,06"; both become 101023206
    // cents, so a difference of one cent shows.
    expect({
      principal: cents(principal ?? ''),
      interest: cents(interest ?? ''),
      installment: cents(installment ?? ''),
      balance: cents(balance ?? ''),
    }).toEqual(months[k]);
  });
});

test('Back, another term and "Hitung" again: the chart shows again, for the new loan only', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  const bars = page.locator('#summaryChart rect.bar-principal');
  await expect(bars).toHaveCount(15);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('#tenor').fill('20');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  // Exactly 20: bars left over from the fifteen-year plan would raise the count.
  await expect(bars).toHaveCount(20);
  await expect(page.getByRole('img', { name: 'Grafik angsuran per tahun' })).toBeVisible();
  await expect(
    page.getByRole('table', { name: 'Angsuran per tahun' }).locator('tbody tr'),
  ).toHaveCount(20);
});
