/*
 * Checks the static text screens and the contact links of the app in a real browser. The tests
 * reach a screen by loading the root address and tapping a menu button, then work on a locator
 * scoped to that screen. Text, list nesting and measured positions are compared with values
 * written here, while link addresses are rebuilt from the shared settings and picture colours are
 * read from the art files. No state passes between tests, but a route set before each one blocks
 * other hosts, so even a tapped chat link loads nothing.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  CHAT_HOST,
  MAKER_PHONE_INTERNATIONAL,
  MAKER_PHONE_NATIONAL,
  STORE_DEVELOPER_ID,
  STORE_HOST,
} from '../src/settings';

/**
 * Thirteen words, so twelve spaces; the contact strip tests repeat that number in their own table,
 * and both must change together.
 */
const MAIN_CHAT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau buat app hitung KPR';
/**
 * The same greeting with "belajar" added, which makes fourteen words and thirteen spaces.
 */
const ABOUT_CHAT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau belajar buat app hitung KPR';

// The chat links leave the app; nothing outside it may be fetched in a test.
test.beforeEach(async ({ context }) => {
  // Set on the context rather than the page, so that it also covers the window a chat link opens.
  // A page route would leave that new window free to fetch.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
});

/**
 * The name is matched as a part of the button's label, so an entry must not be contained in
 * another button's name. The returned locator keeps later queries inside the opened screen.
 */
async function openFromMenu(page: Page, entry: string, screenId: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: entry }).click();
  const screen = page.locator(`#${screenId}`);
  await expect(screen).toBeVisible();
  return screen;
}

async function openMain(page: Page): Promise<Locator> {
  await page.goto('/');
  const screen = page.locator('#pageMain');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Direct children only: without ":scope >" the items of nested lists would count too, and the four
 * points would come out as eleven with their seven steps.
 */
const items = (list: Locator): Locator => list.locator(':scope > li');
/**
 * An element that isn't shown has no box; throwing names that cause, where a default of 0 could
 * let an indent comparison pass.
 */
const left = async (locator: Locator): Promise<number> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return box.x;
};

test.describe('requirements screen', () => {
  test('opens from the menu with its heading and back to the menu', async ({ page }) => {
    const screen = await openFromMenu(page, 'Syarat Pengajuan KPR', 'pageSyarat');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Syarat Pengajuan');
    await expect(page).toHaveTitle('Syarat Pengajuan');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#pageMain')).toBeVisible();
  });

  test('opens with the opening text, then the eight documents as a numbered list', async ({
    page,
  }) => {
    const screen = await openFromMenu(page, 'Syarat Pengajuan KPR', 'pageSyarat');
    const article = screen.locator('article');
    const paragraphs = article.locator(':scope > p');
    await expect(paragraphs.first()).toContainText('persyaratan umum');
    await expect(paragraphs.first()).toContainText('KPR');
    // The second paragraph: three sentences, the last leading into the list.
    const lead = (await paragraphs.nth(1).innerText()).trim();
    // The lookbehind splits at the blank after "." or ":" and keeps the mark, so "A. B. C:" gives
    // three pieces. The trim above matters: a trailing blank would add an empty fourth.
    expect(lead.split(/(?<=[.:])\s+/)).toHaveLength(3);
    expect(lead.endsWith(':')).toBe(true);

    const documents = article.locator(':scope > ol').first();
    await expect(items(documents)).toHaveCount(8);
    // Numbered by the list itself, not by text.
    expect(await documents.evaluate((el) => getComputedStyle(el).listStyleType)).toBe('decimal');
    // List markers aren't part of an element's text, so a "1." found here would have been typed in
    // and would show beside the list's own number.
    await expect(items(documents).first()).not.toHaveText(/^\s*1\./);
    const wanted = ['WNI', '21 tahun', 'KTP', 'Kartu Keluarga', 'keterangan kerja', 'Slip gaji'];
    // Six words plus two make eight, one for each item counted above; the index is the item's
    // position, so the order is checked as well.
    for (const [i, word] of [...wanted, 'NPWP', 'Rekening koran'].entries()) {
      await expect(items(documents).nth(i)).toContainText(word);
    }
  });

  test('shows four titled points, the seven steps nested in the fourth', async ({ page }) => {
    const screen = await openFromMenu(page, 'Syarat Pengajuan KPR', 'pageSyarat');
    const article = screen.locator('article');
    const points = article.locator(':scope > ol').nth(1);
    await expect(items(points)).toHaveCount(4);
    // These titles carry their own "1." to "4." as text, so a marker from the list would show the
    // number twice.
    expect(await points.evaluate((el) => getComputedStyle(el).listStyleType)).toBe('none');
    // On a preceding axis, [1] is the nearest element going backwards: the paragraph right before
    // the list, not the article's first.
    await expect(points.locator('xpath=preceding-sibling::p[1]')).toHaveText(/:\s*$/);

    const pointTitles = items(points).locator(':scope > h2');
    await expect(pointTitles).toHaveText([
      /^1\. Usia/,
      /^2\. Pekerjaan dan gaji/,
      /^3\. Rekening koran/,
      /^4\. .*pinjaman lain/,
    ]);
    // Only the fourth point holds the steps.
    for (const i of [0, 1, 2]) await expect(items(points).nth(i).locator('ol')).toHaveCount(0);
    const fourth = items(points).nth(3);
    const steps = fourth.locator(':scope > div > ol');
    await expect(items(steps)).toHaveCount(7);
    await expect(steps.locator('xpath=preceding-sibling::p[1]')).toContainText('langkah');
    // An array must match in number and order, so a missing, extra or swapped step title fails
    // here.
    await expect(items(steps).locator(':scope > h3')).toHaveText([
      /^a\. Langkah 1: Memilih properti/,
      /^b\. Langkah 2: Memilih bank/,
      /^c\. Langkah 3: .*formulir.*uang muka/,
      /^d\. Langkah 4: .*risiko kredit.*survei/,
      /^e\. Langkah 5: Akad kredit/,
      /^f\. Langkah 6: .*angsuran/,
      /^g\. Langkah 7: Melunasi/,
    ]);

    // Explanations sit indented under their titles, and the steps one level further.
    const pointTitle = pointTitles.nth(3);
    const pointText = fourth.locator(':scope > div > p').first();
    const stepTitle = items(steps).first().locator(':scope > h3');
    const stepText = items(steps).first().locator(':scope > div > p').first();
    // Indents are measured as left edges on the page, so this holds whether they come from
    // margins, padding or list styles.
    expect(await left(pointText)).toBeGreaterThan(await left(pointTitle));
    expect(await left(stepTitle)).toBeGreaterThan(await left(pointTitle));
    expect(await left(stepText)).toBeGreaterThan(await left(stepTitle));
  });

  test('lists what the bank checks in step 4 and the costs in step 5', async ({ page }) => {
    const screen = await openFromMenu(page, 'Syarat Pengajuan KPR', 'pageSyarat');
    // Despite its name this is a single item: the fourth point, whose body holds the list of
    // steps.
    const steps = screen.locator('article > ol').nth(1).locator(':scope > li').nth(3);
    // Counts from 0, so stepBody(3) is step 4 and stepBody(4) is step 5.
    const stepBody = (n: number) =>
      steps.locator(':scope > div > ol > li').nth(n).locator(':scope > div');

    const checks = stepBody(3).locator(':scope > ul');
    await expect(items(checks)).toHaveCount(3);
    await expect(items(checks).nth(0)).toContainText('Kewajiban kredit');
    await expect(items(checks).nth(1)).toContainText('Biaya hidup');
    await expect(items(checks).nth(2)).toContainText('SLIK OJK');
    await expect(items(checks).nth(2)).toContainText('BI Checking');
    const appraisal = items(checks).nth(2).locator(':scope > ul');
    await expect(items(appraisal)).toHaveText([/Nilai pasar/, /Legalitas dokumen/]);
    await expect(checks.locator('xpath=following-sibling::p')).toHaveCount(1);
    for (const list of [checks, appraisal]) {
      const marker = await list.evaluate((el) => getComputedStyle(el).listStyleType);
      // Browsers choose the default bullet by nesting depth, so the outer and inner lists may
      // differ; any of the three is a bullet rather than a number or nothing.
      expect(['disc', 'circle', 'square']).toContain(marker);
    }

    const costs = stepBody(4).locator(':scope > ul');
    await expect(items(costs)).toHaveText([
      /BPHTB/,
      /asuransi jiwa.*fidusia/i,
      /provisi/,
      /asuransi kebakaran.*properti/i,
      /notaris\/PPAT/,
    ]);
    const closing = costs.locator('xpath=following-sibling::p');
    // An assertion on a single element fails when the locator matches several, so this also proves
    // that one paragraph follows the costs.
    await expect(closing).toContainText('Akad kredit');
    await expect(closing).toContainText('pencairan');
  });

  test('shows its whole text with the phone offline', async ({ page, context }) => {
    await page.goto('/');
    // The app is kept for offline use once its worker is ready.
    await page.evaluate(async () => {
      // Going offline before a worker is active would test a race instead of the kept copy, so the
      // wait comes first.
      await navigator.serviceWorker.ready;
    });
    // The screen is opened after the connection is cut, so anything it still had to load would be
    // missing from the counts below.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
    const steps = page.locator('#pageSyarat article > ol').nth(1).locator('ol > li');
    await expect(steps).toHaveCount(7);
    await expect(steps.last()).toContainText('surat roya');
  });
});

test.describe('About screen', () => {
  test('shows the maker and its services, left-aligned, then the centred links', async ({
    page,
  }) => {
    const screen = await openFromMenu(page, 'About VELMORANG', 'pageAbout');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(page).toHaveTitle('About');
    await expect(screen.getByRole('button', { name: 'Home' })).toHaveCount(0);

    // Leaving out paragraphs that hold a link separates the maker's lines from the linked
    // paragraphs further down.
    const intro = screen.locator('article p').filter({ hasNot: page.locator('a') });
    await expect(intro).toHaveText([
      'Kalkulator Hitung Vireriva ROR',
      'By: VELMORANG',
      'kreative & inovatif',
      'terima jasa pembuatan app',
      'terima jasa bimbel app android',
      'mari menjadi seorang developer app android',
      'Info lebih lanjut Sms, Telp & Whatsapp di bawah ini:',
    ]);
    // all() takes the matches as they are without waiting; the text assertion above has already
    // waited for the seven lines.
    for (const p of await intro.all()) {
      expect(await p.evaluate((el) => getComputedStyle(el).textAlign)).toMatch(/^(left|start)$/);
    }

    // Strip, rule, then the store paragraph, all centred.
    const strip = screen.getByRole('link', { name: 'Chat WhatsApp' }).locator('..');
    const rule = screen.locator('hr');
    const store = screen.locator('p').filter({ hasText: 'Temukan aplikasi lainnya di VELMORANG' });
    await expect(rule).toHaveCount(1);
    // A missing box becomes NaN, which fails any comparison; 0 would let some of them pass.
    const top = async (l: Locator) => (await l.boundingBox())?.y ?? Number.NaN;
    expect(await top(strip)).toBeGreaterThan(await top(intro.last()));
    expect(await top(rule)).toBeGreaterThan(await top(strip));
    expect(await top(store)).toBeGreaterThan(await top(rule));
    for (const l of [strip, store]) {
      expect(await l.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
    }
    const ruleBox = await rule.boundingBox();
    const screenBox = await screen.locator('article').boundingBox();
    // With 0 digits the widths may differ by less than half a pixel, which leaves room for
    // rounding.
    expect(ruleBox?.width).toBeCloseTo(screenBox?.width ?? 0, 0);

    // Only "KLIK DISINI" is tappable, on its own line below the text.
    const link = store.getByRole('link');
    await expect(link).toHaveCount(1);
    await expect(link).toHaveText('KLIK DISINI');
    await expect(store).toHaveText(/^Temukan aplikasi lainnya di VELMORANG\s*KLIK DISINI$/);
    const linkBox = await link.boundingBox();
    const storeBox = await store.boundingBox();
    // Measured from the paragraph's top: a link on the first line would start near 0, one on a
    // later line starts beyond 10 px.
    expect((linkBox?.y ?? 0) - (storeBox?.y ?? 0)).toBeGreaterThan(10);
  });

  test('leads to the same store page as the main menu', async ({ page }) => {
    await page.goto('/');
    const menuStore = page
      .locator('#pageMain')
      .getByRole('link', { name: 'VELMORANG', exact: true });
    await expect(menuStore).toHaveText('VELMORANG');
    const menuHref = await menuStore.getAttribute('href');
    expect(menuHref).toBe(
      `https://${STORE_HOST}/store/apps/developer?id=${encodeURIComponent(STORE_DEVELOPER_ID)}`,
    );

    await page.getByRole('button', { name: 'About VELMORANG' }).click();
    const aboutStore = page.locator('#pageAbout').getByRole('link', { name: 'KLIK DISINI' });
    // The address was compared with a full string above, so the fallback only satisfies the type.
    await expect(aboutStore).toHaveAttribute('href', menuHref ?? '');
    await expect(aboutStore).toHaveAttribute('target', '_blank');
    await expect(aboutStore).toHaveAttribute('rel', /noopener/);
  });
});

test.describe('contact strip', () => {
  // A null entry stands for the main menu, which needs no tap to reach.
  const screens: [entry: string | null, screenId: string, chatText: string, spaces: number][] = [
    [null, 'pageMain', MAIN_CHAT_TEXT, 12],
    ['About VELMORANG', 'pageAbout', ABOUT_CHAT_TEXT, 13],
  ];

  for (const [entry, screenId, chatText, spaces] of screens) {
    test(`on ${screenId}: text message, call and chat with ${spaces} encoded spaces`, async ({
      page,
    }) => {
      const screen = entry ? await openFromMenu(page, entry, screenId) : await openMain(page);

      const sms = screen.getByRole('link', { name: 'Kirim SMS' });
      const tel = screen.getByRole('link', { name: 'Telepon' });
      const chat = screen.getByRole('link', { name: 'Chat WhatsApp' });
      await expect(sms).toHaveAttribute('href', `sms:${MAKER_PHONE_NATIONAL}`);
      await expect(tel).toHaveAttribute('href', `tel:${MAKER_PHONE_NATIONAL}`);

      const href = (await chat.getAttribute('href')) ?? '';
      const prefix = `https://${CHAT_HOST}/send?phone=+${MAKER_PHONE_INTERNATIONAL}&text=`;
      // Checked before the slice below, which cuts by length and would return a meaningless tail
      // if the address began differently.
      expect(href.startsWith(prefix)).toBe(true);
      const text = href.slice(prefix.length);
      expect(text.match(/%20/g)).toHaveLength(spaces);
      // The texts hold nothing but letters and spaces, so replacing the spaces is their whole URL
      // encoding.
      expect(text).toBe(chatText.replaceAll(' ', '%20'));
      await expect(chat).toHaveAttribute('target', '_blank');
      await expect(chat).toHaveAttribute('rel', /noopener/);

      // One row, pictures in order, each 42 px inside a tap target of at least 44 px.
      const links = [sms, tel, chat];
      // Each its own art drawn inline, told apart by its backdrop, and hidden from
      // screen readers: the link names itself.
      const pictures = ['sms1', 'tel1', 'wa1'];
      const boxes = [];
      for (const [i, link] of links.entries()) {
        const img = link.locator('.contact-picture');
        await expect(img).toHaveAttribute('aria-hidden', 'true');
        const art = readFileSync(`art/${pictures[i]}.svg`, 'utf8');
        // Takes the first circle whose fill is six lower-case hex digits; art saved with
        // upper-case or short colours wouldn't match.
        const backdrop = /<circle [^>]*fill="(#[0-9a-f]{6})"/.exec(art)?.[1];
        await expect(img.locator('circle').first()).toHaveAttribute('fill', backdrop ?? '');
        const imgBox = await img.boundingBox();
        expect([imgBox?.width, imgBox?.height]).toEqual([42, 42]);
        const box = await link.boundingBox();
        if (!box) throw new Error('link has no box');
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
        boxes.push(box);
      }
      const [first, , last] = boxes;
      if (!first || !last) throw new Error('strip incomplete');
      expect(boxes.every((b) => Math.abs(b.y - first.y) < 1)).toBe(true);
      // The second link may overlap the first by less than 1 px: with the first at 129 and 44
      // wide, it must start beyond 172.
      expect(boxes[1]?.x ?? 0).toBeGreaterThan(first.x + first.width - 1);
      // Centred on the screen.
      const width = page.viewportSize()?.width ?? 0;
      // Halfway between the first link's left edge and the last one's right edge: 129, 217 and a
      // width of 44 give 195, the middle of a 390 px screen.
      const middle = (first.x + last.x + last.width) / 2;
      expect(Math.abs(middle - width / 2)).toBeLessThan(2);
    });
  }

  test('the chat opens outside the app and the About screen stays', async ({ page }) => {
    const screen = await openFromMenu(page, 'About VELMORANG', 'pageAbout');
    // Starts listening before the click and is awaited after it; awaiting it here would hang, and
    // listening later could miss the window.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('link', { name: 'Chat WhatsApp' }).click();
    await popup;
    await expect(screen).toBeVisible();
    expect(page.url()).not.toContain(CHAT_HOST);
  });
});
