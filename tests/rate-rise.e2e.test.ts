/*
 * Runs the loan form in a browser and checks the summary section that tells what a floating rate
 * costs if it goes up: rows for no rise and for 1 to 3 points, and a field to try another rise. A
 * test first reaches a computed summary, by promotion, by showSummary or through a bank's offer,
 * then reads the section. riseRows reads the page once without waiting, so the section has to be
 * drawn before it is called. Amounts are compared as full text, so a change in rounding or wording
 * fails here.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe-fixture';
import { openLoanForm, showSummary, tapHitung, typeLoan, WORKED } from './loan-form-fixture';

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

const section = (page: Page) => page.locator('#summaryRise');
const control = (page: Page) => page.getByLabel('Coba kenaikan lain (0–10 poin)');
const tried = (page: Page) => page.locator('#kenaikanBungaHasil');

/** Each row of the rise list: its lines, blanks folded. */
async function riseRows(page: Page): Promise<string[][]> {
  // Heads and figures are joined from their child elements with a space, so a label and its flag
  // read "Naik 2 poin Melewati batas 35 %" with a gap between them; a sentence is taken whole. In
  // the pattern, \s also matches no-break spaces, so the expected strings can use plain ones.
  return section(page)
    .locator('.rise-rows > li')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.rise-head, .rise-sentence, .rise-figures > div')].map((line) =>
          (line.matches('.rise-sentence') ? [line] : [...line.children])
            .map((part) => part.textContent ?? '')
            .join(' ')
            .replace(/\s+/g, ' ')
            .trim(),
        ),
      ),
    );
}

/**
 * The worked example with its promotion: 500.000.000 with 20 % down over 15 years,
 * 3,75 % fixed for 3 years then a floating 11 %; with an income, net pay a month.
 */
async function promotion(page: Page, income?: string): Promise<void> {
  await openLoanForm(page);
  await typeLoan(page, { ...WORKED, rate: '3,75' });
  await page.getByRole('button', { name: 'Tambah tahap bunga' }).click();
  // The new stage's year takes the focus once its fields are drawn.
  await expect(page.locator('#tahapList').getByLabel('Mulai tahun ke-')).toBeFocused();
  // Year 4 means the first rate holds for (4 − 1) × 12 = 36 installments, so 11 % starts at
  // installment 37. The keys go to whatever has the focus, which is why the wait above comes
  // first.
  await page.keyboard.type('4');
  await page.locator('#tahapList').getByLabel('Bunga (%)').click();
  await page.keyboard.type('11');
  // With no income, or an empty one, the costs block is not touched and the summary is computed
  // without net pay.
  if (income) {
    await page.locator('#formCosts').getByText('Biaya & penghasilan', { exact: true }).click();
    await page
      .getByLabel('Penghasilan bersih per bulan (Rp)', { exact: true })
      .pressSequentially(income);
  }
  await tapHitung(page);
  // Callers read the section straight after this, one of them through evaluateAll, which does not
  // wait; the heading is the sign that it has been drawn.
  await expect(section(page).getByRole('heading')).toHaveText('Bagaimana jika bunga naik?');
}

test('with an income of 13 juta: +1 to +3 points, and +2 marked as the first past 35 %', async ({
  page,
}) => {
  await promotion(page, '13000000');
  await expect(section(page).locator('.rise-intro')).toHaveText(
    'Setelah masa bunga tetap, mulai angsuran ke-37, bunga floating mengikuti pasar.',
  );
  // The limit, 35 % of 13.000.000, is 4.550.000 and lies between the installments for +1
  // (4.424.847,59) and +2 (4.631.048,07). Each share is installment over income: 4.223.168,96 /
  // 13.000.000 = 32,49 %.
  expect(await riseRows(page)).toEqual([
    [
      'Tanpa kenaikan',
      'Dengan bunga floating 11 %, angsuran Rp. 4.223.168,96.',
      'Total bunga Rp. 312.856.361,74',
      'Porsi dari penghasilan 32,49 %',
    ],
    [
      'Naik 1 poin',
      'Jika bunga floating naik 1 poin menjadi 12 %, angsuran menjadi Rp. 4.424.847,59.',
      'Total bunga Rp. 341.898.084,50',
      'Porsi dari penghasilan 34,04 %',
    ],
    [
      'Naik 2 poin Melewati batas 35 %',
      'Jika bunga floating naik 2 poin menjadi 13 %, angsuran menjadi Rp. 4.631.048,07.',
      'Total bunga Rp. 371.590.954,33',
      'Porsi dari penghasilan 35,62 %',
    ],
    [
      'Naik 3 poin',
      'Jika bunga floating naik 3 poin menjadi 14 %, angsuran menjadi Rp. 4.841.613,85.',
      'Total bunga Rp. 401.912.427,03',
      'Porsi dari penghasilan 37,24 %',
    ],
  ]);
  // Only the first row past the limit is marked.
  await expect(section(page).locator('.rise-over')).toHaveCount(1);
  await expect(section(page).locator('.rise-over .rise-label')).toHaveText('Naik 2 poin');
  await expect(section(page).locator('.rise-limit')).toHaveText(
    'Jika bunga floating naik 2 poin, angsuran melewati batas 35 % dari penghasilan.',
  );
  expect(await seriousFindings(page)).toEqual([]);
});

test('the control: another rise typed key by key, stepped by a quarter, and a message beside it', async ({
  page,
}) => {
  await promotion(page, '13000000');
  await control(page).pressSequentially('4');
  await expect(tried(page).locator('.rise-sentence')).toHaveText(
    'Jika bunga floating naik 4 poin menjadi 15 %, angsuran menjadi Rp. 5.056.383,55.',
  );
  await expect(tried(page).locator('.rise-flag')).toHaveText('Melewati batas 35 %');

  await section(page).getByRole('button', { name: 'Tambah 0,25 poin' }).click();
  await expect(control(page)).toHaveValue('4,25');
  await expect(tried(page).locator('.rise-sentence')).toContainText(
    'naik 4,25 poin menjadi 15,25 %',
  );
  await section(page).getByRole('button', { name: 'Kurangi 0,25 poin' }).click();
  await section(page).getByRole('button', { name: 'Kurangi 0,25 poin' }).click();
  await expect(control(page)).toHaveValue('3,75');

  // A rise between quarters is told once the field is left, and goes once it reads.
  await control(page).press('ControlOrMeta+a');
  await control(page).pressSequentially('1,3');
  await expect(page.locator('#kenaikanBungaError')).toBeHidden();
  // 1,3 lies between 1,25 and 1,5. Until Tab takes the focus away the field is still being typed
  // in, so the message has to be absent before this key and present after it.
  await control(page).press('Tab');
  await expect(page.locator('#kenaikanBungaError')).toHaveText('Naik per 0,25 poin, mis. 1,75.');
  await expect(control(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(tried(page)).toHaveText('');
  // End puts the caret after the last character, so Backspace takes the 3 from 1,3 and typing 25
  // leaves 1,25.
  await control(page).press('End');
  await control(page).press('Backspace');
  await control(page).pressSequentially('25');
  await expect(page.locator('#kenaikanBungaError')).toBeHidden();
  // At 4.475.979,81 the share is 34,43 % of 13.000.000, just under the limit, so the flag shown
  // for 4 points has to be gone.
  await expect(tried(page).locator('.rise-sentence')).toHaveText(
    'Jika bunga floating naik 1,25 poin menjadi 12,25 %, angsuran menjadi Rp. 4.475.979,81.',
  );
  // Within the income at +1,25 points.
  await expect(tried(page).locator('.rise-flag')).toHaveCount(0);

  await control(page).press('ControlOrMeta+a');
  await control(page).pressSequentially('11');
  // Enter brings the message while the focus is still in the field. 11 is a whole number of
  // quarters, so it is the range that rejects it.
  await control(page).press('Enter');
  await expect(page.locator('#kenaikanBungaError')).toHaveText('Kenaikan 0 sampai 10 poin.');
});

test('without an income: no row is marked, and the section says where to give one', async ({
  page,
}) => {
  await promotion(page);
  await expect(section(page).locator('.rise-rows > li')).toHaveCount(4);
  await expect(section(page).locator('.rise-over')).toHaveCount(0);
  // The list form lets the locator match several blocks and passes only if none of them contains
  // "Porsi"; a plain string would demand a single element.
  await expect(section(page).locator('.rise-figures')).not.toContainText(['Porsi']);
  await expect(section(page).locator('.rise-limit')).toHaveText(
    'Isi penghasilan di "Biaya & penghasilan" untuk melihat porsinya dari penghasilan.',
  );
});

test('one rate floats over the whole loan; the rise section prints, its control does not', async ({
  page,
}) => {
  await showSummary(page, WORKED);
  await expect(section(page).locator('.rise-intro')).toHaveText(
    'Bunga 9,5 % bisa berubah mengikuti pasar sepanjang pinjaman.',
  );
  await expect(section(page).locator('.rise-sentence')).toHaveText([
    'Dengan bunga 9,5 %, angsuran Rp. 4.176.898,73.',
    'Jika bunga naik 1 poin menjadi 10,5 %, angsuran menjadi Rp. 4.421.595,69.',
    'Jika bunga naik 2 poin menjadi 11,5 %, angsuran menjadi Rp. 4.672.759,24.',
    'Jika bunga naik 3 poin menjadi 12,5 %, angsuran menjadi Rp. 4.930.088,33.',
  ]);
  await control(page).pressSequentially('4');
  await page.emulateMedia({ media: 'print' });
  // emulateMedia switches the print styles on but fires no print event, so beforeprint is sent by
  // hand for code that listens to it.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await expect(section(page).locator('.rise-rows')).toBeVisible();
  await expect(tried(page)).toBeVisible();
  await expect(control(page)).toBeHidden();
});

test('a rate fixed to the end has no rise section', async ({ page }) => {
  // Set before goto so that the stub is in place from the page's first request. Its one offer has
  // a single stage, 8 % from year 1.
  await page.route('**/brintovaservices/index.php/bankservices/getBanks', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([
        {
          bank: 'Bank Satu',
          logourl: '',
          deskripsi: '',
          pageurl: 'https://satu.test/kpr',
          offers: [
            {
              name: 'Fixed sampai lunas',
              stages: [{ fromYear: 1, rate: 8 }],
              minTenor: 1,
              maxTenor: 20,
              published: '2026-01-01',
            },
          ],
        },
      ]),
    }),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
  await page.getByRole('button', { name: 'Simulasikan Fixed sampai lunas Bank Satu' }).click();
  // No rate is passed: a rate typed by hand counts as the user's own, as the end of this test
  // shows, and would bring the section back.
  await typeLoan(page, { price: '500000000', pct: '20' });
  await tapHitung(page);
  // An empty section could also be one that is not drawn yet, so the stages section and the chart
  // are awaited before the emptiness is checked.
  await expect(page.locator('#summaryStages')).toBeAttached();
  await expect(page.locator('#summaryChart svg')).toBeVisible();
  await expect(section(page)).toBeEmpty();

  // Changed by hand, the rate is the user's own, and it may float.
  await page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();
  await typeLoan(page, { rate: '8,5' });
  await tapHitung(page);
  await expect(section(page).locator('.rise-intro')).toHaveText(
    'Bunga 8,5 % bisa berubah mengikuti pasar sepanjang pinjaman.',
  );
});
