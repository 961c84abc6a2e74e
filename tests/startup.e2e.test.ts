import { expect, type Locator, type Page, test } from '@playwright/test';
import { showSummary, WORKED } from './loan-form-fixture';

const START_UP_LINES = [
  'app.hideSplashScreen(): entry',
  'app.hideSplashScreen(): exit',
  'app.hideSplashScreen(): entry',
  'app.hideSplashScreen(): exit',
];

test.use({ viewport: { width: 360, height: 640 } });

const banner = (page: Page) => page.getByRole('complementary', { name: 'Iklan' });

test('start-up takes the splash down, shows the banner and logs only its four lines', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');

  await expect(banner(page)).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  await expect(page.locator('#pageMain')).toBeVisible();
  await expect.poll(() => lines).toEqual(START_UP_LINES);
  // The busy indicator is in the page, and down while no request runs.
  await expect(page.getByRole('progressbar', { includeHidden: true })).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: 'Memuat', includeHidden: true })).toBeHidden();

  const box = await banner(page).boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.width).toBe(320);
  expect(box.height).toBe(50);
  expect(Math.abs(box.x + box.width / 2 - 360 / 2)).toBeLessThanOrEqual(0.5);
  expect(box.y + box.height).toBeCloseTo(640, 0);

  // Nothing else reaches the console later on, e.g. once the page is idle.
  await page.waitForLoadState('networkidle');
  expect(lines).toEqual(START_UP_LINES);
});

/** Holds the app's script back until the returned call: what shows is markup and styles. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the first paint is the main menu itself, and a tap before start-up is run once it is done', async ({
  page,
}) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Hitung Vireriva ROR' })).toBeVisible();
  await expect(page.locator('#menuList .menu-thumb')).toHaveCount(6);
  await expect(page.getByRole('link', { name: 'Chat WhatsApp' })).toHaveAttribute(
    'href',
    /^https:\/\/api\.whatsapp\.com\/send\?phone=\+62/,
  );
  await expect(page.locator('#splash')).toBeHidden();
  await expect(page).toHaveTitle('Vireriva ROR');

  // The script is in but start-up has not run yet: the tap is held, not lost.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-entry="requirements"]')?.click();
  });
  release();
  await expect(page.locator('#pageSyarat')).toBeVisible();
  await expect(page.locator('#pageMain')).toBeHidden();

  // Once started, a tap runs at once and nothing more is held.
  await page.goBack();
  await page.getByRole('button', { name: 'About VELMORANG' }).click();
  await expect(page.locator('#pageAbout')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-held-entry');
});

test.describe('a page that opens on another screen keeps the splash up until start-up', () => {
  // The worker would answer the scripts itself, past the hold.
  test.use({ serviceWorkers: 'block' });
  const cases: {
    name: string;
    before(page: Page): Promise<unknown>;
    open(page: Page): Promise<unknown>;
  }[] = [
    {
      name: 'a shared link',
      before: async () => {},
      open: (page) => page.goto('/?h=500000000&t=15&b=9,5&dp=20', { waitUntil: 'commit' }),
    },
    {
      name: 'a reload of the summary',
      before: (page) => showSummary(page, WORKED),
      open: (page) => page.reload({ waitUntil: 'commit' }),
    },
  ];
  for (const { name, before, open } of cases) {
    test(name, async ({ page }) => {
      await before(page);
      const release = await holdScripts(page);
      await open(page);
      const splash = page.locator('#splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveText(/Vireriva ROR/);
      expect(await splash.boundingBox()).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });
      release();
      await expect(splash).toBeHidden();
      await expect(page.locator('#pageSummaryFlat')).toBeVisible();
      await expect(page.locator('#pageMain')).toBeHidden();
    });
  }
});

/** The control's box ends above the banner's top edge, and a tap at its centre reaches it. */
async function expectAboveBanner(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeInViewport();
  const box = await control.boundingBox();
  const bannerBox = await banner(page).boundingBox();
  expect(box && bannerBox && box.y + box.height <= bannerBox.y).toBe(true);
  await control.click({ trial: true, timeout: 2000 });
}

const scrollToBottom = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test('the calculator stays usable above the banner on a small phone', async ({ page }) => {
  await page.goto('/');
  await expect(banner(page)).toBeVisible();
  await page.getByText('Hitung Vireriva ROR', { exact: true }).first().click();
  const form = page.locator('#pageCalculatorFlat');
  await expect(form).toBeVisible();

  await page.fill('#hargaRumah', '500000000');
  await page.fill('#tenor', '30');
  await page.fill('#rate', '9.5');
  await page.fill('#uangMukaPct', '20');

  await scrollToBottom(page);
  const hitung = form.getByRole('button', { name: 'Hitung' });
  await expectAboveBanner(page, hitung);
  await expectAboveBanner(page, form.locator('input:visible').last());
  await hitung.click();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();

  // A long list is where a banner without room kept for it would hide the end.
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Detil Angsuran' }).click();
  const schedule = page.locator('#pageDetailFlat');
  await expect(schedule).toBeVisible();
  // The rows after the first screenful follow over a few frames: scroll to the real end.
  await expect(page.locator('#listAngsuran > li.installment')).toHaveCount(360);
  await scrollToBottom(page);
  await expectAboveBanner(page, page.locator('#listAngsuran > li').last());
  // The fixed header keeps its place at the top while the banner shows.
  await expect(schedule.getByRole('button', { name: 'Home' })).toBeInViewport();
  const header = await schedule.locator('h1').boundingBox();
  expect(header?.y).toBeLessThan(56);
});
