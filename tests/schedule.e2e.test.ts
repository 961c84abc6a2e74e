import { expect, type Page, test } from '@playwright/test';
import { showSchedule, showSummary, summaryRows, WORKED } from './loan-form-fixture';

const rows = (page: Page) => page.locator('#listAngsuran > li.installment');

/** One installment's text: its divider, then the three lines. */
async function shownRow(page: Page, number: number): Promise<string[]> {
  const row = rows(page).nth(number - 1);
  return row
    .locator('.divider, .entry > span')
    .evaluateAll((parts) =>
      parts.map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
}

const line = (principal: string, interest: string, total: string): string[] => [
  `Pokok dibayar : Rp. ${principal}`,
  `Bunga dibayar : Rp. ${interest}`,
  `Cicilan : Rp. ${total}`,
];

test('the worked example: 180 installments, first and last as shown', async ({ page }) => {
  await showSchedule(page, WORKED);
  await expect(page).toHaveTitle('Rincian Calculator');
  await expect(rows(page)).toHaveCount(180);
  const expected: [number: number, shown: string[]][] = [
    [1, line('1.010.232,06', '3.166.666,67', '4.176.898,73')],
    // The shown total differs from the summary's installment by a cent.
    [2, line('1.018.229,74', '3.158.669,00', '4.176.898,74')],
    [179, line('4.111.541,64', '65.357,09', '4.176.898,73')],
    [180, line('4.144.091,34', '32.807,39', '4.176.898,73')],
  ];
  for (const [number, shown] of expected) {
    expect(await shownRow(page, number)).toEqual([`Angsuran ${number}`, ...shown]);
  }
  await expect(page.locator('#listAngsuran .list-note')).toHaveCount(0);
});

const terms: [tenor: string, count: number][] = [
  ['30', 360],
  ['15.5', 180], // the term reads as whole years
  ['1', 12],
  ['0', 0],
  ['-5', 0],
  ['', 0],
];

test.describe('the term sets the number of installments', () => {
  for (const [tenor, count] of terms) {
    test(`term "${tenor}" gives ${count}`, async ({ page }) => {
      await showSchedule(page, { ...WORKED, tenor: tenor || undefined });
      await expect(rows(page)).toHaveCount(count);
      // No rows, no list box: only the header shows.
      if (count === 0) await expect(page.locator('#listAngsuran')).toBeHidden();
      await expect(page.locator('#pageDetailFlat h1')).toBeInViewport();
      if (count > 0) {
        expect((await shownRow(page, count))[0]).toBe(`Angsuran ${count}`);
      }
    });
  }
});

test('a rate of 0 %: equal principal, no interest, the last month takes the odd cents', async ({
  page,
}) => {
  await showSchedule(page, { ...WORKED, rate: '0' });
  await expect(rows(page)).toHaveCount(180);
  for (const number of [1, 90]) {
    expect(await shownRow(page, number)).toEqual([
      `Angsuran ${number}`,
      ...line('2.222.222,22', '0,00', '2.222.222,22'),
    ]);
  }
  expect(await shownRow(page, 180)).toEqual([
    'Angsuran 180',
    ...line('2.222.222,62', '0,00', '2.222.222,62'),
  ]);
});

test('a down payment of 120 %: every amount is negative', async ({ page }) => {
  await showSchedule(page, { ...WORKED, pct: '120' });
  expect(await shownRow(page, 1)).toEqual([
    'Angsuran 1',
    ...line('-252.558,02', '-791.666,67', '-1.044.224,69'),
  ]);
});

test('an empty price gives rows of amounts that are no numbers', async ({ page }) => {
  await showSchedule(page, { ...WORKED, price: undefined });
  await expect(rows(page)).toHaveCount(180);
  expect(await shownRow(page, 1)).toEqual(['Angsuran 1', ...line('-', '-', '-')]);
});

test('a term of a million years answers at once with the first 1.200 and a note', async ({
  page,
}) => {
  await showSchedule(page, { ...WORKED, tenor: '1000000' });
  await expect(rows(page)).toHaveCount(1200);
  expect((await shownRow(page, 1200))[0]).toBe('Angsuran 1200');
  await expect(page.locator('#listAngsuran > li').last()).toHaveText(
    'Daftar dibatasi 1.200 angsuran (100 tahun) pertama.',
  );
});

test('each tap reads the form afresh and replaces the whole list', async ({ page }) => {
  await showSchedule(page, { ...WORKED, tenor: '30' });
  await expect(rows(page)).toHaveCount(360);
  await page.goBack();
  await page.goBack();
  await page.getByLabel('Tenor:', { exact: true }).fill('2');
  // The summary on show is not what the schedule reads: the form is.
  await page.goForward();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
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

  /** Taps "Detil Angsuran" and, in the same task, Back: the list is left mid-fill. */
  const tapAndLeave = (page: Page) =>
    page.evaluate(() => {
      const button = (screen: string, label: string) => {
        const found = [...document.querySelectorAll<HTMLButtonElement>(`#${screen} button`)].find(
          (candidate) => candidate.textContent?.trim() === label,
        );
        if (!found) throw new Error(`no ${label} on ${screen}`);
        return found;
      };
      button('pageSummaryFlat', 'Detil Angsuran').click();
      const rowsAtTap = document.querySelectorAll('#listAngsuran > li.installment').length;
      button('pageDetailFlat', 'Back').click();
      return rowsAtTap;
    });

  test('the tap itself fills the screen with rows', async ({ page }) => {
    await showSummary(page, { ...WORKED, tenor: '30' });
    const atTap = await page.evaluate(() => {
      [...document.querySelectorAll<HTMLButtonElement>('#pageSummaryFlat button')]
        .find((candidate) => candidate.textContent?.includes('Detil Angsuran'))
        ?.click();
      const last = document.querySelector('#listAngsuran > li.installment:last-of-type');
      return { bottom: last?.getBoundingClientRect().bottom ?? 0, screen: window.innerHeight };
    });
    expect(atTap.bottom).toBeGreaterThanOrEqual(atTap.screen);
    await expect(rows(page)).toHaveCount(360);
    expect(await numbers(page)).toEqual(upTo(360));
  });

  test('back on the screen, a list left mid-fill is finished in order, the note last', async ({
    page,
  }) => {
    await showSummary(page, { ...WORKED, tenor: '1000000' });
    expect(await tapAndLeave(page)).toBeLessThan(1200);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await page.goForward();
    await expect(page.locator('#pageDetailFlat')).toBeVisible();
    await expect(rows(page)).toHaveCount(1200);
    expect(await numbers(page)).toEqual(upTo(1200));
    await expect(page.locator('#listAngsuran > li').last()).toHaveClass('list-note');
  });

  test('a new schedule drops a fill still running: no row of the old one', async ({ page }) => {
    await showSummary(page, { ...WORKED, tenor: '1000000' });
    expect(await tapAndLeave(page)).toBeLessThan(1200);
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
