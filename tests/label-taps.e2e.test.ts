// A tap on a label reaches its field even when leaving the field above writes that
// field's message: nothing below moves between the press and the release.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { fieldMessage, openLoanForm, typeLoan, WORKED } from './loan-form-fixture';

const GROUPING = 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.';

/** The field left (by its id), what was typed in it, the label tapped, and the message. */
const TAPS: [left: string, typed: string, label: string, message: string][] = [
  ['hargaRumah', '', 'Tenor:', 'Isi harga rumah.'],
  ['hargaRumah', '', 'Uang Muka(%):', 'Isi harga rumah.'],
  ['hargaRumah', '1,5', 'Bunga Pertahun(%):', 'Harga rumah paling rendah Rp 10.000.000.'],
  // Two lines at 390 px, more at 200 % text: held to its line until the tap is over.
  ['hargaRumah', '5.00.000', 'Tenor:', GROUPING],
  ['tenor', '15,5', 'Uang Muka(Rp):', 'Tenor dalam tahun penuh, mis. 15.'],
  [
    'penghasilan',
    '15',
    'Cicilan lain per bulan (Rp)',
    'Penghasilan paling rendah Rp 1.000.000 per bulan.',
  ],
  ['appraisal', '500,000,000', 'Notaris & PPAT (% dari harga rumah)', 'Tulis 500.000.000'],
];

const SCREENS: [name: string, width: number, height: number, textSize: string][] = [
  ['390 × 844', 390, 844, '100%'],
  ['360 × 640, text at 200 %', 360, 640, '200%'],
];

async function openForm(page: Page, textSize: string): Promise<void> {
  await openLoanForm(page);
  // What the browser's text size setting does: the root size the rem units follow.
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size;
  }, textSize);
  const costs = page.locator('#formCosts');
  await costs.getByText('Biaya & penghasilan', { exact: true }).click();
  await expect(costs).toHaveAttribute('open');
}

/** Focuses the field and types over it, key by key. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(`#${id}`);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (text) await page.keyboard.type(text);
}

async function labelCentre(page: Page, text: string) {
  const label = page.locator('label').getByText(text, { exact: true });
  // Brought into view without moving the focus off the field being left.
  await label.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await label.boundingBox();
  if (!box) throw new Error(`no label ${text}`);
  const target = await label.evaluate((element) => (element as HTMLLabelElement).htmlFor);
  return { label, target, x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

for (const [name, width, height, textSize] of SCREENS) {
  test.describe(`a tap on a label lands, ${name}`, () => {
    test.use({ viewport: { width, height } });

    for (const [left, typed, labelText, message] of TAPS) {
      test(`pressed with a mouse: "${labelText}" after ${left} "${typed}"`, async ({ page }) => {
        await openForm(page, textSize);
        await typeInto(page, left, typed);
        const { label, target, x, y, top } = await labelCentre(page, labelText);
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Leaving the field wrote its message, and the label stayed where it was pressed.
        await expect(fieldMessage(page, left)).toHaveText(message);
        await expect(fieldMessage(page, left)).toBeVisible();
        expect((await label.boundingBox())?.y).toBeCloseTo(top, 1);
        await page.mouse.up();
        await expect(page.locator(`#${target}`)).toBeFocused();
        // Once the tap is over the whole message shows, and it is said with its field.
        await expect(page.locator(`#${left}`)).toHaveAccessibleDescription(
          new RegExp(message.replace(/[.()]/g, '\\$&')),
        );
        const whole = await fieldMessage(page, left).evaluate(
          (note) => note.scrollHeight <= note.clientHeight,
        );
        expect(whole).toBe(true);
      });

      test(`tapped with a finger: "${labelText}" after ${left} "${typed}"`, async ({ page }) => {
        await openForm(page, textSize);
        await typeInto(page, left, typed);
        const { target, x, y } = await labelCentre(page, labelText);
        await page.touchscreen.tap(x, y);
        await expect(page.locator(`#${target}`)).toBeFocused();
        await expect(fieldMessage(page, left)).toHaveText(message);
      });
    }

    test('the form with its messages passes axe', async ({ page }) => {
      await openForm(page, textSize);
      await typeLoan(page, { ...WORKED, price: '5.00.000' });
      await typeInto(page, 'penghasilan', '15');
      await page.keyboard.press('Tab');
      await expect(fieldMessage(page, 'hargaRumah')).toHaveText(GROUPING);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      const serious = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target}`));
      expect(serious).toEqual([]);
    });
  });
}
