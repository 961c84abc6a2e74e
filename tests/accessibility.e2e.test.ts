/*
 * Walks the app in a browser and checks that it can be used by keyboard, by screen reader and at
 * doubled text size. Most tests come from tables: a row holds a name and a function that brings a
 * fresh page to the state in question, and a loop turns the row into a test. Those functions build
 * on one another, from the main menu or the loan form up to a saved list or a comparison. Where a
 * test needs the bank directory, its answer has to be set before the entry that asks for it is
 * pressed. Axe judges whole screens; the later blocks measure focus, colours and spoken names
 * themselves.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openLoanForm, showSchedule, showSummary, typeLoan, WORKED } from './loan-form-fixture';

/**
 * The leading ** stands for whatever origin serves the app. The pattern has to match the whole
 * address, so a request with a query string would not be caught by it.
 */
const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

// Two banks as the directory lists them: one with a logo the server has, one
// without, and a description that keeps its line break.
const BANKS = [
  {
    bank: 'Bank Satu',
    logourl: '/bank-logos/btn.svg',
    deskripsi: 'KPR rumah baru maupun bekas.\nBunga tetap 3 tahun pertama.',
    pageurl: 'https://satu.test/kpr',
  },
  { bank: 'Bank Dua', logourl: '', deskripsi: 'KPR dua', pageurl: 'https://dua.test/kpr' },
];

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

/**
 * Gives the page a directory of the test's choosing. The route catches only requests made after it
 * is set, so this comes before the menu entry is pressed. The answer goes out as JSON with status
 * 200 even when it is an empty array, which is how the "No data bank found." alert is brought up.
 */
async function answerDirectory(page: Page, answer: unknown): Promise<void> {
  await page.route(DIRECTORY, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
}

/** A fresh start, once the splash has gone and the banner is up. */
async function openMenu(page: Page): Promise<void> {
  // The path is resolved against the base address in Playwright's configuration. The menu is
  // waited for before the splash because toBeHidden also holds for an element that is not in the
  // document, so on its own it could pass before anything is drawn.
  await page.goto('/');
  await expect(page.locator('#pageMain')).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  await expect(banner(page)).toBeVisible();
}

/**
 * A name given as a plain string matches any part of the accessible name, whatever its case, and a
 * click refuses two matches. A label passed here must therefore fit one button of the page.
 */
const menuEntry = (page: Page, label: string) => page.getByRole('button', { name: label });
const banner = (page: Page) => page.getByRole('complementary', { name: 'Iklan' });

/**
 * Sets the directory's answer, then opens the list. The count of 2 is the length of BANKS, and
 * waiting for it means callers find the entries drawn.
 */
async function openBankList(page: Page): Promise<void> {
  await answerDirectory(page, BANKS);
  await openMenu(page);
  await menuEntry(page, 'Daftar Bank KPR').click();
  await expect(page.locator('#listBank > li')).toHaveCount(2);
}

// Nothing outside this machine is fetched: the banks' pages and the store stay unloaded.
test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204, body: '' }),
  );
});

/** One line per serious or critical finding: rule, where, and what to do. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Axe reads the page once, as it stands at this moment, and does not retry. Callers first wait
  // for the state they want judged.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // One rule can fail on several elements, so each node gets its own line: a serious rule broken
  // by two buttons gives two. Moderate and minor findings are dropped, and an empty array is the
  // passing result.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} at ${node.target.join(' ')}: ${violation.help}`,
      ),
    );
}

/** Two kept simulations, one whose rate rises after three years, and their list. */
async function openSavedList(page: Page): Promise<void> {
  // Saves the worked loan, goes back to the form, adds a second rate of 11 % from year 4, and
  // saves again. Year 4 is the first after three full years at the starting rate.
  await showSummary(page, WORKED);
  const save = async () => {
    // Without "exact" the name would also fit longer ones that contain it, such as "Simulasi
    // Tersimpan". Nothing is typed into the name field: Enter confirms it as it stands, and the
    // status message shows the save is done before the next step leaves the screen.
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await page.getByLabel('Nama simulasi').press('Enter');
    await expect(page.getByRole('status').filter({ hasText: 'Tersimpan' })).toBeVisible();
  };
  await save();
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Tambah tahap bunga' }).click();
  // The stage's fields load on first use; its year takes the focus once drawn.
  await expect(page.getByLabel('Mulai tahun ke-')).toBeFocused();
  // These keys go to whatever has the focus, which is why the year field had to be focused first.
  // The click on the rate field moves the focus for the next figure.
  await page.keyboard.type('4');
  await page.getByLabel('Bunga (%)').click();
  await page.keyboard.type('11');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  await save();
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Home' }).click();
  await menuEntry(page, 'Simulasi Tersimpan').click();
  // Two items show that the second save did not replace the first; "naik menjadi" shows that the
  // rising rate was kept with it.
  await expect(page.locator('#savedList .saved-item')).toHaveCount(2);
  await expect(page.locator('#savedList')).toContainText('naik menjadi');
}

/**
 * The second entry of a row is the selector that must be visible before axe runs. Each function
 * starts from a fresh load, so the rows do not depend on their order, and both axe blocks below
 * use them.
 */
const screens: [name: string, visible: string, reach: (page: Page) => Promise<void>][] = [
  ['main menu', '#pageMain', openMenu],
  ['loan form, empty', '#pageCalculatorFlat', openLoanForm],
  [
    'loan form, filled',
    '#pageCalculatorFlat',
    async (page) => {
      await openLoanForm(page);
      await typeLoan(page, WORKED);
      // Waits for the grouped down payment, so that axe meets the form in its finished state.
      await expect(page.locator('#uangMuka')).toHaveValue('100.000.000');
    },
  ],
  [
    'loan form with a message beside every field it refuses',
    '#pageCalculatorFlat',
    async (page) => {
      await openLoanForm(page);
      // Each of the four values is refused: a price that is no number, a term of 0, a rate of 95
      // and a down payment of 120 %. The selector counts only error elements that hold text, so 4
      // means one message for each.
      await typeLoan(page, { price: 'abc', tenor: '0', rate: '95', pct: '120' });
      await page.getByRole('button', { name: 'Hitung', exact: true }).click();
      await expect(page.locator('.field-error:not(:empty)')).toHaveCount(4);
    },
  ],
  [
    'loan form asking before "Reset"',
    '#pageCalculatorFlat',
    async (page) => {
      await openLoanForm(page);
      await typeLoan(page, WORKED);
      // The question is left unanswered, so that axe judges the form while it is asking.
      await page.getByRole('button', { name: 'Reset' }).click();
      await expect(page.getByRole('group', { name: 'Kosongkan semua isian?' })).toBeVisible();
    },
  ],
  ['summary of the worked example', '#pageSummaryFlat', (page) => showSummary(page, WORKED)],
  [
    'early repayment with its result',
    '#pagePelunasan',
    async (page) => {
      await showSummary(page, WORKED);
      await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
      await page.getByLabel('Bayar pada bulan ke-').pressSequentially('24');
      await page.getByLabel('Jumlah pelunasan (Rp)').pressSequentially('50000000');
      await page.getByRole('button', { name: 'Hitung Pelunasan' }).click();
      await expect(page.locator('.pelunasan-result')).toBeVisible();
    },
  ],
  ['saved simulations', '#pageSaved', openSavedList],
  [
    'comparison',
    '#pageCompare',
    async (page) => {
      await openSavedList(page);
      // all() does not wait: it returns the boxes present at that moment. That works here because
      // openSavedList has already waited for both items.
      for (const box of await page.locator('#savedList input[type="checkbox"]').all()) {
        await box.check();
      }
      await page.getByRole('button', { name: 'Bandingkan' }).click();
    },
  ],
  [
    'schedule of a 30-year loan',
    '#pageDetailFlat',
    async (page) => {
      // The tenor written after the spread replaces the worked example's. Thirty years of twelve
      // months make 360 rows, and waiting for them puts the full list before axe.
      await showSchedule(page, { ...WORKED, tenor: '30' });
      await expect(page.locator('#listAngsuran > li')).toHaveCount(360);
    },
  ],
  [
    'bank list',
    '#pageListBank',
    async (page) => {
      await openBankList(page);
      // The assertion accepts a single image, which fits the two banks: one has a logo address,
      // the other an empty one. "complete" means that loading has ended, whether or not a picture
      // came of it.
      await expect(page.locator('#listBank img')).toHaveJSProperty('complete', true);
    },
  ],
  [
    'alert "No data bank found."',
    '[role="alertdialog"]',
    async (page) => {
      await answerDirectory(page, []);
      await openMenu(page);
      // There is no wait here: the calling test waits for the alert through the row's selector.
      await menuEntry(page, 'Daftar Bank KPR').click();
    },
  ],
  [
    'requirements',
    '#pageSyarat',
    async (page) => {
      await openMenu(page);
      await menuEntry(page, 'Syarat Pengajuan KPR').click();
    },
  ],
  [
    'About',
    '#pageAbout',
    async (page) => {
      await openMenu(page);
      await menuEntry(page, 'About VELMORANG').click();
    },
  ],
  [
    'take-over with its messages and its result',
    '#pageTakeOver',
    async (page) => {
      await openMenu(page);
      await menuEntry(page, 'Simulasi Take Over').click();
      const screen = page.locator('#pageTakeOver');
      // Pressed on empty fields first, to bring up the messages. The message is checked before any
      // figure is typed, then the second press on the filled form draws the result.
      await screen.getByRole('button', { name: 'Hitung Take Over' }).click();
      await expect(page.locator('#sisaPinjamanError')).toHaveText('Isi sisa pinjaman.');
      await screen.getByLabel('Sisa pinjaman (Rp)').pressSequentially('350000000');
      await screen.getByLabel('Sisa tenor').pressSequentially('180');
      await screen.getByLabel('Bunga sekarang (%)').pressSequentially('12');
      await screen.getByLabel('Bunga baru (%)').pressSequentially('8');
      await screen.getByLabel('Tenor baru').pressSequentially('15');
      await screen.getByRole('button', { name: 'Hitung Take Over' }).click();
      await expect(page.locator('.take-over-chart')).toBeVisible();
    },
  ],
];

test.describe('no serious or critical WCAG 2.1 AA finding', () => {
  // The tests are declared while the file loads, one for each row. Playwright refuses two tests
  // with the same full title, so names in the table must differ; the describe titles keep these
  // apart from the enlarged ones below.
  for (const [name, visible, reach] of screens) {
    test(name, async ({ page }) => {
      await reach(page);
      await expect(page.locator(visible)).toBeVisible();
      // The banner at the bottom is part of every screen's view.
      await expect(banner(page)).toBeVisible();
      // Comparing the lines with an empty array, and not just their number, makes a failure print
      // the rule and the element.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('at 200 % text on a 360 × 640 screen, still no serious or critical finding', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const [name, visible, reach] of screens) {
    test(name, async ({ page }) => {
      // The text is enlarged after the screen is reached, since the style sits on the document's
      // root element and a page load on the way would discard it. With the usual 16 px default,
      // 1rem becomes 32 px, which leaves the 360 px screen 11.25rem wide.
      await reach(page);
      // What the browser's text size setting does: the root size the rem units follow.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      await expect(page.locator(visible)).toBeVisible();
      await expect(banner(page)).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

// Keyboard

/** What a screen reader would call the focused element; '' for none (the page itself). */
function focusedName(page: Page): Promise<string> {
  // The aria-label wins over the text content. Labels tied on by a label element or
  // aria-labelledby are not looked up, so this suits buttons and links and not form fields.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return '';
    return (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim();
  });
}

/** Presses Tab until `target` has the focus, as a keyboard user would walk to it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The check comes before each press, so a target that already has the focus costs none. The
  // limit ends the walk when the focus circles without meeting the target, and the error then
  // names the locator.
  for (let presses = 0; presses < 30; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('Tab walks the main menu in reading order and nothing of the hidden screens', async ({
  page,
}) => {
  await openMenu(page);
  // The stops are gathered first and compared as a whole, so a failure shows the full order. A
  // control of a hidden screen that took the focus would push the names after it out of place.
  const stops: string[] = [];
  for (let presses = 0; presses < 10; presses += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual([
    'Hitung Vireriva ROR',
    'Syarat Pengajuan KPR',
    'Daftar Bank KPR',
    'About VELMORANG',
    'Simulasi Tersimpan',
    'Simulasi Take Over',
    'Kirim SMS',
    'Telepon',
    'Chat WhatsApp',
    'VELMORANG',
  ]);
  // Past the store link the focus leaves the page, then comes round to the first entry.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Hitung Vireriva ROR');
});

/**
 * Enter and Space are both covered, and a row's key is used twice: to open the screen and to press
 * Back.
 */
const menuKeys: [entry: string, key: string, screen: string][] = [
  ['Hitung Vireriva ROR', 'Enter', 'pageCalculatorFlat'],
  ['Syarat Pengajuan KPR', 'Space', 'pageSyarat'],
  ['Daftar Bank KPR', 'Enter', 'pageListBank'],
  ['About VELMORANG', 'Space', 'pageAbout'],
];

test.describe('a menu entry opens its screen by keyboard, and Back returns', () => {
  for (const [entry, key, screen] of menuKeys) {
    test(`${entry} by ${key}`, async ({ page }) => {
      // Set for all rows, though it is the bank list that depends on it: with no banks the entry
      // leads to the alert and not to its screen.
      await answerDirectory(page, BANKS);
      await openMenu(page);
      await tabTo(page, menuEntry(page, entry));
      await page.keyboard.press(key);
      await expect(page.locator(`#${screen}`)).toBeVisible();
      // The control pressed has gone with its screen: the new screen's heading takes the focus.
      await expect(page.locator(`#${screen} h1`)).toBeFocused();
      // Focus on the heading sets where the walk goes on from. Back stands directly before it, so
      // one step backwards must reach it.
      await page.keyboard.press('Shift+Tab');
      await expect(page.locator(`#${screen}`).getByRole('button', { name: 'Back' })).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.locator('#pageMain')).toBeVisible();
      // Returning also puts the focus on a heading, not on the entry that was pressed. Closing the
      // alert, tested further down, does give it back to the entry.
      await expect(page.locator('#pageMain h1')).toBeFocused();
    });
  }
});

test('the loan is typed and worked out by keyboard alone', async ({ page }) => {
  await openMenu(page);
  // One Tab from a fresh start reaches the first menu entry, the one that opens the loan form.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  // The order is the form's own Tab order: the loop presses Tab once per field and expects to land
  // on the next id, so a field moved in the form has to move here too.
  const typed: [id: string, keys: string][] = [
    ['hargaRumah', '500000000'],
    ['tenor', '15'],
    ['rate', '9.5'],
    ['uangMukaPct', '20'],
  ];
  // "Jenis pembiayaan" comes first, one stop for its choices, at Konvensional. Its code
  // comes apart, as the form is first drawn at start-up: once it is in.
  await expect(page.getByLabel('Konvensional', { exact: true })).toBeAttached();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Konvensional', { exact: true })).toBeFocused();
  for (const [id, keys] of typed) {
    await page.keyboard.press('Tab');
    if (id === 'uangMukaPct') {
      // The rate's stages and the method stand between the rate and the down payment.
      await expect(page.getByRole('button', { name: 'Tambah tahap bunga' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByLabel('Metode perhitungan')).toBeFocused();
      await page.keyboard.press('Tab');
    }
    await expect(page.locator(`#${id}`)).toBeFocused();
    await page.keyboard.type(keys);
  }
  // The down payment in Rupiah follows, and can be typed over.
  await page.keyboard.press('Tab');
  await expect(page.locator('#uangMuka')).toBeFocused();
  // The form has worked this out from what was typed: 20 % of 500.000.000 is 100.000.000.
  await expect(page.locator('#uangMuka')).toHaveValue('100.000.000');
  // The closed "Biaya & penghasilan" section is one stop: its fields stay out of the way.
  await page.keyboard.press('Tab');
  await expect(page.locator('#formCosts > summary')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Hitung', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  // The loan is 500.000.000 less 100.000.000, so 400.000.000. At 9.5 % a year, charged monthly
  // over 180 months, the level instalment comes to 4.176.898,73.
  await expect(page.getByRole('row', { name: 'Angsuran Perperiode' }).getByRole('cell')).toHaveText(
    'Rp. 4.176.898,73',
  );
  // Back by keyboard: the form still holds what was typed.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  await expect(page.locator('#rate')).toHaveValue('9.5');
});

test.describe('the alert keeps the focus and gives it back when dismissed', () => {
  const dismissals: [how: string, key: string][] = [
    ['Escape', 'Escape'],
    ['OK by Enter', 'Enter'],
    ['OK by Space', 'Space'],
  ];
  for (const [how, key] of dismissals) {
    test(how, async ({ page }) => {
      await answerDirectory(page, []);
      await openMenu(page);
      const entry = menuEntry(page, 'Daftar Bank KPR');
      // The entry is reached and pressed by keyboard, so it holds the focus when the alert opens.
      // That is the place the focus has to return to.
      await tabTo(page, entry);
      await page.keyboard.press('Enter');
      const alert = page.getByRole('alertdialog');
      // A pattern and not a string, because a string would have to equal the alert's whole text,
      // and that includes the label of its button.
      await expect(alert).toHaveText(/No data bank found\./);
      const ok = alert.getByRole('button', { name: 'OK' });
      await expect(ok).toBeFocused();
      // Neither the page behind nor the browser's own controls take the focus.
      for (const walk of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(walk);
        await expect(ok).toBeFocused();
      }
      await page.keyboard.press(key);
      await expect(alert).toBeHidden();
      await expect(entry).toBeFocused();
      await expect(page.locator('#pageMain')).toBeVisible();
    });
  }
});

// What the eye sees: focus rings and colour pairs

type Rgb = [r: number, g: number, b: number];

/** Reads an opaque CSS colour as Chromium serialises it: "rgb(…)" or "rgba(…, 1)". */
function rgb(css: string): Rgb {
  // "rgb(0, 104, 139)" gives 0, 104 and 139. A fourth number other than 1, as in "rgba(0, 0, 0,
  // 0.5)", throws, because the colour seen would then depend on what lies beneath, and a contrast
  // worked out from it would mean nothing.
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3 || (parts.length > 3 && parts[3] !== 1)) {
    throw new Error(`not an opaque colour: ${css}`);
  }
  return [parts[0], parts[1], parts[2]] as Rgb;
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Each channel is brought to the range 0 to 1 and made linear before weighting, since sRGB
  // values do not grow in step with light. White comes to 1 and black to 0.
  const luminance = (css: string): number => {
    const [r, g, b] = rgb(css).map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so callers may pass the two in either order and the
  // ratio is never below 1. White on black gives 1.05 / 0.05 = 21; two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

interface Ring {
  /**
   * "none", or the style and width together, such as "solid 2px".
   */
  outline: string;
  /**
   * Compared only to see whether focus changes it; the contrast is measured on the outline's
   * colour.
   */
  boxShadow: string;
  color: string;
  /** The colour the ring is drawn over: the control's own for an inset ring, else its surroundings'. */
  behind: string;
}

/**
 * Reads the outline, shadow and backdrop as computed at this moment, so the same control can be
 * read at rest and again with the focus. The function runs inside the page, where this module's
 * names do not exist, which is why its helper is declared within it.
 */
function ringOf(target: Locator): Promise<Ring> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    // Climbs from the element to the nearest ancestor with a background that is not fully
    // transparent, and falls back to white when there is none. It looks at background colours, not
    // pictures or gradients. A half-transparent colour is returned as it is, and rgb() then
    // refuses it.
    const backdrop = (from: Element | null): string => {
      for (let at = from; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (!/rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    // A negative offset draws the outline inside the control's own edge: "-3px" is compared with
    // the control's background, "0px" or "2px" with that of its surroundings.
    const inset = Number.parseFloat(style.outlineOffset) < 0;
    return {
      outline:
        style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`,
      boxShadow: style.boxShadow,
      color: style.outlineColor,
      behind: backdrop(inset ? element : element.parentElement),
    };
  });
}

/**
 * Each function opens the screen and returns the control without putting the focus on it, except
 * for the alert, which takes the focus itself. The test then walks to the control with tabTo, so
 * it has to be within that function's limit of presses.
 */
const focusRings: [control: string, reach: (page: Page) => Promise<Locator>][] = [
  [
    'menu entry',
    async (page) => {
      await openMenu(page);
      return menuEntry(page, 'Daftar Bank KPR');
    },
  ],
  [
    'contact link',
    async (page) => {
      await openMenu(page);
      return page.getByRole('link', { name: 'Telepon' });
    },
  ],
  [
    'store link',
    async (page) => {
      await openMenu(page);
      // The link role tells it from the "About VELMORANG" entry, a button whose name also contains
      // this word.
      return page.getByRole('link', { name: 'VELMORANG' });
    },
  ],
  [
    'Back in the header bar',
    async (page) => {
      await openLoanForm(page);
      return page.locator('#pageCalculatorFlat').getByRole('button', { name: 'Back' });
    },
  ],
  [
    'Home in the header bar',
    async (page) => {
      await showSummary(page, WORKED);
      return page.locator('#pageSummaryFlat').getByRole('button', { name: 'Home' });
    },
  ],
  [
    'form field',
    async (page) => {
      await openLoanForm(page);
      return page.locator('#tenor');
    },
  ],
  [
    'down payment field',
    async (page) => {
      await openLoanForm(page);
      return page.locator('#uangMuka');
    },
  ],
  [
    '"Hitung"',
    async (page) => {
      await openLoanForm(page);
      return page.getByRole('button', { name: 'Hitung', exact: true });
    },
  ],
  [
    '"Ajukan Sekarang"',
    async (page) => {
      await openBankList(page);
      // The list holds two banks and the actions on a locator refuse more than one match, so the
      // first button stands for them.
      return page.getByRole('button', { name: 'Ajukan Sekarang' }).first();
    },
  ],
  [
    'OK of the alert',
    async (page) => {
      await answerDirectory(page, []);
      await openMenu(page);
      await tabTo(page, menuEntry(page, 'Daftar Bank KPR'));
      await page.keyboard.press('Enter');
      return page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    },
  ],
];

test.describe('the focused control shows a ring that stands out from what is behind it', () => {
  for (const [control, reach] of focusRings) {
    test(control, async ({ page }) => {
      const target = await reach(page);
      await expect(target).toBeVisible();
      // The alert puts the focus on OK itself: take it away to see OK at rest.
      await target.evaluate((element) => (element as HTMLElement).blur());
      const resting = await ringOf(target);
      // Reached with Tab, as that is what brings in styles tied to :focus-visible. The resting
      // look has to be read before this, or there would be nothing to compare with.
      await tabTo(page, target);
      const focused = await ringOf(target);
      const drawn = (ring: Ring) => [ring.outline, ring.boxShadow];
      expect(drawn(focused)).not.toEqual(drawn(resting));
      // A changed shadow alone is not enough: an outline of a plain line style, at least 2 px
      // wide, is required. "solid 2px" and "solid 12px" pass, "solid 1px" and "auto 1px" do not.
      expect(focused.outline).toMatch(/^(solid|dashed|dotted|double) ([2-9]|\d{2,})/);
      // WCAG's 3:1 for the parts of a control that show its state.
      expect(contrast(focused.color, focused.behind)).toBeGreaterThanOrEqual(3);
    });
  }
});

// Colours axe leaves unchecked: placeholders, and text drawn in the banner picture.
const colourPairs: [
  what: string,
  reach: (page: Page) => Promise<void>,
  text: { selector: string; property: 'color' | 'fill'; pseudo?: string },
  ground: { selector: string; property: 'background-color' | 'fill' },
][] = [
  [
    'placeholder of Tenor',
    openLoanForm,
    { selector: '#tenor', property: 'color', pseudo: '::placeholder' },
    { selector: '#tenor', property: 'background-color' },
  ],
  [
    'placeholder of Uang Muka(%)',
    openLoanForm,
    { selector: '#uangMukaPct', property: 'color', pseudo: '::placeholder' },
    { selector: '#uangMukaPct', property: 'background-color' },
  ],
  [
    'message beside a field',
    async (page) => {
      await openLoanForm(page);
      await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    },
    { selector: '#hargaRumahError', property: 'color' },
    { selector: '#pageCalculatorFlat .loan-form', property: 'background-color' },
  ],
  [
    'unit of the term',
    openLoanForm,
    { selector: '#tenorUnit', property: 'color' },
    { selector: '#pageCalculatorFlat .loan-form', property: 'background-color' },
  ],
  [
    'banner badge',
    openMenu,
    { selector: '.house-banner .badge', property: 'fill' },
    { selector: '.house-banner rect:nth-of-type(2)', property: 'fill' },
  ],
  [
    'banner line',
    openMenu,
    { selector: '.house-banner .line', property: 'fill' },
    { selector: '.house-banner rect:nth-of-type(1)', property: 'fill' },
  ],
];

test.describe('text that axe cannot measure still meets 4.5:1', () => {
  for (const [what, reach, text, ground] of colourPairs) {
    test(what, async ({ page }) => {
      await reach(page);
      // Reads one computed property, of the element or, when a third argument is given, of its
      // pseudo-element. The values travel into the page as an argument because the function cannot
      // see the test's variables there.
      const colour = (selector: string, property: string, pseudo?: string) =>
        page
          .locator(selector)
          .evaluate(
            (element, [name, part]) =>
              getComputedStyle(element, part ?? null).getPropertyValue(name as string),
            [property, pseudo] as const,
          );
      const foreground = await colour(text.selector, text.property, text.pseudo);
      const background = await colour(ground.selector, ground.property);
      // Both colours must be opaque or contrast() throws, so a row's ground selector has to name
      // the element that paints the background, not one lying transparent over it.
      expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

// What a screen reader hears

test('an amount is one phrase, and an empty price is told, not shown as "-"', async ({ page }) => {
  await showSummary(page, WORKED);
  const installment = page.getByRole('row', { name: 'Angsuran Perperiode' }).getByRole('cell');
  // The accessible name must be the whole phrase, so a currency sign or cents hidden from a screen
  // reader would fail here.
  await expect(installment).toHaveAccessibleName('Rp. 4.176.898,73');
  // Goes back through the browser's history to the filled form, where the price alone is then
  // emptied.
  await page.goBack();
  await page.getByLabel('Harga Rumah(Rupiah):', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  const price = page.getByLabel('Harga Rumah(Rupiah):', { exact: true });
  await expect(price).toBeFocused();
  // The description is what a screen reader adds after the name, so this passes only if the
  // message is tied to the field and not merely drawn next to it.
  await expect(price).toHaveAccessibleDescription('Isi harga rumah.');
  await expect(price).toHaveAttribute('aria-invalid', 'true');
});

test('the "-" and "+" of the written sums are not read as table rows', async ({ page }) => {
  await showSummary(page, WORKED);
  const table = page.locator('#summaryContent table');
  // getByRole leaves out rows hidden from the accessibility tree, which is what sets this list
  // apart from the "tr.operator" search at the end: that one finds the same signs by their markup.
  const rowNames = await table
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').trim()));
  // Compares whole row texts: a row that holds a "-" among other words is no match.
  expect(rowNames).not.toContain('-');
  expect(rowNames).not.toContain('+');
  // Still drawn for the eye.
  await expect(table.locator('tr.operator')).toHaveText(['-', '+', '+']);
});

// Screen readers list the rows of a list and jump from heading to heading.
const outlines: [
  what: string,
  reach: (page: Page) => Promise<void>,
  list: string,
  headings: string[],
][] = [
  ['bank list: a heading per bank', openBankList, '#listBank', ['Bank Satu', 'Bank Dua']],
  [
    'schedule: a heading per month',
    (page) => showSchedule(page, { ...WORKED, tenor: '1' }),
    '#listAngsuran',
    Array.from({ length: 12 }, (_, month) => `Angsuran ${month + 1}`),
  ],
];

test.describe('lists and headings are marked up as such', () => {
  for (const [what, reach, list, headings] of outlines) {
    test(what, async ({ page }) => {
      await reach(page);
      await expect(page.locator(list)).toHaveRole('list');
      // An array asks for exactly these headings in this order, so a missing, extra or misplaced
      // one fails. For the schedule that is "Angsuran 1" to "Angsuran 12", the months of a
      // one-year loan.
      await expect(page.locator(list).getByRole('heading', { level: 2 })).toHaveText(headings);
    });
  }
});
