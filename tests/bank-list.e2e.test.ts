import { expect, type Page, type Route, test } from '@playwright/test';

const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

const btn = {
  bank: 'Bank Satu',
  logourl: '/bank-logos/btn.svg',
  deskripsi: 'KPR satu',
  pageurl: 'https://satu.test/kpr',
};
const bri = {
  bank: 'Bank Dua',
  logourl: '/bank-logos/bri.svg',
  deskripsi: 'KPR dua',
  pageurl: 'https://dua.test/kpr',
};
const tiga = {
  bank: 'Bank Tiga',
  logourl: '',
  deskripsi: 'KPR tiga',
  pageurl: 'https://tiga.test/',
};

type Answer = { status?: number; body: string; delayMs?: number };
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/** Answers the directory request with each answer in turn, the last one from then on. */
async function directory(page: Page, ...answers: Answer[]): Promise<{ count: () => number }> {
  let served = 0;
  await page.route(DIRECTORY, async (route: Route) => {
    const answer = answers[Math.min(served, answers.length - 1)] as Answer;
    served += 1;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: 'application/json',
      body: answer.body,
    });
  });
  return { count: () => served };
}

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

const list = (page: Page) => page.locator('#listBank > li');
const busy = (page: Page) => page.getByRole('progressbar', { includeHidden: true });
const alertBox = (page: Page) => page.getByRole('alertdialog');

async function openBanks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
}

// Nothing outside this machine is fetched; a bank's page opens as an empty popup.
test.beforeEach(async ({ context, page }) => {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>bank</title>' }),
  );
  await page.goto('/');
  await expect(page.locator('#pageMain')).toBeVisible();
});

test('two records give four rows in order, on the bank list screen', async ({ page }) => {
  await directory(page, json([btn, bri]));
  await openBanks(page);
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(page).toHaveTitle('Bank Penyedia KPR');
  await expect(list(page)).toHaveCount(4);
  await expect(list(page).nth(0)).toHaveText('Bank Satu');
  await expect(list(page).nth(1)).toContainText('KPR satu');
  await expect(list(page).nth(1).getByRole('button', { name: 'Ajukan Sekarang' })).toBeVisible();
  await expect(list(page).nth(2)).toHaveText('Bank Dua');
  await expect(list(page).nth(3)).toContainText('KPR dua');
  // The logos load from the directory's addresses, 100 px wide.
  const logo = list(page).nth(1).locator('img');
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect((await logo.boundingBox())?.width).toBe(100);
});

test('a new answer replaces the list whole: three then two leave two', async ({ page }) => {
  await directory(page, json([btn, bri, tiga]), json([tiga, btn]));
  await openBanks(page);
  await expect(list(page)).toHaveCount(6);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await openBanks(page);
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(list(page)).toHaveCount(4);
  await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Tiga', 'Bank Satu']);
});

const noBanks: [label: string, body: string][] = [
  ['an empty array', '[]'],
  ['an object', '{"error":"database down"}'],
  ['a string', '"none"'],
  ['a number', '42'],
  ['null', 'null'],
  ['true', 'true'],
];
test.describe('an answer without banks brings up the alert and changes nothing', () => {
  for (const [label, body] of noBanks) {
    test(label, async ({ page }) => {
      await directory(page, json([btn]), { body });
      // A list shown earlier keeps its content.
      await openBanks(page);
      await expect(list(page)).toHaveCount(2);
      await page.getByRole('button', { name: 'Back' }).click();

      await openBanks(page);
      await expect(alertBox(page)).toBeVisible();
      await expect(alertBox(page)).toContainText('No data bank found.');
      await expect(page.locator('#pageMain')).toBeVisible();
      // The busy indicator stays up behind the alert until it is dismissed.
      await expect(busy(page)).toBeVisible();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toBeHidden();
      await expect(busy(page)).toBeHidden();
      await expect(page.locator('#pageMain')).toBeVisible();
      await expect(page).toHaveTitle('Main Menu');
      await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Satu']);
    });
  }
});

const failures: [label: string, answer: Answer][] = [
  ['a server error', { status: 500, body: '{"error":"x"}' }],
  ['a body that is not JSON', { body: '<html>oops</html>' }],
  ['a not-found status', { status: 404, body: '[]' }],
];
test.describe('a failed request shows nothing and drops the busy indicator', () => {
  for (const [label, answer] of failures) {
    test(label, async ({ page }) => {
      const served = await directory(page, { ...answer, delayMs: 300 });
      await openBanks(page);
      await expect(busy(page)).toBeVisible();
      await expect.poll(served.count).toBe(1);
      await expect(busy(page)).toBeHidden();
      await expect(alertBox(page)).toHaveCount(0);
      await expect(page.locator('#pageMain')).toBeVisible();
      await expect(list(page)).toHaveCount(0);
    });
  }

  test('no connection', async ({ page }) => {
    await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
    await openBanks(page);
    await expect(busy(page)).toBeHidden();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('#pageMain')).toBeVisible();
  });
});

test('the busy indicator is up while requests run, once for overlapping taps', async ({ page }) => {
  // Each request waits until the test answers it.
  const pending: Route[] = [];
  await page.route(DIRECTORY, (route) => {
    pending.push(route);
  });
  const answer = (route: Route | undefined, value: unknown) =>
    route?.fulfill({ contentType: 'application/json', body: JSON.stringify(value) });

  await openBanks(page);
  await expect(busy(page)).toBeVisible();
  // The menu stays on show and usable under the indicator.
  await expect(page.locator('#pageMain')).toBeVisible();
  await openBanks(page);
  await expect.poll(() => pending.length).toBe(2);

  await answer(pending[0], [btn]);
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Satu']);
  await expect(busy(page)).toBeVisible();

  // The last answer decides the list, and only then does the indicator go.
  await answer(pending[1], [bri]);
  await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Dua']);
  await expect(busy(page)).toBeHidden();
});

test('an answer arriving on the loan form still brings up the bank list', async ({ page }) => {
  await directory(page, { ...json([btn]), delayMs: 500 });
  await openBanks(page);
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  await expect(page.locator('#pageListBank')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
});

test('names and descriptions show as plain text, breaks and runs of spaces kept', async ({
  page,
}) => {
  const longWord = 'Pembiayaanrumahtanpabatasyangsangatpanjangsekalisehinggamelebihilebarlayar';
  await directory(
    page,
    json([
      {
        bank: '<b>Bold</b> & <img src=x onerror="window.__ran=1">',
        deskripsi: `Baris satu\nBaris   dua <script>window.__ran=1</script>\n${longWord}`,
        logourl: '',
        pageurl: '',
      },
    ]),
  );
  await openBanks(page);
  await expect(list(page).nth(0)).toHaveText('<b>Bold</b> & <img src=x onerror="window.__ran=1">');
  await expect(list(page).nth(0).locator('b, img')).toHaveCount(0);
  const description = list(page).nth(1).locator('.bank-description');
  expect(await description.evaluate((p) => p.textContent)).toBe(
    `Baris satu\nBaris   dua <script>window.__ran=1</script>\n${longWord}`,
  );
  // Shown as received: the break starts a new line and the three spaces stay three.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
  expect(await description.evaluate((p) => (p as HTMLElement).innerText)).toContain('Baris   dua');
  const fits = await description.evaluate((p) => p.scrollWidth <= p.clientWidth);
  expect(fits).toBe(true);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('records with missing fields, or that are not objects, are listed all the same', async ({
  page,
}) => {
  await directory(
    page,
    json([
      { bank: 'Tanpa Logo', deskripsi: 'x' },
      'not a record',
      { bank: 'Logo Rusak', logourl: '/bank-logos/none.svg' },
    ]),
  );
  await openBanks(page);
  await expect(list(page)).toHaveCount(6);
  await expect(page.locator('#listBank .bank-divider')).toHaveText([
    'Tanpa Logo',
    '',
    'Logo Rusak',
  ]);
  await expect(page.getByRole('button', { name: 'Ajukan Sekarang' })).toHaveCount(3);
  // Missing and broken logos show the neutral placeholder, never a broken picture.
  await expect(page.locator('#listBank .bank-logo-missing')).toHaveCount(3);
  await expect(page.locator('#listBank img')).toHaveCount(0);
});

test('"Ajukan Sekarang" opens the bank page in a new window', async ({ page }) => {
  await directory(page, json([btn, bri]));
  await openBanks(page);
  const popup = page.waitForEvent('popup');
  await list(page).nth(3).getByRole('button', { name: 'Ajukan Sekarang' }).click();
  expect((await popup).url()).toBe('https://dua.test/kpr');
  // The popup has no handle on the app, and the app stays on its screen.
  expect(await (await popup).evaluate(() => window.opener)).toBeNull();
  await expect(page.locator('#pageListBank')).toBeVisible();
});

test('"Ajukan Sekarang" hands the address to the phone when the bridge is there', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, {
      __calls: calls,
      deviceBridge: { navigation: { loadUrl: (...args: unknown[]) => calls.push(args) } },
    });
  });
  await page.goto('/');
  await directory(page, json([btn, { bank: 'Tanpa Alamat' }]));
  await openBanks(page);
  await list(page).nth(1).getByRole('button', { name: 'Ajukan Sekarang' }).click();
  await list(page).nth(3).getByRole('button', { name: 'Ajukan Sekarang' }).click();
  expect(await page.evaluate(() => (window as { __calls?: unknown }).__calls)).toEqual([
    ['https://satu.test/kpr', { openExternal: true }],
    ['', { openExternal: true }],
  ]);
});

test('a javascript: address runs nothing', async ({ page }) => {
  await directory(
    page,
    json([
      { ...btn, pageurl: 'javascript:window.__ran=1' },
      { ...bri, pageurl: ' JaVaScRiPt:window.__ran=2' },
    ]),
  );
  await openBanks(page);
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  for (const button of await page.getByRole('button', { name: 'Ajukan Sekarang' }).all()) {
    await button.click();
  }
  await page.waitForTimeout(200);
  expect(popups).toBe(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.locator('#pageListBank')).toBeVisible();
});

test('the whole app runs without a Content-Security-Policy violation', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await directory(page, json([btn, bri]));
  await page.goto('/');
  const main = page.locator('#pageMain');
  for (const entry of ['Hitung Vireriva ROR', 'Syarat Pengajuan KPR', 'About VELMORANG']) {
    await main.getByRole('button', { name: entry }).click();
    await page.locator('section.screen:visible').getByRole('button', { name: 'Back' }).click();
    await expect(main).toBeVisible();
  }
  await main.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await page.getByLabel('Harga Rumah(Rupiah):').fill('500000000');
  await page.getByLabel('Tenor:').fill('15');
  await page.getByLabel('Bunga Pertahun(%):').fill('9.5');
  await page.getByLabel('Uang Muka(%):').fill('20');
  await page.getByRole('button', { name: 'Hitung' }).click();
  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  await expect(page.locator('#listAngsuran > li').first()).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await openBanks(page);
  await expect(list(page)).toHaveCount(4);
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
});
