/*
 * Drives the app in a browser to show that late-loaded screens open with the network off after one
 * visit, and that a reload on such a screen brings back its content and typed fields. The helpers
 * act as a user would and wait for a visible outcome, so the next step starts from a settled
 * screen. They depend on where the page stands: save and recalculate start and end on the summary,
 * while the workOut helpers need their own screen open. The reload tests run from a table pairing
 * a way in with a selector to compare.
 */
import { expect, type Page, test } from '@playwright/test';
import { showSummary, tapHitung, typeLoan, WORKED } from './loan-form-fixture';
import { goOffline, reloadOffline, visitOnce } from './offline-fixture';

// The screens whose code loads on first use: requirements, About, early repayment, the
// saved simulations and their comparison, the print view and the take-over.

const screen = (page: Page, id: string) => page.locator(`#${id}`);
const headerButton = (page: Page, id: string, name: 'Back' | 'Home') =>
  page.locator(`#${id} header`).getByRole('button', { name });

/** Each text of the elements `selector` finds, blanks folded. */
const texts = (page: Page, selector: string): Promise<string[]> =>
  page
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );

/** "Simpan" on the summary, the name, "Simpan" in the panel. */
async function save(page: Page, name: string): Promise<void> {
  const summary = screen(page, 'pageSummaryFlat');
  // Role names match as substrings by default, so without exact "Simpan" would also match "Cetak /
  // Simpan PDF".
  await summary.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByLabel('Nama simulasi').fill(name);
  await page.getByLabel('Nama simulasi').press('Enter');
  // Waiting for the name as well as the word keeps a message left by an earlier save from passing
  // for this one.
  await expect(summary.getByRole('status').filter({ hasText: `Tersimpan: ${name}` })).toBeVisible();
}

/** From the summary: the form, another tenor, "Hitung". */
async function recalculate(page: Page, tenor: string): Promise<void> {
  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  await typeLoan(page, { tenor });
  await tapHitung(page);
  await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
}

/** The first payment of the early repayment screen: month and amount typed, worked out. */
async function workOutPayment(page: Page): Promise<void> {
  const first = screen(page, 'pagePelunasan').getByRole('group', { name: 'Pembayaran 1' });
  // Sends one key at a time, so input handlers run per digit as they do for a typing user; fill
  // would set the whole value at once.
  await first.getByLabel('Bayar pada bulan ke-').pressSequentially('24');
  await first.getByLabel('Jumlah pelunasan (Rp)').pressSequentially('50000000');
  await screen(page, 'pagePelunasan').getByRole('button', { name: 'Hitung Pelunasan' }).click();
  await expect(page.locator('.pelunasan-result')).toBeVisible();
}

/** "Simulasi Take Over": a balance, the rate now, a new rate and tenor, worked out. */
async function workOutTakeOver(page: Page): Promise<void> {
  const takeOver = screen(page, 'pageTakeOver');
  await takeOver.getByLabel('Sisa pinjaman (Rp)').pressSequentially('350000000');
  await takeOver.getByLabel('Sisa tenor').pressSequentially('180');
  await takeOver.getByLabel('Bunga sekarang (%)').pressSequentially('12');
  await takeOver.getByLabel('Bunga baru (%)').pressSequentially('8');
  await takeOver.getByLabel('Tenor baru').pressSequentially('15');
  await takeOver.getByRole('button', { name: 'Hitung Take Over' }).click();
  // Anchored at the start only: the test demands a break-even verdict but leaves the month itself
  // open.
  await expect(takeOver.locator('.take-over-verdict-text')).toHaveText(
    /^Balik modal pada bulan ke-/,
  );
}

test('after one visit and offline, each screen loaded on first use opens from its control', async ({
  context,
  page,
}) => {
  // The print dialog is the browser's; the test only counts that it was asked for.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own code, so the stub survives
    // the offline reload below and the counter starts again from 0 there.
    const counted = window as unknown as { printed: number };
    counted.printed = 0;
    window.print = () => {
      counted.printed += 1;
    };
  });
  // The order matters: the visit needs the network, and the reload after it is cut throws away
  // code already in memory, so the screens below must open without a download. The list in failed
  // is held until the end, where it must still be empty.
  await visitOnce(page);
  await goOffline(context, page);
  const failed = await reloadOffline(page);

  await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
  await expect(screen(page, 'pageSyarat').locator('article ol.steps > li')).toHaveCount(7);
  await headerButton(page, 'pageSyarat', 'Back').click();

  await page.getByRole('button', { name: 'About VELMORANG' }).click();
  await expect(screen(page, 'pageAbout').locator('.contact-strip a')).toHaveCount(3);
  await expect(screen(page, 'pageAbout').getByRole('link', { name: 'KLIK DISINI' })).toBeVisible();
  await headerButton(page, 'pageAbout', 'Back').click();

  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await typeLoan(page, WORKED);
  await tapHitung(page);
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  await workOutPayment(page);
  await expect(page.locator('.pelunasan-result')).toContainText('Rp. 37.248.630,96');
  await headerButton(page, 'pagePelunasan', 'Back').click();

  await page.getByRole('button', { name: 'Cetak / Simpan PDF' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
    .toBe(1);
  // One row a month: 15 years × 12 = 180. The stubbed print returns at once, and the table must
  // still be in the page afterwards.
  await expect(page.locator('#printView tbody tr')).toHaveCount(180);

  await save(page, 'A');
  await recalculate(page, '20');
  await save(page, 'B');
  await headerButton(page, 'pageSummaryFlat', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  // An array checks count and order together: B was saved last and must stand first.
  await expect(page.locator('#savedList .saved-name')).toHaveText(['B', 'A']);
  await page.getByLabel('A', { exact: true }).check();
  await page.getByLabel('B', { exact: true }).check();
  await page.getByRole('button', { name: 'Bandingkan' }).click();
  // A was ticked first, yet the columns are expected as B, A, the order of the saved list.
  await expect(page.locator('#compareTable thead th')).toHaveText(['B', 'A']);

  await headerButton(page, 'pageCompare', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Take Over' }).click();
  await workOutTakeOver(page);

  expect(failed).toEqual([]);
});

test.describe('a reload on each screen loaded on first use shows it again, the same', () => {
  const cases: [
    id: string,
    open: (page: Page) => Promise<void>,
    /** What the screen shows that a reload must show again. */
    shown: string,
  ][] = [
    [
      'pageSyarat',
      async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
      },
      '#pageSyarat article li',
    ],
    [
      'pageAbout',
      async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'About VELMORANG' }).click();
      },
      '#pageAbout article p',
    ],
    [
      'pagePelunasan',
      async (page) => {
        await showSummary(page, WORKED);
        await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
        await workOutPayment(page);
      },
      '#pagePelunasan .pelunasan-loan, #pagePelunasan legend, #pagePelunasan tr',
    ],
    [
      'pageSaved',
      async (page) => {
        // Two loans that differ in tenor give the comparison an order to check as well as the
        // entries themselves.
        await showSummary(page, WORKED);
        await save(page, 'A');
        await recalculate(page, '20');
        await save(page, 'B');
        await headerButton(page, 'pageSummaryFlat', 'Home').click();
        await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
      },
      '#savedList .saved-name, #savedList .saved-meta',
    ],
    [
      'pageTakeOver',
      async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Simulasi Take Over' }).click();
        await workOutTakeOver(page);
      },
      '#pageTakeOver .take-over-verdict, #pageTakeOver .take-over-figures tr',
    ],
  ];

  for (const [id, open, shown] of cases) {
    // Playwright gives each test a fresh browser context, so nothing saved or typed in one case
    // reaches the next.
    test(id, async ({ page }) => {
      await open(page);
      await expect(screen(page, id)).toBeVisible();
      const title = await page.title();
      const before = await texts(page, shown);
      // Typed text lives in the value property and not in textContent, so the fields need a
      // snapshot of their own.
      const fields = await screen(page, id)
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      // Guards the comparison: a selector that finds nothing would give an empty list before and
      // after, and the test would pass without checking anything.
      expect(before.length).toBeGreaterThan(0);

      await page.reload();
      await expect(screen(page, id)).toBeVisible();
      await expect(page).toHaveTitle(title);
      // The screen can be visible before its content is filled in, so the texts are read
      // repeatedly until they match. The inputs below are read once, which is why they come after
      // this wait.
      await expect.poll(() => texts(page, shown)).toEqual(before);
      expect(
        await screen(page, id)
          .locator('input')
          .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      ).toEqual(fields);
    });
  }

  test('on early repayment, Back after the reload goes to the summary of the same loan', async ({
    page,
  }) => {
    await showSummary(page, WORKED);
    await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
    await workOutPayment(page);
    // The reload wipes what the page held in memory, so both the result and the way Back must be
    // restored. The instalment checked at the end, 4.176.898,73, identifies the loan and not just
    // the screen.
    await page.reload();
    await expect(page.locator('.pelunasan-result')).toContainText('Rp. 37.248.630,96');
    await headerButton(page, 'pagePelunasan', 'Back').click();
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    await expect(screen(page, 'pageSummaryFlat')).toContainText('Rp. 4.176.898,73');
  });
});
