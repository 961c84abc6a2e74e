/*
 * Drives the bank list screen in a real browser while the tests themselves play the directory
 * service. The hook before the tests stubs foreign hosts and loads the menu; a test then sets its
 * answers with `directory` or its own route, taps through with `openBanks`, and reads the screen
 * through small locator helpers. The answers have to be in place before the tap that asks for
 * them. Where a test sets an init script, it navigates again afterwards, since such a script runs
 * on the next page load.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

/**
 * The leading `**` matches whatever host serves the app. The glob covers the whole address, so a
 * request with a query string after `getBanks` would not match.
 */
const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

/**
 * The logo is a path without a host, so it resolves against the app's own origin and is really
 * loaded. The page address is on another host, so opening it gets the stub page from the hook
 * below.
 */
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

/**
 * `body` is raw text, so a test can also send something that is not JSON. Without a status the
 * answer goes out as 200, and without a delay it goes out at once.
 */
type Answer = { status?: number; body: string; delayMs?: number };
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/** Answers the directory request with each answer in turn, the last one from then on. */
async function directory(page: Page, ...answers: Answer[]): Promise<{ count: () => number }> {
  // Kept per call of `directory`: setting new answers later in a test starts again from zero.
  let served = 0;
  await page.route(DIRECTORY, async (route: Route) => {
    // Clamped to the last index: with two answers, requests one, two and three get indexes 0, 1
    // and 1. At least one answer has to be passed.
    const answer = answers[Math.min(served, answers.length - 1)] as Answer;
    // Counted before the delay, so a request still waiting is already in the count, and a second
    // one arriving meanwhile takes the next answer.
    served += 1;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: 'application/json',
      body: answer.body,
    });
  });
  // A function, so that the caller reads the current value; returning `served` itself would freeze
  // it at 0.
  return { count: () => served };
}

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

/**
 * The child combinator counts banks only. A bank's offers are list items too, nested deeper, and
 * must not add to the count.
 */
const list = (page: Page) => page.locator('#listBank > li');
/**
 * Role locators skip elements that are hidden from assistive technology. With `includeHidden` the
 * indicator is still found then, for instance behind an open dialog, and the assertion judges
 * whether it is rendered.
 */
const busy = (page: Page) => page.getByRole('progressbar', { includeHidden: true });
const alertBox = (page: Page) => page.getByRole('alertdialog');

/**
 * Needs the menu on screen, and returns after the tap without waiting for the list. Tests use that
 * gap to look at the busy indicator, tap again or go elsewhere.
 */
async function openBanks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
}

// Nothing outside this machine is fetched; a bank's page opens as an empty popup.
test.beforeEach(async ({ context, page }) => {
  // Set on the context so that popups are covered as well as the page. Handlers set with
  // `page.route` are asked before these, so a test's directory answer wins whatever the host is.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>bank</title>' }),
  );
  await page.goto('/');
  // The menu has to be up before a test starts, as `openBanks` looks for its button there.
  await expect(page.locator('#pageMain')).toBeVisible();
});

test('two records give two list items in order, on the bank list screen', async ({ page }) => {
  await directory(page, json([btn, bri]));
  await openBanks(page);
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(page).toHaveTitle('Bank Penyedia KPR');
  await expect(list(page)).toHaveCount(2);
  // Checked by index, as a count of two would also pass with the banks swapped.
  await expect(list(page).nth(0).getByRole('heading')).toHaveText('Bank Satu');
  await expect(list(page).nth(0)).toContainText('KPR satu');
  await expect(list(page).nth(0).getByRole('button', { name: 'Ajukan Sekarang' })).toBeVisible();
  await expect(list(page).nth(1).getByRole('heading')).toHaveText('Bank Dua');
  await expect(list(page).nth(1)).toContainText('KPR dua');
  // The logos load from the directory's addresses, 100 px wide.
  const logo = list(page).nth(0).locator('img');
  // `naturalWidth` stays 0 until the picture has been decoded, and a plain read would not wait for
  // it. Polling also proves that a real image arrived, as a failed one keeps a width of 0.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // `boundingBox` measures once without retrying, so it comes after the wait for the picture.
  expect((await logo.boundingBox())?.width).toBe(100);
});

test('a new answer replaces the list whole: three then two leave two', async ({ page }) => {
  // The second answer is shorter and in another order: appending would give five items, and
  // overwriting item by item would leave the old third one behind.
  await directory(page, json([btn, bri, tiga]), json([tiga, btn]));
  await openBanks(page);
  await expect(list(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await openBanks(page);
  // The old list is still in the document while the menu shows, so the test first waits for the
  // screen to come back.
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(list(page)).toHaveCount(2);
  // An array compares number, text and order in one go, so Bank Dua must be gone and Bank Tiga
  // must now lead.
  await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Tiga', 'Bank Satu']);
});

/**
 * A fixed rate for years 1 to 3, then an estimate from year 4. The screen turns that into "Fixed 3
 * th 3,75 % lalu floating ± 11 %": the 3 is the year before the second stage begins, and the ±
 * comes with `estimate`.
 */
const fixed3 = {
  name: 'Fixed 3 tahun',
  stages: [
    { fromYear: 1, rate: 3.75 },
    { fromYear: 4, rate: 11, estimate: true },
  ],
  minTenor: 10,
  maxTenor: 30,
  syariah: false,
  note: 'Untuk tenor 15 tahun ke atas bunganya lebih rendah.',
  source: 'https://berita.test/kpr-satu',
  published: '2026-01-01',
};
/**
 * One stage and no later one, which reads as fixed until paid off. The publication date lies more
 * than a year before the clock set for the offer tests, so this is the offer that gets marked as
 * old.
 */
const flpp = {
  name: 'KPR Subsidi FLPP',
  stages: [{ fromYear: 1, rate: 5 }],
  minTenor: 1,
  maxTenor: 20,
  minDownPaymentPct: 1,
  syariah: false,
  source: 'https://berita.test/flpp',
  published: '2025-01-01',
};
/**
 * One bank with two offers, one with a single sharia offer, and one with none. The spreads make
 * copies, so `btn`, `bri` and `fixed3` stay as they are for the other tests.
 */
const withOffers = [
  { ...btn, offers: [fixed3, flpp] },
  { ...bri, bank: 'Bank Syariah', offers: [{ ...fixed3, name: 'Griya iB', syariah: true }] },
  tiga,
];

test.describe('offers', () => {
  test.beforeEach(async ({ page }) => {
    // The age of an offer is measured against today, so the date is pinned: January 2026 is then
    // five months back and January 2025 seventeen. On the real clock the first offer would turn
    // old one day and the tests would fail.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
    await page.reload();
    await directory(page, json(withOffers));
    await openBanks(page);
  });

  test('each shows under its bank, in one line with its date and source', async ({ page }) => {
    const offers = list(page).nth(0).locator('.bank-offer');
    await expect(offers).toHaveCount(2);
    const first = offers.nth(0);
    await expect(first.locator('.offer-name')).toHaveText('Fixed 3 tahun');
    await expect(first.locator('.offer-terms')).toHaveText(
      'Fixed 3 th 3,75 % lalu floating ± 11 %, tenor 10–30 th',
    );
    await expect(first.locator('.offer-note')).toHaveText(fixed3.note);
    // A pattern is matched against the text as it stands, whereas a plain string has its
    // whitespace normalised first. Hence the explicit room for spaces at both ends.
    await expect(first.locator('.offer-date')).toHaveText(
      /^\s*Diumumkan Januari 2026 · Sumber\s*$/,
    );
    await expect(offers.nth(1).locator('.offer-terms')).toHaveText(
      'Fixed sampai lunas 5 %, tenor 1–20 th, DP min. 1 %',
    );
    // Below the description, inside the bank's own list item.
    const description = await list(page).nth(0).locator('.bank-description').boundingBox();
    const offerBox = await first.boundingBox();
    // Compares the top of the offer with the bottom edge of the description; the 1 px allows for
    // fractional layout positions.
    expect(offerBox?.y).toBeGreaterThan((description?.y ?? 0) + (description?.height ?? 0) - 1);
    await expect(list(page).nth(1).locator('.offer-tag')).toHaveText('Syariah');
    await expect(list(page).nth(2).locator('.bank-offer')).toHaveCount(0);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await first.getByRole('link', { name: 'Sumber' }).click();
    expect((await popup).url()).toBe('https://berita.test/kpr-satu');
  });

  test('an offer older than a year is marked, a recent one is not', async ({ page }) => {
    const offers = list(page).nth(0).locator('.bank-offer');
    await expect(offers.nth(0).locator('.offer-old')).toHaveCount(0);
    await expect(offers.nth(1).locator('.offer-old')).toHaveText(
      'Lebih dari setahun lalu, mungkin sudah berubah',
    );
  });

  test('every button is named with its offer and bank', async ({ page }) => {
    // In document order: a bank's offer buttons come first, then its own apply button. That makes
    // 2 + 1 for Bank Satu, 1 + 1 for Bank Syariah and 1 for Bank Tiga, six in all.
    const names = [
      'Simulasikan Fixed 3 tahun Bank Satu',
      'Simulasikan KPR Subsidi FLPP Bank Satu',
      'Ajukan Sekarang ke Bank Satu',
      'Simulasikan Griya iB Bank Syariah',
      'Ajukan Sekarang ke Bank Syariah',
      'Ajukan Sekarang ke Bank Tiga',
    ];
    const buttons = page.locator('#listBank').getByRole('button');
    // The count comes first, so that an extra button beyond the named ones fails too; the loop
    // alone would not look at it.
    await expect(buttons).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      await expect(buttons.nth(index)).toHaveAccessibleName(name);
    }
    // Each bank is one list item named by its bank, its offers a list within it.
    await expect(page.locator('#listBank')).toMatchAriaSnapshot(`
      - list:
        - listitem "Bank Satu":
          - heading "Bank Satu" [level=2]
          - paragraph: KPR satu
          - list "Penawaran KPR Bank Satu":
            - listitem:
              - paragraph:
                - strong: Fixed 3 tahun
            - listitem:
              - paragraph:
                - strong: KPR Subsidi FLPP
          - button "Ajukan Sekarang ke Bank Satu"
        - listitem "Bank Syariah":
          - heading "Bank Syariah" [level=2]
          - paragraph: KPR dua
          - list "Penawaran KPR Bank Syariah":
            - listitem:
              - paragraph:
                - strong: Griya iB
          - button "Ajukan Sekarang ke Bank Syariah"
        - listitem "Bank Tiga":
          - heading "Bank Tiga" [level=2]
          - paragraph: KPR tiga
          - button "Ajukan Sekarang ke Bank Tiga"
    `);
  });

  test('"Simulasikan" opens the loan form', async ({ page }) => {
    await page.getByRole('button', { name: 'Simulasikan Fixed 3 tahun Bank Satu' }).click();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  });
});

/**
 * Well-formed JSON sent with status 200, yet holding no bank. This sets the group apart from
 * `failures` further down, where the status or the syntax is wrong and the app shows a message on
 * the screen instead of this alert.
 */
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
      // The first answer fills the list, the second is the case under test. Without the first
      // there would be nothing to show that the old content survives.
      await directory(page, json([btn]), { body });
      // A list shown earlier keeps its content.
      await openBanks(page);
      await expect(list(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'Back' }).click();

      await openBanks(page);
      await expect(alertBox(page)).toBeVisible();
      await expect(alertBox(page)).toContainText('No data bank found.');
      // The bank list screen is not pushed for such an answer, so the menu is still the screen
      // behind the alert.
      await expect(page.locator('#pageMain')).toBeVisible();
      // The busy indicator stays up behind the alert until it is dismissed.
      await expect(busy(page)).toBeVisible();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toBeHidden();
      await expect(busy(page)).toBeHidden();
      await expect(page.locator('#pageMain')).toBeVisible();
      await expect(page).toHaveTitle('Main Menu');
      // The list is read while its screen is not showing; text assertions do not need the element
      // to be visible.
      await expect(page.locator('#listBank .bank-divider')).toHaveText(['Bank Satu']);
    });
  }
});

/**
 * The last case has a body that would count as an empty list with status 200. With 404 it must be
 * reported as a failing service, so the status decides before the content does.
 */
const failures: [label: string, answer: Answer][] = [
  ['a server error', { status: 500, body: '{"error":"x"}' }],
  ['a body that is not JSON', { body: '<html>oops</html>' }],
  ['a not-found status', { status: 404, body: '[]' }],
];
/**
 * Found by id, because its role differs: the tests expect `alert` when there is no list to show
 * and `status` when a kept list stands below it.
 */
const notice = (page: Page) => page.locator('#bankListNotice');
const retry = (page: Page) => page.getByRole('button', { name: 'Coba Lagi' });

test.describe('the service failing with no list kept: the message says why, and a retry', () => {
  for (const [label, answer] of failures) {
    test(label, async ({ page }) => {
      // The delay of 300 ms on the first answer leaves time to see the busy indicator. The second
      // answer, for the retry, comes without one.
      const served = await directory(page, { ...answer, delayMs: 300 }, json([btn]));
      await openBanks(page);
      await expect(busy(page)).toBeVisible();
      await expect(page.locator('#pageListBank')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(
        'Layanan daftar bank sedang bermasalah. Daftar bank belum dapat dimuat.',
      );
      await expect(busy(page)).toBeHidden();
      // A failing service is told on the screen itself; the dialog belongs to answers without
      // banks.
      await expect(alertBox(page)).toHaveCount(0);
      await expect(list(page)).toHaveCount(0);

      await retry(page).click();
      await expect(list(page)).toHaveCount(1);
      // One request from opening the screen and one from the retry button. A higher number would
      // mean the app had repeated the request by itself.
      expect(served.count()).toBe(2);
      await expect(notice(page)).toBeHidden();
      // The retry fills the screen it is on: one bank-list screen, so one Back to the menu.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('#pageMain')).toBeVisible();
    });
  }

  test('no connection says so', async ({ page }) => {
    // The request fails without any response, which has to give a different message from a server
    // that answers with an error.
    await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
    await openBanks(page);
    await expect(page.getByRole('alert')).toHaveText(
      'Tidak ada koneksi internet. Daftar bank belum dapat dimuat.',
    );
    await expect(busy(page)).toBeHidden();
    await expect(retry(page)).toBeVisible();
  });

  test('storage refused: the message all the same', async ({ page }) => {
    // Reading `window.localStorage` then throws, as it does in a browser that denies storage. The
    // script runs before the app's own code, but only from the next load on, hence the `goto`
    // after it.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('refused', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
    await openBanks(page);
    await expect(page.getByRole('alert')).toContainText('Tidak ada koneksi internet.');
  });

  test('a damaged kept list counts as none', async ({ page }) => {
    // The text breaks off inside the first record, so parsing it throws. The app has to treat that
    // like having no list, and still show the message for the lost connection.
    await page.evaluate(() => localStorage.setItem('vireriva.bankList.v1', '{"answer":[{"bank"'));
    await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
    await openBanks(page);
    await expect(page.getByRole('alert')).toContainText('Daftar bank belum dapat dimuat.');
    await expect(list(page)).toHaveCount(0);
  });
});

test('offline after one visit: the kept list, with its date', async ({ context, page }) => {
  // The notice below must name this very moment, 14 March 2026 at 09.30, as the time the list was
  // kept.
  await page.clock.setFixedTime(new Date('2026-03-14T09:30:00'));
  await page.reload();
  await directory(page, json([btn, bri]));
  await openBanks(page);
  await expect(list(page)).toHaveCount(2);
  await expect(notice(page)).toBeHidden();

  // A new start, so nothing but the browser's storage holds the list. The network goes
  // once the page has loaded what it fetches after start, the screens it opens later
  // among them: without the worker (blocked here), nothing else would bring them offline.
  await page.reload();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Going offline is not enough here: a routed request is answered by its handler without touching
  // the network, so the earlier answers would still arrive. The newest handler is asked first, and
  // this one fails the request.
  await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
  await openBanks(page);
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(page.locator('#listBank .bank-name')).toHaveText(['Bank Satu', 'Bank Dua']);
  // The word "pukul" is optional, so both ways of joining date and time pass. The anchors make
  // sure nothing else is in the notice.
  await expect(page.getByRole('status')).toHaveText(
    /^Tidak ada koneksi internet\. Ini daftar yang tersimpan pada 14 Maret 2026 (pukul )?09\.30\.$/,
  );

  // Back online, the retry brings the fresh list and the notice goes.
  await context.setOffline(false);
  // Without a handler named, this drops both handlers set for the address, the first answers and
  // the abort, so that the new answer below stands alone.
  await page.unroute(DIRECTORY);
  await directory(page, json([tiga]));
  await retry(page).click();
  await expect(page.locator('#listBank .bank-name')).toHaveText(['Bank Tiga']);
  await expect(notice(page)).toBeHidden();
});

test('three quick taps send one request and push one screen', async ({ page }) => {
  // Holds the requests unanswered. The app stays in its waiting state until the test fulfils one,
  // so the taps fall within the same wait however fast the machine is.
  const pending: Route[] = [];
  await page.route(DIRECTORY, (route) => {
    pending.push(route);
  });
  for (let tap = 0; tap < 3; tap += 1) await openBanks(page);
  await expect(busy(page)).toBeVisible();
  // A request that must not come cannot be waited for, so a second one gets 300 ms to show up
  // before the count.
  await page.waitForTimeout(300);
  expect(pending).toHaveLength(1);
  await pending[0]?.fulfill({ contentType: 'application/json', body: JSON.stringify([btn]) });
  await expect(page.locator('#pageListBank')).toBeVisible();
  await expect(busy(page)).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  // The menu is the first entry of this page's history: nothing more is stacked.
  expect(await page.evaluate(() => (history.state as { stack: string[] }).stack)).toEqual([
    'pageMain',
  ]);
  // Once the answer is in, a tap asks again.
  await openBanks(page);
  // The second request is left open, as the test only has to see that it was sent. It proves that
  // the guard against repeated taps is lifted once an answer is in.
  await expect.poll(() => pending.length).toBe(2);
});

test('a slow answer while the user types on the calculator fills the list, and leaves screen and focus', async ({
  page,
}) => {
  // Four seconds, long enough to leave for the calculator and type the first digits before the
  // list arrives.
  const served = await directory(page, { ...json([btn]), delayMs: 4000 });
  await openBanks(page);
  // The menu is still on screen while the request is pending, so its other entries can be tapped.
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  const price = page.locator('#hargaRumah');
  await price.click();
  await page.keyboard.type('5000');
  // The request is counted before its delay, so this shows that it was sent, not that it was
  // answered.
  await expect.poll(served.count, { timeout: 6000 }).toBe(1);
  // Allows six seconds, as the delay alone takes four and the default of five would leave little
  // room.
  await expect(busy(page)).toBeHidden({ timeout: 6000 });
  // These keys go to whatever has the focus. Had the arriving list taken it, the field would have
  // stopped at 5.000; with both parts it reads 5000 followed by 00000, so 500.000.000.
  await page.keyboard.type('00000');
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  await expect(page.locator('#pageListBank')).toBeHidden();
  await expect(price).toBeFocused();
  await expect(price).toHaveValue('500.000.000');
  // The list is filled, ready for the next visit.
  await expect(page.locator('#listBank .bank-name')).toHaveText(['Bank Satu']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
});

test('names and descriptions show as plain text, breaks and runs of spaces kept', async ({
  page,
}) => {
  // One word without a place to break, so it runs past the edge of the screen unless the layout
  // breaks inside words.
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
  const name = list(page).nth(0).getByRole('heading');
  await expect(name).toHaveText('<b>Bold</b> & <img src=x onerror="window.__ran=1">');
  await expect(name.locator('b, img')).toHaveCount(0);
  const description = list(page).nth(0).locator('.bank-description');
  // Read directly, because `toHaveText` with a string normalises whitespace and would pass even if
  // the breaks and the runs of spaces were lost.
  expect(await description.evaluate((p) => p.textContent)).toBe(
    `Baris satu\nBaris   dua <script>window.__ran=1</script>\n${longWord}`,
  );
  // Shown as received: the break starts a new line and the three spaces stay three.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
  expect(await description.evaluate((p) => (p as HTMLElement).innerText)).toContain('Baris   dua');
  // Text wider than its box raises `scrollWidth` above `clientWidth`; equal or smaller means the
  // long word was wrapped.
  const fits = await description.evaluate((p) => p.scrollWidth <= p.clientWidth);
  expect(fits).toBe(true);
  // Set if either the image's `onerror` or the script had run, so it has to be missing still.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('records with missing fields, or that are not objects, are listed all the same', async ({
  page,
}) => {
  // The second entry is a bare string with no fields to read, yet it keeps its place between the
  // other two. The third has a logo address that yields no picture.
  await directory(
    page,
    json([
      { bank: 'Tanpa Logo', deskripsi: 'x' },
      'not a record',
      { bank: 'Logo Rusak', logourl: '/bank-logos/none.svg' },
    ]),
  );
  await openBanks(page);
  await expect(list(page)).toHaveCount(3);
  await expect(page.locator('#listBank .bank-divider')).toHaveText([
    'Tanpa Logo',
    '',
    'Logo Rusak',
  ]);
  await expect(page.getByRole('button', { name: 'Ajukan Sekarang' })).toHaveCount(3);
  // Missing and broken logos show the neutral placeholder, never a broken picture.
  await expect(page.locator('#listBank .bank-logo-missing')).toHaveCount(3);
  // This retries until it holds, which gives the third record's picture time to fail and be
  // replaced.
  await expect(page.locator('#listBank img')).toHaveCount(0);
});

test('"Ajukan Sekarang" opens the bank page in a new window', async ({ page }) => {
  await directory(page, json([btn, bri]));
  await openBanks(page);
  const popup = page.waitForEvent('popup');
  await list(page).nth(1).getByRole('button', { name: 'Ajukan Sekarang' }).click();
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
  // The second record has no address, and its tap must still reach the bridge.
  await directory(page, json([btn, { bank: 'Tanpa Alamat' }]));
  await openBanks(page);
  await list(page).nth(0).getByRole('button', { name: 'Ajukan Sekarang' }).click();
  await list(page).nth(1).getByRole('button', { name: 'Ajukan Sekarang' }).click();
  expect(await page.evaluate(() => (window as { __calls?: unknown }).__calls)).toEqual([
    ['https://satu.test/kpr', { openExternal: true }],
    ['', { openExternal: true }],
  ]);
});

test('a javascript: address runs nothing', async ({ page }) => {
  // Browsers ignore leading spaces in an address and the case of its scheme, so the second form
  // would run as script just like the first. A comparison with the plain lower-case prefix would
  // let it through.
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
  // Leaves time for a late popup or script before checking that there was none.
  await page.waitForTimeout(200);
  expect(popups).toBe(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.locator('#pageListBank')).toBeVisible();
});

test('the whole app runs without a Content-Security-Policy violation', async ({ page }) => {
  const violations: string[] = [];
  // Collects from the console, which carries the browser's own reports as well as the lines
  // written by the listener below. The dots in the pattern match a hyphen or a space.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.addInitScript(() => {
    // Turns the violation event into a console line with words the pattern above looks for, so a
    // violation is caught even if the browser words its own report differently.
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await directory(page, json([btn, bri]));
  await page.goto('/');
  const main = page.locator('#pageMain');
  for (const entry of ['Hitung Vireriva ROR', 'Syarat Pengajuan KPR', 'About VELMORANG']) {
    await main.getByRole('button', { name: entry }).click();
    // Several screens can be in the document, with a Back button of their own. `:visible` picks
    // the one now showing.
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
  await expect(list(page)).toHaveCount(2);
  // Lets late loads finish, so that a violation they cause is in the list before it is compared.
  await page.waitForLoadState('networkidle');
  // Compared with an empty array rather than by length, so a failure prints the violations
  // themselves.
  expect(violations).toEqual([]);
});
