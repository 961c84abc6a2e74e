/*
 * Drives the loan form in a browser and compares the fields, messages and summary rows with fixed
 * Indonesian texts and amounts. The usual path is to open the form, type a loan, tap "Hitung" or
 * press Enter, then read the summary back; later tests add Back, Forward and Home to that path.
 * The tables `typings` and `refused` hold cases as data, and a loop turns their rows into tests.
 * Many cases spread `WORKED` and override one or two texts, so changing that loan changes the
 * expected figures throughout. Tests share constants only: Playwright gives each its own page.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  fieldMessage,
  type LoanTexts,
  openLoanForm,
  showSummary,
  summaryRows,
  summaryValue,
  tapHitung,
  typeLoan,
  WORKED,
} from './loan-form-fixture';

/**
 * A locator is looked up again at each use, so these helpers stay valid after the form rewrites
 * its fields or another screen has been shown. `exact` matches the whole label, case included.
 */
const downPayment = (page: Page) => page.getByLabel('Uang Muka(Rp):', { exact: true });
const percentage = (page: Page) => page.getByLabel('Uang Muka(%):', { exact: true });
const price = (page: Page) => page.getByLabel('Harga Rumah(Rupiah):', { exact: true });
/**
 * The order is that of the form from top to bottom. The refusal tests rely on it to work out which
 * faulty field must get the focus.
 */
const FIELDS = ['hargaRumah', 'tenor', 'rate', 'uangMukaPct', 'uangMuka'];

test('the form: labels, placeholders, number keyboards, five fields to type into', async ({
  page,
}) => {
  await openLoanForm(page);
  // One row per visible text field, in the order of the form. A null placeholder means that the
  // field must have none.
  const fields: [label: string, id: string, placeholder: string | null, mode: string][] = [
    ['Harga Rumah(Rupiah):', 'hargaRumah', null, 'decimal'],
    ['Tenor:', 'tenor', 'Jangka Waktu Tahun', 'numeric'],
    ['Bunga Pertahun(%):', 'rate', null, 'decimal'],
    ['Uang Muka(%):', 'uangMukaPct', '% dari harga rumah', 'decimal'],
    ['Uang Muka(Rp):', 'uangMuka', null, 'decimal'],
  ];
  // The closed "Biaya & penghasilan" section keeps its fields out of sight; "Jenis
  // pembiayaan" above them is a choice, not a field to type into.
  await expect(page.getByLabel('Konvensional', { exact: true })).toBeChecked();
  // Leaves out hidden inputs and the radio buttons, so the count and the positions below concern
  // only fields a user can type into.
  const inputs = page.locator('#pageCalculatorFlat input:visible:not([type="radio"])');
  await expect(inputs).toHaveCount(fields.length);
  for (const [index, [label, id, placeholder, mode]] of fields.entries()) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveId(id);
    // The same field is found by label and by position, which pins the order on the screen as well
    // as the labels.
    await expect(inputs.nth(index)).toHaveId(id);
    // Text, not number: a number field drops the second dot of "500.000.000".
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveAttribute('inputmode', mode);
    await expect(field).toBeEditable();
    // A missing placeholder and an empty one both pass for a null row, since `getAttribute` gives
    // null or an empty string.
    if (placeholder) await expect(field).toHaveAttribute('placeholder', placeholder);
    else expect(await field.getAttribute('placeholder')).toBeFalsy();
  }
  // The term says its unit once the placeholder has gone.
  await typeLoan(page, { tenor: '15' });
  await expect(page.locator('#pageCalculatorFlat .unit')).toHaveText('tahun');
  await expect(page.locator('#pageCalculatorFlat .unit')).toBeVisible();
  // The unit must also be tied to the field as its description, not just stand beside it on the
  // screen.
  await expect(page.locator('#tenor')).toHaveAccessibleDescription('tahun');
});

test('the worked example, end to end', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  await expect(price(page)).toHaveValue('500.000.000');
  // Nobody typed this amount: it is 20 % of 500.000.000, filled in by the form from the
  // percentage.
  await expect(downPayment(page)).toHaveValue('100.000.000');
  await tapHitung(page);
  await expect(page).toHaveTitle('Calculator');
  // An array makes `toHaveText` check the number of paragraphs and their order too. It also
  // retries until they match, so the summary is filled by the time the rows are read once below.
  await expect(page.locator('#summaryContent .headline p')).toHaveText([
    'Angsuran per bulan',
    'Rp. 4.176.898,73',
    'Pinjaman Rp. 400.000.000,00 selama 15 tahun',
    'Ini perkiraan; angka dari bank bisa sedikit berbeda.',
  ]);
  // The whole table is compared, so an added, dropped or reordered row fails here. The totals
  // build on each other: 180 × 4.176.898,73 is 751.841.771,40, and 31 rows with a cent more make
  // it 751.841.771,71. Less the loan of 400.000.000 that leaves the interest; plus the down
  // payment of 100.000.000 it gives 851.841.771,71.
  expect(await summaryRows(page)).toEqual([
    [''],
    ['Pinjaman Anda'],
    ['Harga Rumah', 'Rp. 500.000.000,00'],
    ['Tenor', '15 Tahun'],
    ['Bunga Pertahun', '9.5%'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['Cicilan Anda'],
    ['Angsuran Perperiode', 'Rp. 4.176.898,73'],
    ['Total Period', '180 Bulan'],
    ['Hutang Pokok'],
    ['Harga Rumah', 'Rp. 500.000.000,00'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['-'],
    ['Total hutang pokok', 'Rp. 400.000.000,00'],
    ['Pembayaran Pertama'],
    ['Uang Muka', 'Rp. 100.000.000,00'],
    ['Angsuran Pertama', 'Rp. 4.176.898,73'],
    ['+'],
    ['Total Pembayaran Pertama', 'Rp. 104.176.898,73'],
    ['*Belum termasuk biaya lain-lain'],
    ['Total Kredit Anda'],
    ['Hutang Pokok', 'Rp. 400.000.000,00'],
    // The interest of the 180 rows as listed, 31 of which pay a cent more.
    ['Total Bunga', 'Rp. 351.841.771,71'],
    ['+'],
    ['Hutang Pokok + Total Bunga', 'Rp. 751.841.771,71'],
    ['Total Pengeluaran Anda'],
    ['Total Seluruhnya', 'Rp. 851.841.771,71'],
  ]);
});

test('section bars are bold but for the last one, and the label column takes 40 %', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  // The computed weight comes back as a number in text form, even where the style sheet says
  // "bold", so `Number` can read it.
  const weights = await page
    .locator('#summaryContent th[colspan="2"]')
    .evaluateAll((cells) => cells.map((cell) => Number(getComputedStyle(cell).fontWeight)));
  // The count comes first because `every` is true for an empty list: a selector that matched
  // nothing would otherwise pass the next check.
  expect(weights).toHaveLength(6);
  expect(weights.slice(0, 5).every((weight) => weight >= 700)).toBe(true);
  expect(weights[5]).toBeLessThan(700);
  const table = await page.locator('#summaryContent table').boundingBox();
  const label = await page.locator('#summaryContent th[scope="row"]').first().boundingBox();
  // One digit of precision allows a difference of less than 0.05, so a share between 0.35 and 0.45
  // passes. The fallbacks keep a missing box from throwing: no label gives 0, and no table gives
  // the bare pixel width, which is far from 0.4.
  expect((label?.width ?? 0) / (table?.width ?? 1)).toBeCloseTo(0.4, 1);
});

// Each shown value after "Hitung", keyed by its row.
type Shown = Record<string, string>;

/**
 * Checks only the rows named in `shown`; other rows may hold anything. The label is passed as the
 * message of `expect`, so a failure names the row at fault.
 */
async function expectShown(page: Page, shown: Shown): Promise<void> {
  for (const [label, value] of Object.entries(shown)) {
    expect(await summaryValue(page, label), label).toBe(value);
  }
}

// Typed as people in Indonesia type, key by key: each gives the figures of its loan.
const typings: [name: string, texts: LoanTexts, fields: Shown, shown: Shown][] = [
  [
    'a price typed with its dots',
    { ...WORKED, price: '500.000.000' },
    { hargaRumah: '500.000.000', uangMuka: '100.000.000' },
    { 'Harga Rumah': 'Rp. 500.000.000,00', 'Angsuran Perperiode': 'Rp. 4.176.898,73' },
  ],
  [
    'a price with cents after a comma',
    { ...WORKED, price: '500.000.000,00' },
    // Once left, the field shows the amount the app's way: no ",00".
    { hargaRumah: '500.000.000', uangMuka: '100.000.000' },
    { 'Harga Rumah': 'Rp. 500.000.000,00', 'Angsuran Perperiode': 'Rp. 4.176.898,73' },
  ],
  [
    'a rate with a decimal comma',
    { ...WORKED, rate: '9,5' },
    { rate: '9,5' },
    { 'Bunga Pertahun': '9.5%', 'Angsuran Perperiode': 'Rp. 4.176.898,73' },
  ],
  [
    'a down payment percentage with a decimal comma',
    { ...WORKED, pct: '12,5' },
    { uangMuka: '62.500.000' },
    {
      'Uang Muka': 'Rp. 62.500.000,00',
      'Total hutang pokok': 'Rp. 437.500.000,00',
      'Angsuran Perperiode': 'Rp. 4.568.482,99',
      // The down payment and every installment as the schedule lists it.
      'Total Seluruhnya': 'Rp. 884.826.937,70',
    },
  ],
  [
    // (7 / 100) × 289500000 is 20265000.000000004 in floating point
    'a percentage whose amount has float noise',
    { ...WORKED, price: '289500000', pct: '7' },
    { hargaRumah: '289.500.000', uangMuka: '20.265.000' },
    { 'Uang Muka': 'Rp. 20.265.000,00', 'Angsuran Perperiode': 'Rp. 2.811.418,32' },
  ],
];

test.describe('Indonesian typing gives the right figures', () => {
  for (const [name, texts, fields, shown] of typings) {
    // The row's name is the test title. Playwright refuses two equal titles in one group, so a new
    // row needs a name of its own.
    test(name, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, texts);
      for (const [id, text] of Object.entries(fields)) {
        // Checked before the tap, so this is the form's own doing. For 12,5 % of 500.000.000 the
        // amount must already read 62.500.000; for 7 % of 289.500.000 it must read 20.265.000 with
        // no trace of the float noise.
        await expect(page.locator(`#${id}`)).toHaveValue(text);
      }
      await tapHitung(page);
      await expect(page.locator('#pageSummaryFlat')).toBeVisible();
      // The totals come from the listed rows, not from a multiplication. At 12,5 % down, 180 ×
      // 4.568.482,99 plus 62.500.000 would be 884.826.938,20, which is 50 cents more than the
      // expected total.
      await expectShown(page, shown);
    });
  }

  test('a pasted "Rp 500.000.000" is the price, its groups kept', async ({ page }) => {
    await openLoanForm(page);
    await price(page).click();
    // `insertText` delivers the text in one go with an input event and no key events, much as a
    // paste does. The form must therefore clean up the text without relying on key presses.
    await page.keyboard.insertText('Rp 500.000.000');
    await expect(price(page)).toHaveValue('500.000.000');
    // The price is left out here, so the loan is computed from the pasted one.
    await typeLoan(page, { tenor: '15', rate: '9.5', pct: '20' });
    await tapHitung(page);
    await expectShown(page, { 'Angsuran Perperiode': 'Rp. 4.176.898,73' });
  });

  test('"Rp500.000.000,00" pasted over a price already typed', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, price: '123' });
    // Selects the old price so that the pasted text replaces it instead of joining "123".
    // `ControlOrMeta` is Command on macOS and Control elsewhere.
    await price(page).press('ControlOrMeta+a');
    await page.keyboard.insertText('Rp500.000.000,00');
    // While the field still has the focus, the cents stay as pasted; only the "Rp" goes.
    await expect(price(page)).toHaveValue('500.000.000,00');
    // The amount follows the price before the field is left: 20 % of 500.000.000.
    await expect(downPayment(page)).toHaveValue('100.000.000');
    // Leaving the field writes the amount the app's way.
    await page.keyboard.press('Tab');
    await expect(price(page)).toHaveValue('500.000.000');
  });

  test('the digits group as typed, and the caret stays where the user types', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '50000000' });
    await expect(price(page)).toHaveValue('50.000.000');
    // A zero more, typed after the "5": the caret stays after it.
    await price(page).press('Home');
    // The caret now stands after the "5" of "50.000.000", at position 1.
    await price(page).press('ArrowRight');
    await page.keyboard.type('0');
    await expect(price(page)).toHaveValue('500.000.000');
    // The new zero is the second character of "500.000.000", so the caret belongs at 2. A form
    // that simply rewrote the value would send it to the end.
    expect(await price(page).evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(2);
    await page.keyboard.type('1');
    await expect(price(page)).toHaveValue('5.010.000.000');
    // The caret moves on by two for one typed digit, because the regrouping puts a dot before it:
    // "5.01" is four characters long.
    expect(await price(page).evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(4);
  });
});

// Inputs the form refuses: each field at fault gets its message, and no summary shows.
const refused: [name: string, texts: LoanTexts, messages: Shown][] = [
  [
    'an empty form',
    {},
    {
      hargaRumah: 'Isi harga rumah.',
      tenor: 'Isi tenor dalam tahun.',
      rate: 'Isi bunga per tahun.',
    },
  ],
  ['no price', { ...WORKED, price: undefined }, { hargaRumah: 'Isi harga rumah.' }],
  ['no term', { ...WORKED, tenor: undefined }, { tenor: 'Isi tenor dalam tahun.' }],
  ['no rate', { ...WORKED, rate: undefined }, { rate: 'Isi bunga per tahun.' }],
  ['a term of 0', { ...WORKED, tenor: '0' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
  ['a term of -15', { ...WORKED, tenor: '-15' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
  ['a term of 500 years', { ...WORKED, tenor: '500' }, { tenor: 'Tenor 1 sampai 50 tahun.' }],
  ['a term of 15.5', { ...WORKED, tenor: '15.5' }, { tenor: 'Tenor dalam tahun penuh, mis. 15.' }],
  [
    'a negative price',
    { ...WORKED, price: '-500000000' },
    { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
  ],
  // Not an installment of Rp 0,01.
  [
    'a price of "1,5"',
    { ...WORKED, price: '1,5' },
    { hargaRumah: 'Harga rumah paling rendah Rp 10.000.000.' },
  ],
  [
    'a price with a decimal dot',
    { ...WORKED, price: '1.5' },
    { hargaRumah: 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.' },
  ],
  [
    'a price above Rp 100 miliar',
    { ...WORKED, price: '500000000000' },
    { hargaRumah: 'Harga rumah paling tinggi Rp 100.000.000.000.' },
  ],
  ['a negative rate', { ...WORKED, rate: '-9' }, { rate: 'Bunga 0 sampai 50% per tahun.' }],
  ['a rate of 950 %', { ...WORKED, rate: '950' }, { rate: 'Bunga 0 sampai 50% per tahun.' }],
  ['100 % down', { ...WORKED, pct: '100' }, { uangMukaPct: 'Uang muka 0 sampai di bawah 100%.' }],
  ['120 % down', { ...WORKED, pct: '120' }, { uangMukaPct: 'Uang muka 0 sampai di bawah 100%.' }],
  [
    'a down payment typed above the price',
    { ...WORKED, pct: undefined, amount: '600000000' },
    { uangMuka: 'Uang muka harus di bawah harga rumah.' },
  ],
];

test.describe('a field that cannot be read gets its message, and no summary shows', () => {
  for (const [name, texts, messages] of refused) {
    // These rows pass through the same steps as a good loan, so the tap itself has to be what
    // stops the summary.
    test(name, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, texts);
      await tapHitung(page);
      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(page.locator('#pageSummaryFlat')).toBeHidden();
      // Walks through the good fields as well as the faulty ones, so a message on the wrong field
      // fails. With 100 % down, for instance, the percentage alone may complain, not the amount
      // derived from it.
      for (const id of FIELDS) {
        const field = page.locator(`#${id}`);
        // A field the row does not list gives undefined here and must stay free of messages.
        const message = messages[id];
        if (message) {
          await expect(fieldMessage(page, id)).toHaveText(message);
          await expect(field).toHaveAttribute('aria-invalid', 'true');
          // Tied to its field: a screen reader says it with the field.
          await expect(field).toHaveAccessibleDescription(
            id === 'tenor' ? `tahun ${message}` : message,
          );
        } else {
          await expect(fieldMessage(page, id)).toBeHidden();
          // Without a value, this asks for the attribute to be absent altogether:
          // `aria-invalid="false"` would fail too.
          await expect(field).not.toHaveAttribute('aria-invalid');
        }
      }
      // The focus goes to the first field at fault.
      const first = FIELDS.find((id) => messages[id]);
      await expect(page.locator(`#${first}`)).toBeFocused();
    });
  }
});

test.describe('messages follow the fields', () => {
  test('a field left empty says so when it loses the focus, and a fix clears it', async ({
    page,
  }) => {
    await openLoanForm(page);
    await price(page).click();
    await page.keyboard.press('Tab');
    await expect(fieldMessage(page, 'hargaRumah')).toHaveText('Isi harga rumah.');
    // The term is empty too, but leaving the price must report the price alone.
    await expect(fieldMessage(page, 'tenor')).toBeHidden();
    await typeLoan(page, { price: '50000000' });
    await expect(fieldMessage(page, 'hargaRumah')).toBeHidden();
    await expect(price(page)).not.toHaveAttribute('aria-invalid');
  });

  test('fixed after "Hitung", the form computes', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, tenor: '0' });
    await tapHitung(page);
    await expect(page.locator('#tenor')).toBeFocused();
    await typeLoan(page, { tenor: '15' });
    // The message has to go as soon as the term is corrected, before "Hitung" is tapped again.
    await expect(fieldMessage(page, 'tenor')).toBeHidden();
    await tapHitung(page);
    await expectShown(page, { 'Angsuran Perperiode': 'Rp. 4.176.898,73' });
  });
});

test.describe('Enter runs "Hitung"', () => {
  for (const id of ['hargaRumah', 'tenor', 'rate', 'uangMukaPct', 'uangMuka']) {
    test(`from #${id}`, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, WORKED);
      // `press` focuses the field before sending the key, so Enter comes from each of the five
      // fields in turn.
      await page.locator(`#${id}`).press('Enter');
      await expect(page.locator('#pageSummaryFlat')).toBeVisible();
      await expectShown(page, { 'Angsuran Perperiode': 'Rp. 4.176.898,73' });
    });
  }

  test('and with a fault, shows the message instead', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, rate: '95' });
    await page.locator('#uangMukaPct').press('Enter');
    await expect(page.locator('#pageSummaryFlat')).toBeHidden();
    await expect(fieldMessage(page, 'rate')).toHaveText('Bunga 0 sampai 50% per tahun.');
    // Enter was pressed in the percentage field, so the focus must have moved to the field at
    // fault.
    await expect(page.locator('#rate')).toBeFocused();
  });
});

test('a down payment of 0 %: the whole price is the loan', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { ...WORKED, pct: '0' });
  // A percentage of 0 writes a real "0" into the amount, unlike the empty amount shown while the
  // price is missing.
  await expect(downPayment(page)).toHaveValue('0');
  await tapHitung(page);
  await expectShown(page, {
    'Uang Muka': 'Rp. 0,00',
    'Total hutang pokok': 'Rp. 500.000.000,00',
    'Angsuran Perperiode': 'Rp. 5.221.123,41',
  });
});

test('a rate of 0 % gives the zero-rate installment, no interest and the price as the grand total', async ({
  page,
}) => {
  // The usual annuity formula comes to 0 / 0 at a rate of 0, so the installment has to be the loan
  // divided by the months: 400.000.000 / 180 is 2.222.222,22. Multiplied back, that is 40 cents
  // short of the loan, yet the total must still be exactly 400.000.000,00.
  await showSummary(page, { ...WORKED, rate: '0' });
  await expectShown(page, {
    'Bunga Pertahun': '0%',
    'Angsuran Perperiode': 'Rp. 2.222.222,22',
    'Total Bunga': 'Rp. 0,00',
    'Hutang Pokok + Total Bunga': 'Rp. 400.000.000,00',
    'Total Pembayaran Pertama': 'Rp. 102.222.222,22',
    'Total Seluruhnya': 'Rp. 500.000.000,00',
  });
});

test('raw values keep their shortest text: 9.50 shows as 9.5%', async ({ page }) => {
  // The trailing zero is dropped, and the rate keeps a decimal dot in the summary even though
  // amounts use a comma.
  await showSummary(page, { ...WORKED, rate: '9.50' });
  expect(await summaryValue(page, 'Bunga Pertahun')).toBe('9.5%');
  expect(await summaryValue(page, 'Tenor')).toBe('15 Tahun');
  expect(await summaryValue(page, 'Total Period')).toBe('180 Bulan');
});

test.describe('the down payment both ways', () => {
  test('a new price after the percentage updates the amount at once', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, WORKED);
    await expect(downPayment(page)).toHaveValue('100.000.000');
    // `fill` replaces the whole text with a single input event and leaves the focus in the field,
    // so the new amount cannot come from a key press or from leaving the field.
    await price(page).fill('600000000');
    await expect(price(page)).toHaveValue('600.000.000');
    await expect(downPayment(page)).toHaveValue('120.000.000');
    await tapHitung(page);
    expect(await summaryValue(page, 'Uang Muka')).toBe('Rp. 120.000.000,00');
    expect(await summaryValue(page, 'Total hutang pokok')).toBe('Rp. 480.000.000,00');
  });

  test('a percentage typed before the price is applied when the price is typed', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { pct: '20' });
    // Without a price there is nothing to take 20 % of, so the amount stays empty rather than
    // showing 0.
    await expect(downPayment(page)).toHaveValue('');
    await typeLoan(page, { price: '500000000' });
    await expect(downPayment(page)).toHaveValue('100.000.000');
  });

  test('an amount with cents is written to the cent, and clearing the percentage gives 0', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, price: '333333333', pct: '15' });
    // 15 % of 333.333.333 is 49.999.999,95. Cents appear in the field only when there are some.
    await expect(downPayment(page)).toHaveValue('49.999.999,95');
    await tapHitung(page);
    await expectShown(page, {
      'Uang Muka': 'Rp. 49.999.999,95',
      'Total hutang pokok': 'Rp. 283.333.333,05',
      'Angsuran Perperiode': 'Rp. 2.958.636,60',
      'Total Seluruhnya': 'Rp. 582.554.587,68',
    });
    await page.goBack();
    // The caret goes behind "15", so the two Backspaces remove both digits. With a price present,
    // an empty percentage then counts as 0.
    await percentage(page).press('End');
    await percentage(page).press('Backspace');
    await percentage(page).press('Backspace');
    await expect(downPayment(page)).toHaveValue('0');
  });

  test('a typed amount sets the percentage, and a new price keeps the amount', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { ...WORKED, pct: undefined, amount: '125000000' });
    await expect(downPayment(page)).toHaveValue('125.000.000');
    await expect(percentage(page)).toHaveValue('25');
    await typeLoan(page, { amount: '100000000' });
    await expect(percentage(page)).toHaveValue('20');
    // The amount was typed: a new price changes its share, not the amount.
    await price(page).fill('300000000');
    await expect(downPayment(page)).toHaveValue('100.000.000');
    // 100 of 300 million is 33,333… %, shown with two decimals and a comma.
    await expect(percentage(page)).toHaveValue('33,33');
    await tapHitung(page);
    // The typed amount has to be what counts, not the rounded share: 33,33 % of 300.000.000 would
    // give a down payment of 99.990.000 and a loan 10.000 too high.
    await expectShown(page, {
      'Uang Muka': 'Rp. 100.000.000,00',
      'Total hutang pokok': 'Rp. 200.000.000,00',
    });
    // Typing the percentage again makes the amount follow it.
    await page.goBack();
    // Whichever of the two fields was typed last leads. From here the amount is derived again: 10
    // % of 300.000.000.
    await typeLoan(page, { pct: '10' });
    await expect(downPayment(page)).toHaveValue('30.000.000');
  });

  test('a key release that changes nothing still brings the amount up to date', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '500000000', pct: '20' });
    // Written behind the form's back, as a browser's autofill may do.
    await page.locator('#hargaRumah').evaluate((field: HTMLInputElement) => {
      // Setting `value` from a script fires no input event, so the form has not noticed the new
      // price and the amount still belongs to the old one.
      field.value = '600000000';
    });
    await expect(downPayment(page)).toHaveValue('100.000.000');
    // The arrow key moves the caret and changes no text. The release of the key alone has to make
    // the form read its fields again: 20 % of 600.000.000.
    await percentage(page).press('ArrowRight');
    await expect(downPayment(page)).toHaveValue('120.000.000');
  });
});

test('Back keeps the form as it was, and Hitung computes again from it', async ({ page }) => {
  await showSummary(page, WORKED);
  // Looked up inside the summary screen because the form screen has a "Back" button of its own.
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  const values: [label: string, value: string][] = [
    ['Harga Rumah(Rupiah):', '500.000.000'],
    ['Tenor:', '15'],
    ['Bunga Pertahun(%):', '9.5'],
    ['Uang Muka(%):', '20'],
    ['Uang Muka(Rp):', '100.000.000'],
  ];
  for (const [label, value] of values) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await page.getByLabel('Tenor:', { exact: true }).fill('30');
  await tapHitung(page);
  // 30 years × 12. The other texts were not typed again, so the loan is computed from what the
  // form kept.
  expect(await summaryValue(page, 'Total Period')).toBe('360 Bulan');
});

/** Resolves once the page has had `count` idle moments: the work put off to them is done. */
const idleMoments = (page: Page, count = 4) =>
  page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        // Each idle callback asks for the next one, so the moments are counted one after another.
        // The timeout forces a callback after a second, which keeps a busy page from holding up
        // the test for good.
        const next = (n: number) =>
          n === 0 ? resolve() : requestIdleCallback(() => next(n - 1), { timeout: 1000 });
        next(left);
      }),
    count,
  );

test('a table drawn ahead in an idle moment is the one of the form as it is at the tap', async ({
  page,
}) => {
  await openLoanForm(page);
  await typeLoan(page, WORKED);
  // Gives the page time to prepare a table for the 15 years now in the form, which the change
  // below makes out of date.
  await idleMoments(page);
  // Changed and tapped in one task: no idle moment in between.
  await page.evaluate(() => {
    const tenor = document.querySelector<HTMLInputElement>('#tenor');
    if (!tenor) throw new Error('no tenor field');
    // The assignment alone is silent, so the input event is sent by hand, and it bubbles in case
    // the listener sits on an ancestor.
    tenor.value = '20';
    tenor.dispatchEvent(new Event('input', { bubbles: true }));
    [...document.querySelectorAll<HTMLButtonElement>('#pageCalculatorFlat button')]
      .find((button) => button.textContent?.trim() === 'Hitung')
      ?.click();
  });
  // A table left over from the idle moment would say 180 Bulan.
  expect(await summaryValue(page, 'Total Period')).toBe('240 Bulan');
  // Then one drawn ahead: Back, another term, an idle moment, "Hitung".
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Tenor:', { exact: true }).fill('30');
  // This time the wait comes after the change, so a table prepared now is for 30 years and may be
  // used as it is.
  await idleMoments(page);
  await tapHitung(page);
  expect(await summaryValue(page, 'Total Period')).toBe('360 Bulan');
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 3.363.416,83');
  await expect(page.locator('#summaryContent .headline-amount')).toHaveText('Rp. 3.363.416,83');
  // A table drawn ahead must take the place of the old one, not be added beside it.
  await expect(page.locator('#summaryContent table.summary')).toHaveCount(1);
});

test.describe('Back, a change on the form, then Forward: no stale summary', () => {
  test('a changed price: the summary is worked out again, and its schedule with it', async ({
    page,
  }) => {
    await showSummary(page, WORKED);
    await page.goBack();
    await price(page).fill('');
    await typeLoan(page, { price: '600000000' });
    // Forward reaches the summary without "Hitung" being tapped, so showing that screen must
    // itself compare it with the form.
    await page.goForward();
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await expectShown(page, {
      'Harga Rumah': 'Rp. 600.000.000,00',
      'Uang Muka': 'Rp. 120.000.000,00',
      'Angsuran Perperiode': 'Rp. 5.012.278,48',
    });
    await expect(page.locator('#summaryContent .headline-amount')).toHaveText('Rp. 5.012.278,48');
    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    // The last digit is left off on purpose: listed installments can differ by a cent from the one
    // in the summary, and this prefix accepts any amount from ,40 to ,49.
    await expect(page.locator('#listAngsuran > li .entry').first()).toContainText(
      'Cicilan : Rp. 5.012.278,4',
    );
  });

  test('a form that no longer reads: Forward leads back to the form and its message', async ({
    page,
  }) => {
    await showSummary(page, WORKED);
    await page.goBack();
    await page.getByLabel('Tenor:', { exact: true }).fill('0');
    // A term of 0 allows no loan to be computed, so there is no summary that Forward could rightly
    // show.
    await page.goForward();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(fieldMessage(page, 'tenor')).toHaveText('Tenor 1 sampai 50 tahun.');
    // The old loan is not on the summary either.
    await page.getByLabel('Tenor:', { exact: true }).fill('20');
    await tapHitung(page);
    // 20 years × 12: the summary opens for the corrected term, with nothing left of the first
    // loan's 180 months.
    expect(await summaryValue(page, 'Total Period')).toBe('240 Bulan');
  });
});

test('Home from the summary pushes the main menu, and the form keeps its values', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  // Home adds the menu on top of the history instead of going back to an earlier entry. After the
  // next tap the history ends in summary, main menu, form.
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await expect(price(page)).toHaveValue('500.000.000');
  // Back walks the pushed screens: form, main menu, summary.
  await page.locator('#pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('#pageMain')).toBeVisible();
  // This reaches the summary only if the form's "Back" button really went one step back. Had it
  // pushed the menu as a new entry, the form would come up here.
  await page.goBack();
  await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  // The summary must still hold the full loan after the detour through the menu and the form,
  // whose values were not changed.
  expect(await summaryValue(page, 'Total Seluruhnya')).toBe('Rp. 851.841.771,71');
});
