// Every amount field as a buyer types it, key by key: after each edit the digits stay
// grouped and the caret beside its digit, and a figure written another way is told how
// to write it.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fieldMessage, openLoanForm, showSummary, typeLoan, WORKED } from './loan-form-fixture';

interface AmountField {
  label: string;
  /** Reaches the field's screen; the field is then cleared and focused. */
  reach(page: Page): Promise<void>;
  /** Where the field sits: the early repayment's fields carry their payment's number. */
  locate(page: Page): Locator;
  /** Shows the field's message: leaving it, or the button of its screen. */
  judge(page: Page, field: Locator): Promise<void>;
  /** The figure the message on misplaced dots gives as its example. */
  example: string;
}

const leave = async (_page: Page, field: Locator) => field.press('Tab');

async function openCosts(page: Page): Promise<void> {
  await openLoanForm(page);
  await page.locator('#formCosts').getByText('Biaya & penghasilan', { exact: true }).click();
  await expect(page.locator('#formCosts')).toHaveAttribute('open');
}

const costField = (label: string): AmountField => ({
  label,
  reach: openCosts,
  locate: (page) => page.getByLabel(label, { exact: true }),
  judge: leave,
  example: '500.000',
});

const FIELDS: AmountField[] = [
  {
    label: 'Harga Rumah(Rupiah):',
    reach: openLoanForm,
    locate: (page) => page.getByLabel('Harga Rumah(Rupiah):', { exact: true }),
    judge: leave,
    example: '500.000.000',
  },
  {
    label: 'Uang Muka(Rp):',
    reach: async (page) => {
      await openLoanForm(page);
      await typeLoan(page, { price: '2000000000' });
    },
    locate: (page) => page.getByLabel('Uang Muka(Rp):', { exact: true }),
    judge: leave,
    example: '500.000.000',
  },
  costField('Penghasilan bersih per bulan (Rp)'),
  costField('Cicilan lain per bulan (Rp)'),
  costField('Biaya administrasi (Rp)'),
  costField('Biaya appraisal (Rp)'),
  costField('NPOPTKP untuk BPHTB (Rp)'),
  {
    label: 'Jumlah pelunasan (Rp)',
    reach: async (page) => {
      await showSummary(page, WORKED);
      await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
      await page.getByLabel('Bayar pada bulan ke-').pressSequentially('24');
    },
    locate: (page) => page.getByLabel('Jumlah pelunasan (Rp)'),
    // Its messages wait for the screen's button.
    judge: (page) => page.getByRole('button', { name: 'Hitung Pelunasan' }).click(),
    example: '50.000.000',
  },
];

type Step = { type: string } | { press: string; times?: number } | { clipboard: string };
const type = (text: string): Step => ({ type: text });
const press = (key: string, times = 1): Step => ({ press: key, times });

const FIGURE = type('1500000000');
/** "1.5|00.000.000" with the four characters after the caret selected: "00.0". */
const SELECT_MIDDLE = [press('Home'), press('ArrowRight', 3), press('Shift+ArrowRight', 4)];
const from = (at: number) => [FIGURE, press('Home'), press('ArrowRight', at)];

/**
 * From an empty field: the keys, then the text shown with "|" for the caret, and the
 * message once the field is judged; with none, it must not complain of the grouping.
 */
const EDITS: [what: string, steps: Step[], shown: string, message?: (f: AmountField) => string][] =
  [
    ['typed', [FIGURE], '1.500.000.000|'],
    ['Backspace at the end', [FIGURE, press('Backspace')], '150.000.000|'],
    // As the buyer met it: not "150.000.00", refused on leaving.
    ['Backspace after 150000000', [type('150000000'), press('Backspace')], '15.000.000|'],
    ['a digit typed after that', [FIGURE, press('Backspace'), type('7')], '1.500.000.007|'],
    ['Backspace in the middle', [...from(4), press('Backspace')], '15|0.000.000'],
    // Over one of the app's dots, the key takes the digit beside it.
    ['Backspace just after a dot', [...from(2), press('Backspace')], '|500.000.000'],
    ['Delete in the middle', [...from(3), press('Delete')], '15|0.000.000'],
    ['Delete just before a dot', [...from(1), press('Delete')], '1|00.000.000'],
    ['Delete at the start', [...from(0), press('Delete')], '|500.000.000'],
    ['Delete at the end', [FIGURE, press('Delete')], '1.500.000.000|'],
    ['a digit typed in the middle', [...from(3), type('9')], '15.9|00.000.000'],
    ['a selection typed over', [FIGURE, ...SELECT_MIDDLE, type('7')], '15.7|00.000'],
    ['a selection cut', [FIGURE, ...SELECT_MIDDLE, press('ControlOrMeta+x')], '1.5|00.000'],
    [
      'the cut pasted at the end',
      [FIGURE, ...SELECT_MIDDLE, press('ControlOrMeta+x'), press('End'), press('ControlOrMeta+v')],
      '1.500.000.000|',
    ],
    [
      'a figure pasted',
      [{ clipboard: 'Rp 2.500.000,00' }, press('ControlOrMeta+v')],
      '2.500.000,00|',
    ],
    ['cents after a comma', [type('1500000,5')], '1.500.000,5|'],
    [
      'dots in the wrong places, typed',
      [type('5.00.000')],
      '5.00.000|',
      (f) => `Titik hanya untuk ribuan (${f.example}); desimal pakai koma.`,
    ],
    [
      'dots in the wrong places, pasted',
      [{ clipboard: '5.00.000' }, press('ControlOrMeta+v')],
      '5.00.000|',
      (f) => `Titik hanya untuk ribuan (${f.example}); desimal pakai koma.`,
    ],
    ['commas as thousands', [type('500,000,000')], '500,000,000|', () => 'Tulis 500.000.000'],
  ];

async function perform(page: Page, step: Step): Promise<void> {
  if ('type' in step) await page.keyboard.type(step.type);
  else if ('clipboard' in step) {
    await page.evaluate((text) => navigator.clipboard.writeText(text), step.clipboard);
  } else for (let n = 0; n < (step.times ?? 1); n += 1) await page.keyboard.press(step.press);
}

/** The field's text with "|" where the caret stands. */
const withCaret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => {
    const at = input.selectionStart ?? input.value.length;
    return `${input.value.slice(0, at)}|${input.value.slice(at)}`;
  });

test.describe('every amount field keeps its grouping and its caret through each edit', () => {
  for (const amountField of FIELDS) {
    test(amountField.label, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await amountField.reach(page);
      const field = amountField.locate(page);
      const id = await field.getAttribute('id');
      for (const [what, steps, shown, message] of EDITS) {
        await test.step(what, async () => {
          await field.click();
          await field.press('ControlOrMeta+a');
          await field.press('Backspace');
          await expect(field).toHaveValue('');
          for (const step of steps) await perform(page, step);
          expect(await withCaret(field)).toBe(shown);
          await amountField.judge(page, field);
          const note = fieldMessage(page, id ?? '');
          if (message) await expect(note).toHaveText(message(amountField));
          else {
            await expect(note).not.toContainText('Titik');
            // Leaving writes the figure the app's way; the digits stay as they were.
            await expect(field).toHaveValue(
              new RegExp(`^${shown.replace('|', '').replace(/,.*/, '').replaceAll('.', '\\.')}`),
            );
          }
        });
      }
    });
  }
});
