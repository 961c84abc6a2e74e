// Zoom, large text and short screens: the calculator stays readable and nothing it needs
// lies under the banner.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openLoanForm, showSchedule, showSummary, typeLoan, WORKED } from './loan-form-fixture';

const banner = (page: Page) => page.getByRole('complementary', { name: 'Iklan' });

/**
 * The control is on screen and a tap anywhere on it reaches it, not the banner: its
 * centre and both lower corners are its own.
 */
async function expectClear(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const covered = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight) return 'off screen';
    const points: [number, number][] = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) {
        return `covered at ${Math.round(x)},${Math.round(y)} by ${hit?.outerHTML.slice(0, 60)}`;
      }
    }
    return '';
  });
  expect(covered, String(control)).toBe('');
}

test('the page can be pinch-zoomed: the viewport sets no limit on the scale', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toBe('width=device-width, initial-scale=1');
});

test.describe('landscape, 640 × 360', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('the focused field and every button stay clear of the banner', async ({ page }) => {
    await openLoanForm(page);
    const form = page.locator('#pageCalculatorFlat');
    for (const id of ['hargaRumah', 'tenor', 'rate', 'uangMukaPct', 'uangMuka']) {
      await page.locator(`#${id}`).focus();
      await expectClear(page.locator(`#${id}`));
    }
    await typeLoan(page, WORKED);
    await expectClear(page.locator('#uangMukaPct'));
    await expectClear(form.getByRole('button', { name: 'Back' }));
    await expectClear(form.getByRole('button', { name: 'Hitung', exact: true }));
    await form.getByRole('button', { name: 'Hitung', exact: true }).click();
    const summary = page.locator('#pageSummaryFlat');
    await expect(summary).toBeVisible();
    for (const name of ['Back', 'Home', 'Detil Angsuran']) {
      await expectClear(summary.getByRole('button', { name }));
    }
    await summary.getByRole('button', { name: 'Detil Angsuran' }).click();
    await expect(page.locator('#listAngsuran > li.installment')).toHaveCount(180);
    await expectClear(page.locator('#listAngsuran > li').last());
    await expectClear(page.locator('#pageDetailFlat').getByRole('button', { name: 'Home' }));
  });

  test('the bank list: every "Ajukan Sekarang" can be tapped', async ({ page }) => {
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
    await expect(banner(page)).toBeVisible();
    await page.locator('#hargaRumah').focus();
    for (const id of ['tenor', 'rate', 'uangMukaPct', 'uangMuka']) {
      await page.keyboard.press('Tab');
      // Past the rate: "Tambah tahap bunga" and the method, then the down payment.
      if (id === 'uangMukaPct') {
        await expectClear(page.getByRole('button', { name: 'Tambah tahap bunga' }));
        await page.keyboard.press('Tab');
        await expectClear(page.getByLabel('Metode perhitungan'));
        await page.keyboard.press('Tab');
      }
      await expect(page.locator(`#${id}`)).toBeFocused();
      await expectClear(page.locator(`#${id}`));
    }
    await page.keyboard.press('Tab');
    await expectClear(page.getByRole('button', { name: 'Hitung', exact: true }));
  });

  test('"Detil Angsuran" keeps its padding', async ({ page }) => {
    await showSummary(page, WORKED);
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
    const faults = await page.evaluate(() => {
      const found: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) {
        found.push(`page ${document.documentElement.scrollWidth} wide`);
      }
      for (const button of document.querySelectorAll<HTMLElement>('.screen:not([hidden]) button')) {
        if (button.scrollWidth > button.clientWidth + 1)
          found.push(`"${button.textContent}" clipped`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  }

  const enlarge = (page: Page) =>
    page.evaluate(() => {
      // What the browser's text size setting does: the root size the rem units follow.
      document.documentElement.style.fontSize = '200%';
    });

  test('the form, the summary and the schedule', async ({ page }) => {
    await openLoanForm(page);
    await enlarge(page);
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
    await showSchedule(page, { ...WORKED, tenor: '30' });
    await enlarge(page);
    await expectReadable(page);
  });
});
