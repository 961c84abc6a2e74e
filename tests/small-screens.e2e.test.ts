// Zoom, large text and short screens: the calculator stays readable and nothing it needs
// lies under the banner.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openLoanForm, showSchedule, showSummary, typeLoan, WORKED } from './loan-form-fixture';

/**
 * Found by role and accessible name, so a banner that loses its landmark or its label is not found
 * at all.
 */
const banner = (page: Page) => page.getByRole('complementary', { name: 'Iklan' });

/**
 * The control is on screen and a tap anywhere on it reaches it, not the banner: its
 * centre and both lower corners are its own.
 */
async function expectClear(control: Locator): Promise<void> {
  // Has to come first: elementFromPoint takes viewport coordinates and finds nothing outside them.
  // A control already in the viewport but lying under the banner counts as in view, so it is not
  // moved and the check below still catches it.
  await control.scrollIntoViewIfNeeded();
  // Runs inside the page and hands back a plain string: empty when the control is clear, else the
  // reason, which then appears in the failed assertion.
  const covered = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Only the top and bottom edges count here. A control taller than the window can't pass,
    // wherever it is scrolled.
    if (box.top < 0 || box.bottom > window.innerHeight) return 'off screen';
    // The corners are taken 2 px inside the box, since its right and bottom edges already border
    // on the neighbour. A box from x 20 to 120 with its bottom at 300 is probed at (22, 298) and
    // (118, 298), besides its centre.
    const points: [number, number][] = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      // Three hits count as reaching the control: itself, something inside it such as its label,
      // or an element around it, which is what a point outside a rounded corner lands on. An
      // unrelated element on top fails, and so does no element at all.
      if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) {
        return `covered at ${Math.round(x)},${Math.round(y)} by ${hit?.outerHTML.slice(0, 60)}`;
      }
    }
    return '';
  });
  // Many controls go through this one line, so the locator is the message that tells which of them
  // failed.
  expect(covered, String(control)).toBe('');
}

test('the page can be pinch-zoomed: the viewport sets no limit on the scale', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Compared as a whole string: an added maximum-scale or user-scalable fails, and so does any
  // other change to the content.
  expect(viewport).toBe('width=device-width, initial-scale=1');
});

test.describe('landscape, 640 × 360', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('the focused field and every button stay clear of the banner', async ({ page }) => {
    await openLoanForm(page);
    const form = page.locator('#pageCalculatorFlat');
    for (const id of ['hargaRumah', 'tenor', 'rate', 'uangMukaPct', 'uangMuka']) {
      // Focused before it is measured, because the browser may scroll a field on focus, and that
      // resting place is the one to check.
      await page.locator(`#${id}`).focus();
      await expectClear(page.locator(`#${id}`));
    }
    await typeLoan(page, WORKED);
    await expectClear(page.locator('#uangMukaPct'));
    await expectClear(form.getByRole('button', { name: 'Back' }));
    // Role names match as substrings by default; exact keeps out any button whose name merely
    // contains this word.
    await expectClear(form.getByRole('button', { name: 'Hitung', exact: true }));
    await form.getByRole('button', { name: 'Hitung', exact: true }).click();
    const summary = page.locator('#pageSummaryFlat');
    await expect(summary).toBeVisible();
    for (const name of ['Back', 'Home', 'Detil Angsuran']) {
      await expectClear(summary.getByRole('button', { name }));
    }
    await summary.getByRole('button', { name: 'Detil Angsuran' }).click();
    // 15 years of 12 installments. Waiting for the full count matters, because last() would
    // otherwise take whichever row happens to be last so far.
    await expect(page.locator('#listAngsuran > li.installment')).toHaveCount(180);
    await expectClear(page.locator('#listAngsuran > li').last());
    await expectClear(page.locator('#pageDetailFlat').getByRole('button', { name: 'Home' }));
  });

  test('the bank list: every "Ajukan Sekarang" can be tapped', async ({ page }) => {
    // Registered before the page is opened, so the list is filled from these three banks whatever
    // the real service holds.
    await page.route('**/bankservices/getBanks', (route) =>
      route.fulfill({
        json: ['Satu', 'Dua', 'Tiga'].map((name) => ({
          bank: `Bank ${name}`,
          deskripsi: 'KPR',
          logourl: '',
          pageurl: 'https://bank.test/kpr',
        })),
      }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
    const buttons = page.getByRole('button', { name: 'Ajukan Sekarang' });
    // all() does not wait: it returns the buttons present at that moment. Without the count first,
    // an empty list would let the loop pass with nothing checked.
    await expect(buttons).toHaveCount(3);
    for (const button of await buttons.all()) await expectClear(button);
  });
});

test.describe('a phone held upright', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the banner shows, and a field the keyboard walks to is scrolled clear of it', async ({
    page,
  }) => {
    await openLoanForm(page);
    // With no banner on the page, the checks below would pass and prove nothing.
    await expect(banner(page)).toBeVisible();
    await page.locator('#hargaRumah').focus();
    for (const id of ['tenor', 'rate', 'uangMukaPct', 'uangMuka']) {
      await page.keyboard.press('Tab');
      // Past the rate: "Tambah tahap bunga" and the method, then the down payment.
      if (id === 'uangMukaPct') {
        // The press above has already reached this button, so getting from the rate to the down
        // payment takes three presses: button, method, field.
        await expectClear(page.getByRole('button', { name: 'Tambah tahap bunga' }));
        await page.keyboard.press('Tab');
        await expectClear(page.getByLabel('Metode perhitungan'));
        await page.keyboard.press('Tab');
      }
      // Pins the tab order: a control added between two fields would leave the focus one stop
      // short and fail here.
      await expect(page.locator(`#${id}`)).toBeFocused();
      await expectClear(page.locator(`#${id}`));
    }
    // Leaves the last field. Where the focus lands is not asserted, only that the submit button is
    // clear of the banner.
    await page.keyboard.press('Tab');
    await expectClear(page.getByRole('button', { name: 'Hitung', exact: true }));
  });

  test('"Detil Angsuran" keeps its padding', async ({ page }) => {
    await showSummary(page, WORKED);
    // Measures the button's children against the space inside its side padding. With the left edge
    // at 20 and 16 px of padding, a child may start at 35.5 or later; the half pixel absorbs
    // fractional layout. Only child elements are measured, so a button holding bare text would
    // pass.
    const inside = await page.getByRole('button', { name: 'Detil Angsuran' }).evaluate((button) => {
      const box = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      const room = {
        left: box.left + Number.parseFloat(style.paddingLeft),
        right: box.right - Number.parseFloat(style.paddingRight),
      };
      return [...button.children].every((child) => {
        const part = child.getBoundingClientRect();
        return part.left >= room.left - 0.5 && part.right <= room.right + 0.5;
      });
    });
    expect(inside).toBe(true);
  });
});

test.describe('text at 200 %', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** Nothing runs off the side of the screen, and no button clips its label. */
  async function expectReadable(page: Page): Promise<void> {
    // Collects each fault instead of stopping at the first, so one failed run names all the
    // buttons to look at.
    const faults = await page.evaluate(() => {
      const found: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) {
        found.push(`page ${document.documentElement.scrollWidth} wide`);
      }
      // Limited to the screen on show: buttons of hidden screens have no layout to measure.
      for (const button of document.querySelectorAll<HTMLElement>('.screen:not([hidden]) button')) {
        // Both widths are rounded to whole pixels, so a difference of one may be rounding alone.
        if (button.scrollWidth > button.clientWidth + 1)
          found.push(`"${button.textContent}" clipped`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  }

  // Set as an inline style on the root element, so it survives a change of screen within the page
  // but not a page load: call it after goto. Sizes given in px do not follow it.
  const enlarge = (page: Page) =>
    page.evaluate(() => {
      // What the browser's text size setting does: the root size the rem units follow.
      document.documentElement.style.fontSize = '200%';
    });

  test('the form, the summary and the schedule', async ({ page }) => {
    await openLoanForm(page);
    await enlarge(page);
    // 200 % of the browser's default 16 px. Without this check, an enlargement that did not take
    // hold would leave the rest testing normal text.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    await expectReadable(page);
    await typeLoan(page, WORKED);
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await expectReadable(page);
    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    await expect(page.locator('#pageDetailFlat')).toBeVisible();
    await expectReadable(page);
  });

  test('a schedule of 30 years', async ({ page }) => {
    // The tenor comes after the spread, so it replaces the one in WORKED. The text grows only once
    // the schedule is open, so rows already laid out have to adapt.
    await showSchedule(page, { ...WORKED, tenor: '30' });
    await enlarge(page);
    await expectReadable(page);
  });

  /**
   * What the screen on show breaks where it should not: its header taller than a sixth
   * of the screen, a word of its title split over two lines, an amount or a percentage
   * split anywhere, or the headline installment on more than one line.
   */
  function breakFaults(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const found: string[] = [];
      const screen = document.querySelector<HTMLElement>('.screen:not([hidden])');
      if (!screen) return ['no screen on show'];
      const bar = screen.querySelector('.bar');
      // A screen without a bar counts as height 0 and passes. In the 640 px window the limit is
      // about 106.7 px, so a header of 107 is reported.
      const barHeight = bar?.getBoundingClientRect().height ?? 0;
      if (barHeight > window.innerHeight / 6) found.push(`header ${barHeight} px tall`);
      // Counts lines by the distinct tops of the range's boxes. Tops of 100.2 and 100.4 round to
      // one line, 100 and 140 make two; empty boxes are left out so that they add no line.
      const lines = (range: Range) =>
        new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        ).size;
      const title = screen.querySelector('h1');
      const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        const parent = text.parentElement;
        // Text that is not displayed, or is there for screen readers alone, can't look broken to
        // the eye.
        if (!parent?.checkVisibility() || parent.closest('.visually-hidden')) continue;
        const inTitle = title?.contains(parent) ?? false;
        // A no-break space also ends a word here, so "Rp." and its amount are two words, and a
        // break between them goes unreported except in the headline. Outside the title only words
        // built like numbers are measured: "(21,09%)" is, "Tahun" is not.
        for (const word of text.data.matchAll(/\S+/g)) {
          // Amounts ("6.908.613,21") and shares ("21,09%"); in the title, every word.
          if (!inTitle && !/^\(?-?\d[\d.,]*%?\)?[.,]?$/.test(word[0])) continue;
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          if (lines(range) > 1) found.push(`"${word[0]}" split`);
        }
      }
      const headline = screen.querySelector('.headline-amount');
      // Measured as a whole, unlike the words above, so a break between "Rp." and the digits
      // counts too.
      if (headline) {
        const range = document.createRange();
        range.selectNodeContents(headline);
        if (lines(range) > 1) found.push(`"${headline.textContent}" on more than one line`);
        // A headline kept from wrapping would pass the line count while sticking out of its box;
        // this catches that.
        if (headline.scrollWidth > headline.clientWidth + 1) {
          found.push(`"${headline.textContent}" wider than its card`);
        }
      }
      return found;
    });
  }

  /** Shows `id`, then checks it as the buyer reads it: nothing split, nothing off the side. */
  async function expectWhole(page: Page, id: string): Promise<void> {
    // The checks that follow read the layout once, without retrying, so the screen has to be up
    // first.
    await expect(page.locator(`#${id}`)).toBeVisible();
    expect(await breakFaults(page), id).toEqual([]);
    await expectReadable(page);
  }

  test('every screen: a short header, titles split between words, amounts whole', async ({
    page,
  }) => {
    await page.route('**/bankservices/getBanks', (route) =>
      route.fulfill({
        json: [
          {
            bank: 'Bank Satu',
            deskripsi: 'KPR rumah baru maupun bekas.',
            logourl: '',
            pageurl: 'https://bank.test/kpr',
          },
        ],
      }),
    );
    await page.goto('/');
    // A page load would drop the enlarged size, so the whole tour from here on moves by buttons
    // and Back.
    await enlarge(page);
    await expectWhole(page, 'pageMain');
    const menuScreens: [entry: string, id: string][] = [
      ['Syarat Pengajuan KPR', 'pageSyarat'],
      ['Daftar Bank KPR', 'pageListBank'],
      ['About VELMORANG', 'pageAbout'],
    ];
    for (const [entry, id] of menuScreens) {
      await page.getByRole('button', { name: entry }).click();
      await expectWhole(page, id);
      // Back has to return to the menu, where the next entry's button is.
      await page.goBack();
    }

    await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
    await expectWhole(page, 'pageCalculatorFlat');
    // A house of a miliar with a fixed rate for three years: an installment of 16
    // characters that rises later, and totals past a miliar.
    await typeLoan(page, { price: '1000000000', tenor: '20', rate: '5.5', pct: '10' });
    await page.getByRole('button', { name: 'Tambah tahap bunga' }).click();
    // The new stage's year takes the focus once the stages' code is in.
    await expect(page.getByLabel('Mulai tahun ke-')).toBeFocused();
    // Goes to whichever element has the focus, hence the wait for the year field above.
    await page.keyboard.type('4');
    await page.getByLabel('Bunga (%)').click();
    await page.keyboard.type('11');
    await page.locator('#formCosts > summary').click();
    await page.getByLabel('Penghasilan bersih per bulan (Rp)').pressSequentially('25000000');
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    // 900.000.000 borrowed, the price less 10 %, at 5,5 % over 240 months. The 11 % from year 4
    // shows only in the line about the rise.
    await expect(page.locator('#summaryContent .headline-amount')).toHaveText('Rp. 6.190.985,77');
    await expect(page.locator('#summaryContent .headline-rise')).toBeVisible();
    // Filled because an income was typed. This and the line about the rise are awaited so that the
    // summary is measured at its fullest.
    await expect(page.locator('#summaryAbility')).not.toBeEmpty();
    await expectWhole(page, 'pageSummaryFlat');

    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    await expectWhole(page, 'pageDetailFlat');
    await page.getByRole('button', { name: 'Tahunan' }).click();
    await expectWhole(page, 'pageDetailFlat');
    // One Back has to leave the schedule for the summary, even after the switch to the yearly
    // view.
    await page.goBack();

    await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
    // Month 36 is the last one at the first rate; the second stage starts with month 37.
    await page.getByLabel('Bayar pada bulan ke-').pressSequentially('36');
    await page.getByLabel('Jumlah pelunasan (Rp)').pressSequentially('100000000');
    await page.getByRole('button', { name: 'Hitung Pelunasan' }).click();
    await expect(page.locator('.pelunasan-result')).toBeVisible();
    await expectWhole(page, 'pagePelunasan');
    await page.goBack();

    for (const name of ['Rumah A', 'Rumah B']) {
      await page.getByRole('button', { name: 'Simpan', exact: true }).click();
      await page.getByLabel('Nama simulasi').fill(name);
      await page.getByLabel('Nama simulasi').press('Enter');
      await expect(page.getByRole('status').filter({ hasText: 'Tersimpan' })).toBeVisible();
    }
    await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
    await expectWhole(page, 'pageSaved');
    await page.getByLabel('Rumah A').check();
    await page.getByLabel('Rumah B').check();
    await page.getByRole('button', { name: 'Bandingkan' }).click();
    await expectWhole(page, 'pageCompare');
  });

  // The headline installment from the shortest to the longest the form allows.
  const headlines: [price: string, tenor: string, rate: string, shown: string][] = [
    ['100000000', '15', '9.5', 'Rp. 1.044.224,69'],
    ['3000000000', '10', '9', 'Rp. 38.002.732,13'],
    ['100000000000', '1', '50', 'Rp. 10.758.511.853,90'],
  ];
  // One test per row, so a failure at one length does not hide the others. With nothing paid down
  // the whole price is borrowed: 100.000.000 at 9,5 % over 180 months gives 1.044.224,69.
  for (const [price, tenor, rate, shown] of headlines) {
    test(`the headline ${shown} stays on one line, inside its card`, async ({ page }) => {
      await openLoanForm(page);
      await enlarge(page);
      await typeLoan(page, { price, tenor, rate, pct: '0' });
      await page.getByRole('button', { name: 'Hitung', exact: true }).click();
      await expect(page.locator('#summaryContent .headline-amount')).toHaveText(shown);
      await expectWhole(page, 'pageSummaryFlat');
    });
  }
});
