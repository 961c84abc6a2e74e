import { expect, type Page, test } from '@playwright/test';
import {
  type LoanTexts,
  openLoanForm,
  showSchedule,
  showSummary,
  summaryRows,
  tapHitung,
  typeLoan,
  WORKED,
} from './loan-form-fixture';

const rows = (page: Page) => page.locator('#listAngsuran > li.installment');

/** One installment's text: its markers, its divider, then its lines, one per <br>. */
async function shownRow(page: Page, number: number): Promise<string[]> {
  const row = rows(page).nth(number - 1);
  // From the text, not the drawing: rows far out of view are not drawn.
  return row.evaluate((item) => {
    const lines = [...item.querySelectorAll('.mark, .divider')].map((part) => part.textContent);
    let current = '';
    for (const node of item.querySelector('.entry')?.childNodes ?? []) {
      if (node.nodeName === 'BR') {
        lines.push(current);
        current = '';
      } else current += node.textContent;
    }
    lines.push(current);
    return lines.map((text) => (text ?? '').replace(/\s+/g, ' ').trim());
  });
}

const line = (principal: string, interest: string, total: string, balance: string): string[] => [
  `Pokok dibayar : Rp. ${principal}`,
  `Bunga dibayar : Rp. ${interest}`,
  `Cicilan : Rp. ${total}`,
  `Sisa pokok : Rp. ${balance}`,
];

test('the worked example: 180 installments, first and last as shown', async ({ page }) => {
  await showSchedule(page, WORKED);
  await expect(page).toHaveTitle('Rincian Calculator');
  await expect(rows(page)).toHaveCount(180);
  const expected: [number: number, shown: string[]][] = [
    // The balance is the loan of 400.000.000 less the principals paid so far.
    [1, line('1.010.232,06', '3.166.666,67', '4.176.898,73', '398.989.767,94')],
    // The shown total differs from the summary's installment by a cent.
    [2, line('1.018.229,74', '3.158.669,00', '4.176.898,74', '397.971.538,20')],
    [179, line('4.111.541,64', '65.357,09', '4.176.898,73', '4.144.091,34')],
    // The principals add up to the loan: nothing left.
    [180, line('4.144.091,34', '32.807,39', '4.176.898,73', '0,00')],
  ];
  for (const [number, shown] of expected) {
    expect(await shownRow(page, number)).toEqual([`Angsuran ${number}`, ...shown]);
  }
  await expect(page.locator('#listAngsuran .list-note')).toHaveCount(0);
});

test('each loan year after the first is marked where it begins', async ({ page }) => {
  await showSchedule(page, { ...WORKED, tenor: '3' });
  await expect(rows(page)).toHaveCount(36);
  await expect(page.locator('#listAngsuran .mark')).toHaveText(['Tahun ke-2', 'Tahun ke-3']);
  expect((await shownRow(page, 13)).slice(0, 2)).toEqual(['Tahun ke-2', 'Angsuran 13']);
  expect((await shownRow(page, 25)).slice(0, 2)).toEqual(['Tahun ke-3', 'Angsuran 25']);
  // One rate all along: no rate stage is marked.
  await expect(page.locator('#listAngsuran .stage')).toHaveCount(0);
});

const terms: [tenor: string, count: number][] = [
  ['30', 360],
  ['1', 12],
  ['50', 600], // the longest term the form takes
];

test.describe('the term sets the number of installments', () => {
  for (const [tenor, count] of terms) {
    test(`term "${tenor}" gives ${count}`, async ({ page }) => {
      await showSchedule(page, { ...WORKED, tenor: tenor || undefined });
      await expect(rows(page)).toHaveCount(count);
      await expect(page.locator('#pageDetailFlat h1')).toBeInViewport();
      expect((await shownRow(page, count))[0]).toBe(`Angsuran ${count}`);
      await expect(page.locator('#listAngsuran .list-note')).toHaveCount(0);
    });
  }
});

test('a rate of 0 %: equal principal, no interest, the last installment settles the loan', async ({
  page,
}) => {
  await showSchedule(page, { ...WORKED, rate: '0' });
  await expect(rows(page)).toHaveCount(180);
  const shown: [number: number, principal: string, balance: string][] = [
    [1, '2.222.222,22', '397.777.777,78'],
    [90, '2.222.222,22', '200.000.000,20'],
    [179, '2.222.222,22', '2.222.222,62'],
    // Each principal is rounded down to the cent; the last one takes the 40 cents left.
    [180, '2.222.222,62', '0,00'],
  ];
  for (const [number, principal, balance] of shown) {
    expect(await shownRow(page, number)).toEqual([
      `Angsuran ${number}`,
      ...line(principal, '0,00', principal, balance),
    ]);
  }
});

// A form that does not read gives no summary, so no schedule can be asked for: no
// rows of negative or unknown amounts, no list of a million years.
const refused: [name: string, texts: LoanTexts, field: string][] = [
  ['120 % down', { ...WORKED, pct: '120' }, 'uangMukaPct'],
  ['no price', { ...WORKED, price: undefined }, 'hargaRumah'],
  ['a term of a million years', { ...WORKED, tenor: '1000000' }, 'tenor'],
  ['a term of 0', { ...WORKED, tenor: '0' }, 'tenor'],
];

test.describe('a refused form leads to no schedule', () => {
  for (const [name, texts, field] of refused) {
    test(name, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, texts);
      await tapHitung(page);
      await expect(page.locator(`#${field}`)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Detil Angsuran' })).toBeHidden();
      await expect(rows(page)).toHaveCount(0);
    });
  }
});

test('each tap reads the form afresh and replaces the whole list', async ({ page }) => {
  await showSchedule(page, { ...WORKED, tenor: '30' });
  await expect(rows(page)).toHaveCount(360);
  await page.goBack();
  await page.goBack();
  await page.getByLabel('Tenor:', { exact: true }).fill('2');
  // Forward works the summary out again from the changed form; its schedule follows it.
  await page.goForward();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  expect(await summaryRows(page)).toContainEqual(['Total Period', '24 Bulan']);
  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  await expect(rows(page)).toHaveCount(24);
});

test('Back shows the summary exactly as before', async ({ page }) => {
  await showSummary(page, WORKED);
  const before = await summaryRows(page);
  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  await expect(rows(page)).toHaveCount(180);
  await page.locator('#pageDetailFlat').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  expect(await summaryRows(page)).toEqual(before);
  expect(before).toContainEqual(['Angsuran Perperiode', 'Rp. 4.176.898,73']);
});

test('Home from the schedule shows the main menu at the top', async ({ page }) => {
  await showSchedule(page, { ...WORKED, tenor: '30' });
  await rows(page).nth(300).scrollIntoViewIfNeeded();
  await page.locator('#pageDetailFlat').getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await expect(page).toHaveTitle('Main Menu');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('the header stays in view while the list scrolls', async ({ page }) => {
  await showSchedule(page, { ...WORKED, tenor: '30' });
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await rows(page).nth(359).scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  const bar = page.locator('#pageDetailFlat header');
  const box = await bar.boundingBox();
  expect(box?.y).toBe(0);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeInViewport();
  await expect(bar.getByRole('button', { name: 'Home' })).toBeInViewport();
  // Back from far down the list shows the summary where the user left it,
  // its button in view.
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Detil Angsuran' })).toBeInViewport();
});

test.describe('a long schedule fills in over a few frames', () => {
  const numbers = async (page: Page) =>
    (await page.locator('#listAngsuran > li.installment .count').allTextContents()).map(Number);
  const upTo = (count: number) => Array.from({ length: count }, (_, k) => k + 1);

  /**
   * "Hitung" and "Detil Angsuran" in one task, before any idle moment could draw the
   * schedule ahead; with `leave`, Back in the same task too: the list is left mid-fill.
   */
  const tapThrough = (page: Page, texts: LoanTexts, leave: boolean) =>
    typeLoan(page, texts).then(() =>
      page.evaluate((back) => {
        const button = (screen: string, label: string) => {
          const found = [...document.querySelectorAll<HTMLButtonElement>(`#${screen} button`)].find(
            (candidate) => candidate.textContent?.trim() === label,
          );
          if (!found) throw new Error(`no ${label} on ${screen}`);
          return found;
        };
        button('pageCalculatorFlat', 'Hitung').click();
        button('pageSummaryFlat', 'Detil Angsuran').click();
        const listed = document.querySelectorAll('#listAngsuran > li.installment');
        const bottom = listed[listed.length - 1]?.getBoundingClientRect().bottom ?? 0;
        if (back) button('pageDetailFlat', 'Back').click();
        return { rows: listed.length, bottom, screen: window.innerHeight };
      }, leave),
    );

  test('the tap itself fills the screen with rows', async ({ page }) => {
    await openLoanForm(page);
    const atTap = await tapThrough(page, { ...WORKED, tenor: '30' }, false);
    expect(atTap.rows).toBeLessThan(360);
    expect(atTap.bottom).toBeGreaterThanOrEqual(atTap.screen);
    await expect(rows(page)).toHaveCount(360);
    expect(await numbers(page)).toEqual(upTo(360));
  });

  test('once the summary has been idle, the screenful is on the screen before the tap, the rest after', async ({
    page,
  }) => {
    await showSummary(page, { ...WORKED, tenor: '30' });
    // Drawn on the screen not yet shown: its screenful, and no more.
    await expect(rows(page).first()).toBeAttached();
    await expect(page.locator('#pageDetailFlat')).toBeHidden();
    const ahead = await rows(page).count();
    expect(ahead).toBeGreaterThan(0);
    expect(ahead).toBeLessThan(360);
    const atTap = await page.evaluate(() => {
      const first = document.querySelector('#listAngsuran > li.installment');
      [...document.querySelectorAll<HTMLButtonElement>('#pageSummaryFlat button')]
        .find((candidate) => candidate.textContent?.includes('Detil Angsuran'))
        ?.click();
      const listed = document.querySelectorAll('#listAngsuran > li.installment');
      return { rows: listed.length, same: listed[0] === first };
    });
    // The tap shows those very rows, and the rest follow in order.
    expect(atTap).toEqual({ rows: ahead, same: true });
    await expect(rows(page)).toHaveCount(360);
    await expect(rows(page).first()).toBeInViewport();
    expect(await numbers(page)).toEqual(upTo(360));
    expect((await shownRow(page, 360)).at(-1)).toBe('Sisa pokok : Rp. 0,00');
  });

  test('a tap within a frame of the rows drawn ahead: its frame has the screenful, the rest keeps the scroll', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, tenor: '30' });
    // Watches for the screenful drawn ahead on the hidden screen, then taps in the next
    // frame's callbacks, scrolls a little, and counts the rows the frame after has.
    await page.evaluate(() => {
      const screen = document.getElementById('pageDetailFlat') as HTMLElement;
      const count = () => document.querySelectorAll('#listAngsuran > li.installment').length;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      (window as unknown as { watched: Promise<unknown> }).watched = new Promise((resolve) => {
        const seen = new MutationObserver(async () => {
          if (count() === 0) return;
          seen.disconnect();
          await frame();
          const first = document.querySelector('#listAngsuran > li.installment');
          [...document.querySelectorAll<HTMLButtonElement>('#pageSummaryFlat button')]
            .find((candidate) => candidate.textContent?.includes('Detil Angsuran'))
            ?.click();
          window.scrollTo(0, 120);
          await frame();
          const atFirstFrame = count();
          while (count() < 360) await frame();
          resolve({
            atFirstFrame,
            scrolled: window.scrollY,
            same: document.querySelector('#listAngsuran > li.installment') === first,
          });
        });
        seen.observe(screen, { childList: true, subtree: true });
      });
    });
    await tapHitung(page);
    const watched = await page.evaluate(() => (window as unknown as { watched: unknown }).watched);
    expect(watched).toEqual({ atFirstFrame: expect.any(Number), scrolled: 120, same: true });
    const { atFirstFrame } = watched as { atFirstFrame: number };
    expect(atFirstFrame).toBeGreaterThan(0);
    expect(atFirstFrame).toBeLessThan(360);
    expect(await numbers(page)).toEqual(upTo(360));
    await expect(page.locator('#pageDetailFlat ol')).toHaveCount(1);
  });

  test('back on the screen, a list left mid-fill is finished in order', async ({ page }) => {
    await openLoanForm(page);
    expect((await tapThrough(page, { ...WORKED, tenor: '50' }, true)).rows).toBeLessThan(600);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await page.goForward();
    await expect(page.locator('#pageDetailFlat')).toBeVisible();
    await expect(rows(page)).toHaveCount(600);
    expect(await numbers(page)).toEqual(upTo(600));
    await expect(page.locator('#listAngsuran > li').last()).toHaveClass(/installment/);
  });

  test('a new schedule drops a fill still running: no row of the old one', async ({ page }) => {
    await openLoanForm(page);
    expect((await tapThrough(page, { ...WORKED, tenor: '50' }, true)).rows).toBeLessThan(600);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await page.goBack();
    await page.getByLabel('Tenor:', { exact: true }).fill('2');
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    await expect(rows(page)).toHaveCount(24);
    // Frames enough for the old fill to go on, had it been left running.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 0;
          const next = () => (++frames < 40 ? requestAnimationFrame(next) : resolve());
          requestAnimationFrame(next);
        }),
    );
    expect(await numbers(page)).toEqual(upTo(24));
    await expect(page.locator('#listAngsuran .list-note')).toHaveCount(0);
    await expect(page.locator('#pageDetailFlat ol')).toHaveCount(1);
  });
});

test('Forward to the schedule keeps its scroll position, as Back to the summary does', async ({
  page,
}) => {
  await showSchedule(page, { ...WORKED, tenor: '30' });
  await expect(rows(page)).toHaveCount(360);
  await rows(page).nth(200).scrollIntoViewIfNeeded();
  const down = await page.evaluate(() => window.scrollY);
  expect(down).toBeGreaterThan(1000);
  await page.goBack();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  await page.goForward();
  await expect(page.locator('#pageDetailFlat')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(down);
});
