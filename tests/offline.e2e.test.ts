/*
 * Checks in a real browser what the service worker keeps, what it leaves to the network, and
 * whether the app can be installed. The tests of the first group start offline, with a page the
 * worker has just served, so what they see was kept on the one visit before. The later tests load
 * the app online, because they watch the first load, the network's answer or the manifest and
 * headers as served. Paths outside the shell are tried from both sides: answered while online,
 * absent from the caches, failing once the network is cut.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { summaryValue, typeLoan, WORKED } from './loan-form-fixture';
import { goOffline, reloadOffline, visitOnce } from './offline-fixture';

/**
 * Neither path belongs to the shell the worker caches, so offline a failure is the right outcome
 * for both.
 */
const DIRECTORY = '/brintovaservices/index.php/bankservices/getBanks';
const LOGO = '/bank-logos/bca.svg';

test.describe('offline after one visit', () => {
  // The order matters: the worker needs the network to fill its cache, so the visit comes before
  // the cut, and the reload then proves that the worker alone can serve the page.
  test.beforeEach(async ({ context, page }) => {
    await visitOnce(page);
    await goOffline(context, page);
    await reloadOffline(page);
  });

  test('the main menu shows with all its pictures, and the About screen with its own', async ({
    page,
  }) => {
    // Every picture is drawn from the page and the code the worker kept: none is a file.
    await expect(page.locator('#pageMain .menu-thumb')).toHaveCount(6);
    await expect(page.locator('#pageMain .contact-picture')).toHaveCount(3);
    await page.getByRole('button', { name: 'About VELMORANG' }).click();
    const pictures = page.locator('#pageAbout .contact-picture');
    await expect(pictures).toHaveCount(3);
    // evaluateAll does not wait for elements, so the count above has to settle first. A drawing
    // that is not laid out would measure 0 by 0 here.
    const drawn = await pictures.evaluateAll((drawings) =>
      drawings.map((drawing) => {
        const box = drawing.getBoundingClientRect();
        // An inline SVG element keeps its lower-case tag name in an HTML page, whereas an image
        // element would report "IMG".
        return [
          drawing.tagName,
          box.width,
          box.height,
          drawing.querySelectorAll('circle').length > 0,
        ];
      }),
    );
    expect(drawn).toEqual(Array(3).fill(['svg', 42, 42, true]));
  });

  test('the worked example gives its installment', async ({ page }) => {
    await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await typeLoan(page, WORKED);
    // Without `exact`, the name would also match longer ones that contain it, such as the menu's
    // "Hitung Vireriva ROR".
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
  });

  test('the requirements screen shows its whole text', async ({ page }) => {
    await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
    const screen = page.locator('#pageSyarat');
    await expect(screen).toBeVisible();
    const article = screen.locator('article');
    // `:scope >` counts direct children only, so items of a list nested inside a step do not raise
    // the number.
    await expect(article.locator(':scope > ol').first().locator(':scope > li')).toHaveCount(8);
    await expect(article.locator('ol.steps > li')).toHaveCount(7);
    const last = article.locator('p').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toContainText('roya');
  });

  test('the directory request fails instead of being answered', async ({ page }) => {
    // fetch resolves for any HTTP status and rejects only when no response comes. An error page
    // made up by the worker would therefore read "answered 503", not "failed".
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          (response) => `answered ${response.status}`,
          () => 'failed',
        ),
      DIRECTORY,
    );
    expect(outcome).toBe('failed');
  });

  // Neither may fall back to the app page: a bank list or logo that is not
  // there must not turn into the main menu.
  for (const path of [DIRECTORY, LOGO]) {
    test(`opening ${path} fails`, async ({ page }) => {
      // A navigation answered by the worker, even with the app page, would resolve and so fail
      // this test. The pattern is how Chromium words its network errors.
      await expect(page.goto(path)).rejects.toThrow(/net::ERR_/);
    });
  }
});

test('the directory goes to the network every time and is never cached', async ({
  context,
  page,
}) => {
  // After this the worker controls the page, so the fetch below passes through it and would be
  // cached here if the worker stored such requests.
  await visitOnce(page);
  const status = await page.evaluate(
    (url) => fetch(url).then((response) => response.status),
    DIRECTORY,
  );
  expect(status).toBe(200);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through every cache of the origin by name, so the check does not depend on what the
    // worker calls its own.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
  // The shell is there (the page under "/", where it was loaded from), the
  // directory and the logos are not.
  expect(cached.some((url) => new URL(url).pathname === '/')).toBe(true);
  // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
  // the URLs that were cached.
  expect(cached.filter((url) => /brintovaservices|bank-logos/.test(url))).toEqual([]);

  // The same request that just got a 200 must now fail, which shows that the earlier answer was
  // not kept for later.
  await goOffline(context, page);
  const offline = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'failed',
      ),
    DIRECTORY,
  );
  expect(offline).toBe('failed');
});

test('the first visit stays with the page it loaded: the worker takes over on the next start', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which does not mean that it controls this page.
    // That gap is what the next check relies on.
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test.describe('install', () => {
  // The manifest's icon entry as far as it is checked. `purpose` may be absent, which the manifest
  // standard treats as "any".
  interface Icon {
    src: string;
    sizes: string;
    type: string;
    purpose?: string;
  }

  test('the manifest is linked, parses and describes the app', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the page. The empty fallback only
    // satisfies the type, as the check above has already stopped a missing link.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    const manifest = JSON.parse(await response.text());

    expect(manifest).toMatchObject({
      name: 'Vireriva ROR',
      lang: 'id',
      display: 'standalone',
      start_url: '.',
      scope: '.',
    });
    expect(['Vireriva ROR', 'KPR']).toContain(manifest.short_name);
    expect(manifest.description).toMatch(/\S/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // The status bar takes the header bar's colour, in the manifest and the page alike.
    const barColour = await page
      .locator('#pageMain .bar')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(hexToRgb(manifest.theme_color)).toBe(barColour);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );

    const icons: Icon[] = manifest.icons;
    // `purpose` is a space-separated list, so "any maskable" counts for either word, and an icon
    // without one counts as "any".
    const has = (size: string, purpose: string) =>
      icons.some(
        (icon) =>
          icon.sizes === size &&
          icon.type === 'image/png' &&
          (icon.purpose ?? 'any').split(' ').includes(purpose),
      );
    expect(has('192x192', 'any')).toBe(true);
    expect(has('512x512', 'any')).toBe(true);
    // No default here: an icon that states no purpose is not maskable.
    expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);

    // Each icon is where the manifest says, at the size it says.
    for (const icon of icons) {
      // Icon paths are relative to the manifest's own address, not to the page.
      const src = new URL(icon.src, manifestUrl).href;
      const size = await page.evaluate(
        (url) =>
          new Promise<string>((resolve, reject) => {
            const image = new Image();
            // Gives the decoded size in the manifest's notation, such as "192x192", so the
            // comparison below holds only for an entry that lists a single size.
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => reject(new Error(`${url} did not load`));
            image.src = url;
          }),
        src,
      );
      expect(size, src).toBe(icon.sizes);
    }
  });

  test('the worker registers from its own file, with no unlisted inline script and no CSP complaint', async ({
    page,
  }) => {
    const complaints: string[] = [];
    // Has to listen before the page is opened, or complaints raised while it loads would be
    // missed.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) complaints.push(message.text());
    });
    const response = await page.goto('/');
    // The HTML as served, not the live document, which scripts may have changed by now.
    const html = (await response?.text()) ?? '';
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    // With no match the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    // Each script is a file of ours, or inline with its hash in the script policy.
    for (const [, attributes, body] of scripts) {
      if (/\bsrc=/.test(attributes ?? '')) expect(body?.trim()).toBe('');
      else {
        // A policy hash covers the exact text between the tags, whitespace included, so the body
        // must not be trimmed first.
        const hash = createHash('sha256')
          .update(body ?? '')
          .digest('base64');
        expect(response?.headers()['content-security-policy']).toContain(`'sha256-${hash}'`);
      }
    }
    // Waits until the worker is active, so a complaint about registering it has had its chance to
    // arrive.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(complaints).toEqual([]);
  });
});

/** "#0f5a88" as getComputedStyle writes it: "rgb(15, 90, 136)". */
function hexToRgb(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Short forms such as "#fff" stop here with a clear message instead of ending up as a wrong
  // colour string.
  if (!match) throw new Error(`${hex} is not a #rrggbb colour`);
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}
