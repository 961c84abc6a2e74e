import { expect, type Page, test } from '@playwright/test';
import { openLoanForm, summaryValue, tapHitung, typeLoan } from './loan-form-fixture';

const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

const fixed3 = {
  name: 'Fixed 3 tahun',
  stages: [
    { fromYear: 1, rate: 3.75 },
    { fromYear: 4, rate: 11, estimate: true },
  ],
  minTenor: 10,
  maxTenor: 30,
  source: 'https://berita.test/kpr-satu',
  published: '2026-01-01',
};
const flpp = {
  name: 'KPR Subsidi FLPP',
  stages: [{ fromYear: 1, rate: 5 }],
  minTenor: 1,
  maxTenor: 20,
  minDownPaymentPct: 10,
  source: 'https://berita.test/flpp',
  published: '2025-01-01',
};
const banks = [
  {
    bank: 'Bank Satu',
    logourl: '',
    deskripsi: 'KPR satu',
    pageurl: 'https://satu.test/kpr',
    offers: [fixed3, flpp],
  },
];

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
  await page.route(DIRECTORY, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(banks) }),
  );
});

const note = (page: Page) => page.locator('#offerNote');
const stage = (page: Page) => page.locator('#tahapList > li');

/**
 * From the loan form: Back (to the menu, or to the bank list the form was opened from),
 * the bank list, and "Simulasikan" on an offer.
 */
async function simulateOffer(page: Page, offer: string, from: 'menu' | 'list' = 'menu') {
  await page.locator('#pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  if (from === 'menu') await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
  await expect(page.locator('#pageListBank')).toBeVisible();
  await page.getByRole('button', { name: `Simulasikan ${offer} Bank Satu` }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
}

test('the offer fills the form with its stages, and the summary shows them', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(note(page)).toHaveText(
    'Bunga dari penawaran Fixed 3 tahun Bank Satu, sesuai yang diumumkan pada Januari 2026.',
  );
  await expect(note(page)).toHaveRole('status');
  // The price and the tenor the user typed stay, as they fit the offer.
  await expect(page.locator('#hargaRumah')).toHaveValue('500.000.000');
  await expect(page.locator('#tenor')).toHaveValue('20');
  await expect(page.locator('#rate')).toHaveValue('3,75');
  await expect(stage(page)).toHaveCount(1);
  await expect(stage(page).getByLabel('Mulai tahun ke-')).toHaveValue('4');
  await expect(stage(page).getByLabel('Bunga (%)')).toHaveValue('11');
  await expect(page.getByLabel('Metode perhitungan')).toHaveValue('anuitas');

  await tapHitung(page);
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 2.371.553,26');
  await expect(page.locator('#summaryStages')).toContainText('Tahapan Bunga');
  await expect(page.locator('#summaryStages')).toContainText('Naik Rp. 1.506.899,97 (63,54 %)');
});

test('a tenor below the minimum is raised to it, and the note says so', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '5', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(page.locator('#tenor')).toHaveValue('10');
  await expect(note(page)).toContainText('Disesuaikan dengan syaratnya: tenor menjadi 10 tahun.');
});

test('a down payment below the minimum is raised, the amount with it', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '300000000', tenor: '15', pct: '5' });
  await simulateOffer(page, 'KPR Subsidi FLPP');
  await expect(page.locator('#uangMukaPct')).toHaveValue('10');
  await expect(page.locator('#uangMuka')).toHaveValue('30.000.000');
  await expect(page.locator('#hargaRumah')).toHaveValue('300.000.000');
  await expect(page.locator('#rate')).toHaveValue('5');
  await expect(stage(page)).toHaveCount(0);
  // Published over a year ago: the note warns the terms may have changed.
  await expect(note(page)).toHaveText(
    'Bunga dari penawaran KPR Subsidi FLPP Bank Satu, sesuai yang diumumkan pada Januari 2025. ' +
      'Ketentuan ini mungkin sudah berubah. Disesuaikan dengan syaratnya: uang muka menjadi 10 %.',
  );
  await tapHitung(page);
  expect(await summaryValue(page, 'Uang Muka')).toBe('Rp. 30.000.000,00');
});

test('another offer replaces the note and the stages', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(stage(page)).toHaveCount(1);
  await simulateOffer(page, 'KPR Subsidi FLPP', 'list');
  await expect(note(page)).toHaveText(/^Bunga dari penawaran KPR Subsidi FLPP Bank Satu/);
  await expect(note(page)).not.toContainText('Fixed 3 tahun');
  await expect(stage(page)).toHaveCount(0);
  await expect(page.locator('#rate')).toHaveValue('5');
});

test('a form opened from the menu shows no note', async ({ page }) => {
  await openLoanForm(page);
  await expect(note(page)).toBeEmpty();
  await expect(note(page)).toHaveCSS('padding-top', '0px');
});
