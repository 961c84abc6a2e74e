/*
 * Drives the app through its screens and checks that the header buttons, the browser's history and
 * the window title agree on which one is showing. Most tests open screens through the menu or the
 * form helpers, which push them in a known order, then walk back or forward and check visibility
 * at the stops. Others cover reloads, fragment links, the content security policy and
 * accessibility. Each test begins with a page of its own, and any route or listener it needs is
 * set before the first load.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { PAGE_SCRIPT_HASHES } from '../server/security-headers';
import { showSchedule, showSummary, WORKED } from './loan-form-fixture';

/**
 * The screens that expectOnly goes through. One left out of this list could stay visible beside
 * another without failing a test; the order here has no effect.
 */
const SCREEN_IDS = [
  'pageMain',
  'pageCalculatorFlat',
  'pageSummaryFlat',
  'pageDetailFlat',
  'pageListBank',
  'pageSyarat',
  'pageAbout',
  'pageSaved',
  'pageCompare',
  'pageTakeOver',
];

/** Exactly `id` is visible, and every other screen is still in the document. */
async function expectOnly(page: Page, id: string): Promise<void> {
  for (const other of SCREEN_IDS) {
    const screen = page.locator(`#${other}`);
    // Needed besides the visibility checks, since toBeHidden also passes for an element that
    // doesn't exist.
    await expect(screen).toHaveCount(1);
    if (other === id) await expect(screen).toBeVisible();
    else await expect(screen).toBeHidden();
  }
}

/**
 * Limits button lookups to one screen's header, as several screens have a "Back" of their own in
 * the same document.
 */
const header = (page: Page, id: string) => page.locator(`#${id} header`);

test('starts on the main menu, titled "Main Menu"', async ({ page }) => {
  await page.goto('/');
  await expectOnly(page, 'pageMain');
  await expect(page).toHaveTitle('Main Menu');
  await expect(page.locator('#pageMain h1')).toHaveText('Main Menu');
  // The main menu has neither Back nor Home.
  await expect(header(page, 'pageMain').getByRole('button')).toHaveCount(0);
});

test('the menu lists its six entries in order, with pictures that load', async ({ page }) => {
  await page.goto('/');
  const entries = page.locator('#menuList > li');
  await expect(entries).toHaveText([
    'Hitung Vireriva ROR',
    'Syarat Pengajuan KPR',
    'Daftar Bank KPR',
    'About VELMORANG',
    'Simulasi Tersimpan',
    'Simulasi Take Over',
  ]);
  // Each entry's own picture, in the page itself: told apart by its art's backdrop.
  const pictures = page.locator('#menuList .menu-thumb');
  // Waits until the six drawings are there; evaluateAll below reads whatever matches at that
  // moment.
  await expect(pictures).toHaveCount(6);
  const backdrops = await pictures.evaluateAll((drawings) =>
    drawings.map((drawing) => drawing.querySelector('rect')?.getAttribute('fill')),
  );
  // Cuts the fill out of the art's background square. The pattern fixes the order of the
  // attributes, so art saved with another order or size no longer matches.
  const artBackdrop = (name: string) =>
    /<rect width="80" height="80" rx="18" fill="(#[0-9a-f]{6})"/.exec(
      readFileSync(`art/${name}.svg`, 'utf8'),
    )?.[1];
  // The first and fifth entries share a drawing, so its colour is expected twice.
  expect(backdrops).toEqual(
    ['mathematical1', 'graph', 'latest', 'andro', 'mathematical1', 'take-over'].map(artBackdrop),
  );
  for (const picture of await page
    .locator('#pageMain .menu-thumb, #pageMain .contact-picture')
    .all()) {
    const box = await picture.boundingBox();
    expect(box?.width).toBeGreaterThan(40);
    // Compared with the width just measured, so a picture may have any size above 40 px but must
    // be square.
    expect(box?.height).toBe(box?.width);
  }
  // Each whole row is one tap target of at least 44 px.
  for (const row of await page.locator('#menuList button').all()) {
    const box = await row.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
  }
});

test('the main menu footer: version label, contact strip and store link', async ({ page }) => {
  await page.goto('/');
  const footer = page.locator('#pageMain footer');
  await expect(footer.locator('strong').first()).toHaveText('Vireriva ROR App v.1 :');
  await expect(footer.getByRole('link', { name: 'VELMORANG', exact: true })).toBeVisible();
});

test('the main menu chat address has phone first, a plain "+" and %20 for every space', async ({
  page,
}) => {
  await page.goto('/');
  const chat = page.locator('#pageMain a[href*="/send?"]');
  await expect(chat).toHaveCount(1);
  const href = (await chat.getAttribute('href')) ?? '';
  // The pattern ties "phone" to the start of the query and wants a literal "+", so an address with
  // the text first or with "%2B" fails.
  expect(href).toMatch(/^https:\/\/[^/]+\/send\?phone=\+62\d+&text=/);
  const text = href.slice(href.indexOf('&text=') + '&text='.length);
  // Splitting at twelve encoded spaces leaves thirteen pieces, one per word.
  expect(text.split('%20')).toHaveLength(13);
  // decodeURIComponent leaves "+" as it is, so a space written as "+" would show up here as a
  // difference.
  expect(decodeURIComponent(text)).toBe(
    'Assalamualikum VELMORANG saya mau chat dengan anda saya mau buat app hitung KPR',
  );
});

// Screens a menu entry or a button leads to, with the header each shows and
// the title it gives the window; screens without a title of their own take
// their header text.
const titles: [entry: string, id: string, headerText: string, title: string][] = [
  ['Hitung Vireriva ROR', 'pageCalculatorFlat', 'Hitung Vireriva ROR', 'Calculator'],
  ['Syarat Pengajuan KPR', 'pageSyarat', 'Syarat Pengajuan', 'Syarat Pengajuan'],
  ['About VELMORANG', 'pageAbout', 'About', 'About'],
];

test.describe('menu entries', () => {
  // Adds one test per row when the file loads, so a broken entry is reported by name and doesn't
  // stop the others.
  for (const [entry, id, headerText, title] of titles) {
    test(`"${entry}" shows ${id}, titled "${title}", and Back returns`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: entry }).click();
      await expectOnly(page, id);
      await expect(page).toHaveTitle(title);
      await expect(page.locator(`#${id} h1`)).toHaveText(headerText);
      await expect(header(page, id).getByRole('button', { name: 'Home' })).toHaveCount(0);
      await header(page, id).getByRole('button', { name: 'Back' }).click();
      await expectOnly(page, 'pageMain');
      await expect(page).toHaveTitle('Main Menu');
    });
  }
});

test('"Daftar Bank KPR" with an answer: the bank list, titled, with Back only', async ({
  page,
}) => {
  // Set before the page loads, so the request is answered here with one bank and the result
  // doesn't depend on a server.
  await page.route('**/getBanks', (route) =>
    route.fulfill({ json: [{ bank: 'Bank Contoh', deskripsi: 'KPR', logourl: '', pageurl: '' }] }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
  await expectOnly(page, 'pageListBank');
  await expect(page).toHaveTitle('Bank Penyedia KPR');
  await expect(page.locator('#pageListBank h1')).toHaveText('Bank Penyedia KPR');
  // The array must match the number of buttons too, so a "Home" beside "Back" would fail.
  await expect(header(page, 'pageListBank').getByRole('button')).toHaveText(['Back']);
  await expect(header(page, 'pageListBank')).toHaveCSS('position', 'sticky');
  await header(page, 'pageListBank').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageMain');
});

test('summary and schedule: titles, headers, Back and Home buttons', async ({ page }) => {
  // Leaves four screens on the stack: menu, form, summary, schedule. The three Backs below take
  // them off one at a time.
  await showSchedule(page, WORKED);
  await expect(page).toHaveTitle('Rincian Calculator');
  await expect(page.locator('#pageDetailFlat h1')).toHaveText('Detil Angsuran');
  await expect(header(page, 'pageDetailFlat').getByRole('button')).toHaveText(['Back', 'Home']);
  await header(page, 'pageDetailFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageSummaryFlat');
  // The form and the summary share this title, so the heading is what tells them apart.
  await expect(page).toHaveTitle('Calculator');
  await expect(page.locator('#pageSummaryFlat h1')).toHaveText('Hasil Hitungan');
  await expect(header(page, 'pageSummaryFlat').getByRole('button')).toHaveText(['Back', 'Home']);
  // Only the schedule's and the bank list's headers stay fixed.
  await expect(header(page, 'pageSummaryFlat')).toHaveCSS('position', 'static');
  await expect(header(page, 'pageDetailFlat')).toHaveCSS('position', 'sticky');
  await header(page, 'pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageCalculatorFlat');
  await header(page, 'pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageMain');
});

test('Home pushes the main menu: Back returns to the screen before it', async ({ page }) => {
  await showSummary(page, WORKED);
  await header(page, 'pageSummaryFlat').getByRole('button', { name: 'Home' }).click();
  await expectOnly(page, 'pageMain');
  await expect(page).toHaveTitle('Main Menu');
  // Had Home emptied the stack or gone back to the first entry, this step would not lead to the
  // summary.
  await page.goBack();
  await expectOnly(page, 'pageSummaryFlat');
  await expect(page).toHaveTitle('Calculator');
});

test("the browser's Back pops the same stack as the header's Back", async ({ page }) => {
  await showSchedule(page, WORKED);
  // The two kinds of Back take turns on purpose: if the header kept a count of its own, the
  // screens would drift apart after the first switch.
  await page.goBack();
  await expectOnly(page, 'pageSummaryFlat');
  await header(page, 'pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageCalculatorFlat');
  await page.goBack();
  await expectOnly(page, 'pageMain');
  await expect(page).toHaveTitle('Main Menu');
  // Still the app's page: Back on inner screens never left it.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('Forward after Back shows the screen again, in step with the stack', async ({ page }) => {
  await showSchedule(page, WORKED);
  // From the schedule, two steps back reach the form and leave the summary and the schedule ahead
  // for goForward.
  await page.goBack();
  await page.goBack();
  await expectOnly(page, 'pageCalculatorFlat');
  await page.goForward();
  await expectOnly(page, 'pageSummaryFlat');
  await expect(page).toHaveTitle('Calculator');
  await page.goForward();
  await expectOnly(page, 'pageDetailFlat');
  await expect(page).toHaveTitle('Rincian Calculator');
  // The header's Back walks the same stack all the way down.
  const steps: [from: string, to: string][] = [
    ['pageDetailFlat', 'pageSummaryFlat'],
    ['pageSummaryFlat', 'pageCalculatorFlat'],
    ['pageCalculatorFlat', 'pageMain'],
  ];
  // Starting here after two Forwards shows that they restored the stack's depth as well as the
  // visible screen.
  for (const [from, to] of steps) {
    await header(page, from).getByRole('button', { name: 'Back' }).click();
    await expectOnly(page, to);
  }
});

test('a new move after Back drops the screens Forward would have shown', async ({ page }) => {
  await showSummary(page, WORKED);
  // Two steps back from the summary reach the menu, with the form and the summary still ahead.
  await page.goBack();
  await page.goBack();
  await expectOnly(page, 'pageMain');
  await page.getByRole('button', { name: 'About VELMORANG' }).click();
  await expectOnly(page, 'pageAbout');
  // Opening About replaced the entries ahead, so there is nothing to go forward to and the screen
  // stays.
  await page.goForward();
  await expectOnly(page, 'pageAbout');
  await header(page, 'pageAbout').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageMain');
});

test('a reload keeps the screens, and every older entry shows its own screen again', async ({
  page,
}) => {
  await showSchedule(page, WORKED);
  // Reloads at the deepest point, so the stack has to be rebuilt from what outlives the page, with
  // three older entries still behind it.
  await page.reload();
  await expectOnly(page, 'pageDetailFlat');
  await expect(page).toHaveTitle('Rincian Calculator');
  const steps: [id: string, title: string][] = [
    ['pageSummaryFlat', 'Calculator'],
    ['pageCalculatorFlat', 'Calculator'],
    ['pageMain', 'Main Menu'],
  ];
  for (const [id, title] of steps) {
    await page.goBack();
    await expectOnly(page, id);
    await expect(page).toHaveTitle(title);
  }
  // One more move and return shows that pushing still works once the rebuilt stack has been walked
  // down to the menu.
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expectOnly(page, 'pageCalculatorFlat');
  await header(page, 'pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageMain');
});

test('a reload on a screen that needs the network falls back to the one below it', async ({
  page,
}) => {
  await page.route('**/getBanks', (route) =>
    route.fulfill({ json: [{ bank: 'Bank Contoh', deskripsi: 'KPR', logourl: '', pageurl: '' }] }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'About VELMORANG' }).click();
  await header(page, 'pageAbout').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
  await expectOnly(page, 'pageListBank');
  // The route stays in place across the reload, so the fallback is expected even though an answer
  // for the list is still set up.
  await page.reload();
  await expectOnly(page, 'pageMain');
  // The menu is the first entry again: Back leaves the app rather than showing it twice.
  await page.goBack();
  // A new tab starts on about:blank, so arriving there proves that the menu had no second entry
  // before it.
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await expectOnly(page, 'pageMain');
  await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
  await expectOnly(page, 'pageSyarat');
  await page.goBack();
  await expectOnly(page, 'pageMain');
});

test('a fragment link keeps the screen on show, and Back and Forward stay in step', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  // A link within the page, as a text with addresses may hold.
  await page.evaluate(() => {
    // Changing the fragment adds a history entry that the app didn't push: menu, form, summary,
    // summary with "#note".
    window.location.hash = 'note';
  });
  // Moves between the two summary entries, so the address changes while the screen must not.
  await page.goBack();
  await expectOnly(page, 'pageSummaryFlat');
  await page.goForward();
  await expectOnly(page, 'pageSummaryFlat');
  // The header's Back goes through history as well: the first tap only drops the fragment, and the
  // second reaches the form.
  await header(page, 'pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageSummaryFlat');
  await header(page, 'pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await expectOnly(page, 'pageCalculatorFlat');
});

test('the window is titled "Vireriva ROR" until the first screen shows', async ({ page }) => {
  let titleBeforeScripts = '';
  // The title as the first script is asked for: the chunks loaded later find another.
  await page.route('**/assets/*.js', async (route) => {
    // Read while the script request is still held, before any of its code can run. The ||= keeps
    // the first title, so later chunks don't overwrite it.
    titleBeforeScripts ||= await page.title();
    await route.continue();
  });
  await page.goto('/');
  expect(titleBeforeScripts).toBe('Vireriva ROR');
  await expect(page).toHaveTitle('Main Menu');
});

test('runs under a strict content security policy', async ({ page }) => {
  const violations: string[] = [];
  // Listens before the first load, since violations are reported while the page starts.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.route('/', async (route) => {
    const response = await route.fetch();
    // Given headers replace those of the response, so the originals are spread in first and the
    // policy is added last.
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        // No inline code but index.html's one line, by its hash; no inline style.
        'content-security-policy': `script-src 'self' ${PAGE_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}; style-src 'self'`,
      },
    });
  });
  await showSchedule(page, WORKED);
  // One row per month: 15 years of 12 payments make 180, so the scripts ran in full under the
  // policy.
  await expect(page.locator('#listAngsuran > li')).toHaveCount(180);
  // The style sheet applied: the fixed header is sticky.
  await expect(header(page, 'pageDetailFlat')).toHaveCSS('position', 'sticky');
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expectOnly(page, 'pageMain');
  // Checked at the end, so that it covers the walk back through the screens as well as the load.
  expect(violations).toEqual([]);
});

/** WCAG 2 A and AA findings on the screen on show, by rule. */
async function accessibilityFindings(page: Page, id: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(`#${id}`)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Gives one line per broken rule with the number of elements, such as "pageMain: color-contrast
  // (2)", so a failed comparison with [] says where to look.
  return violations.map((violation) => `${id}: ${violation.id} (${violation.nodes.length})`);
}

test('main menu, form, summary and schedule meet WCAG AA, contrast included', async ({ page }) => {
  await showSchedule(page, WORKED);
  // Works from the deepest screen back to the menu, as each screen has to be on show while it is
  // measured. Findings are gathered first and compared once, so a single run reports all four
  // screens.
  const findings = await accessibilityFindings(page, 'pageDetailFlat');
  await page.goBack();
  findings.push(...(await accessibilityFindings(page, 'pageSummaryFlat')));
  await page.goBack();
  findings.push(...(await accessibilityFindings(page, 'pageCalculatorFlat')));
  await page.goBack();
  findings.push(...(await accessibilityFindings(page, 'pageMain')));
  expect(findings).toEqual([]);
});
