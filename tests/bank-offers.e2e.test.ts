/*
 * Follows an offer from the bank list into the loan form: the rates, stages and note it sets, the
 * values it adjusts, the advice it gives and the actions that end it. A hook pins the date and
 * answers the directory with one bank. A test types a loan first and then calls `simulateOffer`,
 * because what is already in the form decides what gets raised and which rate applies. One group
 * removes that answer and works on the offers the server itself lists.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe-fixture';
import { openLoanForm, summaryValue, tapHitung, typeLoan } from './loan-form-fixture';

const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

/**
 * Starts at 3,75 % and moves to an estimated 11 % from year 4. The form shows the first stage as
 * its main rate and the second as a row of its own.
 */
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
/**
 * A single stage, so it adds no row to the form. Its minimum down payment of 10 % and its age of
 * over a year are what the tests on raising and on the warning rely on.
 */
const flpp = {
  name: 'KPR Subsidi FLPP',
  stages: [{ fromYear: 1, rate: 5 }],
  minTenor: 1,
  maxTenor: 20,
  minDownPaymentPct: 10,
  source: 'https://berita.test/flpp',
  published: '2025-01-01',
};
// Its rate depends on the tenor, as the banks publish such offers.
const fixed5 = {
  name: 'Fixed 5 tahun',
  stages: [
    { fromYear: 1, rate: 5.75 },
    { fromYear: 6, rate: 11, estimate: true },
  ],
  tiers: [
    { fromTenor: 10, rate: 5.75 },
    { fromTenor: 12, rate: 4.75 },
    { fromTenor: 15, rate: 3.75 },
  ],
  minTenor: 10,
  maxTenor: 30,
  source: 'https://berita.test/kpr-lima',
  published: '2026-03-01',
};
/**
 * For the tiered offer, the highest `fromTenor` not above the typed tenor sets the first rate: 10
 * and 11 years give 5,75 %, 12 to 14 give 4,75 %, and 15 or more give 3,75 %.
 */
const banks = [
  {
    bank: 'Bank Satu',
    logourl: '',
    deskripsi: 'KPR satu',
    pageurl: 'https://satu.test/kpr',
    offers: [fixed3, flpp, fixed5],
  },
];

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  // The note warns about offers older than a year, so the date is pinned: those of 2026 count as
  // recent, the one of January 2025 as old.
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
  await page.route(DIRECTORY, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(banks) }),
  );
});

const note = (page: Page) => page.locator('#offerNote');
/**
 * Holds the stages after the first, whose rate stands in `#rate`. An offer with two stages
 * therefore gives one item here.
 */
const stage = (page: Page) => page.locator('#tahapList > li');

/**
 * From the loan form: Back (to the menu, or to the bank list the form was opened from),
 * the bank list, and "Simulasikan" on an offer.
 */
async function simulateOffer(
  page: Page,
  offer: string,
  from: 'menu' | 'list' = 'menu',
  bank = 'Bank Satu',
) {
  // The loan form has to be the current screen. Back returns to where it was opened from, so
  // `from` must be `list` when an earlier call of this helper opened it; otherwise the next step
  // looks for a menu button that is not showing.
  await page.locator('#pageCalculatorFlat').getByRole('button', { name: 'Back' }).click();
  if (from === 'menu') await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
  await expect(page.locator('#pageListBank')).toBeVisible();
  await page.getByRole('button', { name: `Simulasikan ${offer} ${bank}` }).click();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
}

const rate = (page: Page) => page.locator('#rate');
/** The advice beside a field, as a screen reader reads it with the field. */
const advice = (page: Page, id: string) => page.locator(`#${id}Syarat`);
/**
 * Returns after the click without checking the form. The steps that follow wait for their own
 * fields.
 */
const backToForm = (page: Page) =>
  page.locator('#pageSummaryFlat').getByRole('button', { name: 'Back' }).click();

test('the offer fills the form with its stages, and the summary shows them', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(note(page)).toHaveText(
    'Bunga dari penawaran Fixed 3 tahun Bank Satu, sesuai yang diumumkan pada Januari 2026.',
  );
  // The role lets a screen reader announce the note without moving the focus.
  await expect(note(page)).toHaveRole('status');
  // The price and the tenor the user typed stay, as they fit the offer.
  await expect(page.locator('#hargaRumah')).toHaveValue('500.000.000');
  await expect(page.locator('#tenor')).toHaveValue('20');
  await expect(page.locator('#rate')).toHaveValue('3,75');
  // Two stages in the offer, the first of them in the rate field, leave one row: from year 4 at 11
  // %.
  await expect(stage(page)).toHaveCount(1);
  await expect(stage(page).getByLabel('Mulai tahun ke-')).toHaveValue('4');
  await expect(stage(page).getByLabel('Bunga (%)')).toHaveValue('11');
  await expect(page.getByLabel('Metode perhitungan')).toHaveValue('anuitas');

  await tapHitung(page);
  // A price of 500 million less 20 % leaves 400 million. At 3,75 % a year over 240 months the
  // annuity is 1.250.000 / (1 − 1,003125^−240), which gives this amount.
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 2.371.553,26');
  await expect(page.locator('#summaryStages')).toContainText('Tahapan Bunga');
  // The rise from year 4, measured against the first instalment: 1.506.899,97 / 2.371.553,26 is
  // 63,54 %.
  await expect(page.locator('#summaryStages')).toContainText('Naik Rp. 1.506.899,97 (63,54 %)');
});

test('a tenor below the minimum is raised to it, and the note says so', async ({ page }) => {
  await openLoanForm(page);
  // Five years is below the offer's minimum of 10. The form moves the value to the limit rather
  // than refusing the offer.
  await typeLoan(page, { price: '500000000', tenor: '5', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(page.locator('#tenor')).toHaveValue('10');
  await expect(note(page)).toContainText('Disesuaikan dengan syaratnya: tenor menjadi 10 tahun.');
});

test('a down payment below the minimum is raised, the amount with it', async ({ page }) => {
  await openLoanForm(page);
  // 5 % is below the minimum of 10 %, so the percentage becomes 10 and the amount follows: 10 % of
  // 300 million is 30 million. The price itself must not move.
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
  // Shows that the calculation uses the raised down payment, not the 5 % that was typed.
  expect(await summaryValue(page, 'Uang Muka')).toBe('Rp. 30.000.000,00');
});

test('another offer replaces the note and the stages', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
  await simulateOffer(page, 'Fixed 3 tahun');
  await expect(stage(page)).toHaveCount(1);
  // The form was opened from the bank list this time, so Back already leads there.
  await simulateOffer(page, 'KPR Subsidi FLPP', 'list');
  await expect(note(page)).toHaveText(/^Bunga dari penawaran KPR Subsidi FLPP Bank Satu/);
  await expect(note(page)).not.toContainText('Fixed 3 tahun');
  // The first offer's row from year 4 has to go; left behind, it would put 11 % into a loan whose
  // offer has one fixed rate.
  await expect(stage(page)).toHaveCount(0);
  await expect(page.locator('#rate')).toHaveValue('5');
});

test('a form opened from the menu shows no note', async ({ page }) => {
  await openLoanForm(page);
  // The element is in the document even without an offer, so it is checked for being empty, and
  // then for taking no padding.
  await expect(note(page)).toBeEmpty();
  await expect(note(page)).toHaveCSS('padding-top', '0px');
});

test.describe("the directory's own offers", () => {
  // The terms as the server lists them: what a buyer meets.
  test.beforeEach(async ({ page }) => {
    // The hook of the whole file runs before this one and has set its answer by now. Removing it
    // lets the request through, so the figures in this group depend on the directory data the
    // server holds.
    await page.unroute(DIRECTORY);
  });

  test('an offer whose rate depends on the tenor takes the tier of the tenor', async ({ page }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
    await simulateOffer(page, 'Fixed 5 tahun', 'menu', 'Bank BNI');
    await expect(rate(page)).toHaveValue('3,75');
    await expect(note(page)).toContainText('Bunga tetap untuk tenor 15–30 tahun: 3,75 %.');
    await tapHitung(page);
    // At 5,75 % it was Rp. 2.808.334,03: Rp 436.780,77 a month too much.
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 2.371.553,26');

    // A new tenor, key by key, takes its own tier while the offer holds.
    await backToForm(page);
    // The offer stays attached to the form after it is opened: 12 years falls into its tier for 12
    // to 14, and both the rate and the note change without a new visit to the bank list.
    await typeLoan(page, { tenor: '12' });
    await expect(rate(page)).toHaveValue('4,75');
    await expect(note(page)).toContainText('Bunga tetap untuk tenor 12–14 tahun: 4,75 %.');
    await typeLoan(page, { tenor: '10' });
    await expect(rate(page)).toHaveValue('5,75');
    // Only the first rate depends on the tenor. The later stage keeps its start in year 6.
    await expect(stage(page).getByLabel('Mulai tahun ke-')).toHaveValue('6');

    // Fixed 3 tahun at the tenor of 15 typed before: 2,75 %, not the 3,75 % of 10 years.
    await typeLoan(page, { tenor: '15' });
    await simulateOffer(page, 'Fixed 3 tahun', 'list', 'Bank BNI');
    await expect(page.locator('#tenor')).toHaveValue('15');
    await expect(rate(page)).toHaveValue('2,75');
    // One year below 15 is enough to fall back to the lower tier, which shows where the boundary
    // lies.
    await typeLoan(page, { tenor: '14' });
    await expect(rate(page)).toHaveValue('3,75');
  });

  test('at its shortest tenor a tiered offer is worked out, its later stages coming back with a longer one', async ({
    page,
  }) => {
    await openLoanForm(page);
    await typeLoan(page, { price: '500000000', tenor: '10', pct: '20' });
    await simulateOffer(page, 'Berjenjang', 'menu', 'Bank BNI');
    // The floating rate from year 11 cannot apply to 10 years: the form leaves it out.
    await expect(stage(page)).toHaveCount(2);
    await tapHitung(page);
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await backToForm(page);
    // The stage left out at 10 years is still known to the form: with 20 years it returns as the
    // third row, at 11 %.
    await typeLoan(page, { tenor: '20' });
    await expect(stage(page)).toHaveCount(3);
    await expect(stage(page).nth(2).getByLabel('Bunga (%)')).toHaveValue('11');
  });

  test("a form outside the offer's conditions says so beside each field, and is still worked out", async ({
    page,
  }) => {
    await openLoanForm(page);
    // Starts inside the conditions, so that the advice is seen to be empty before a value goes
    // outside them.
    await typeLoan(page, { price: '300000000', tenor: '15', pct: '10' });
    await simulateOffer(page, 'KPR Subsidi FLPP', 'menu', 'Bank BTN');
    const outside = 'Di luar syarat KPR Subsidi FLPP Bank BTN:';
    for (const id of ['tenor', 'uangMukaPct', 'penghasilan'])
      await expect(advice(page, id)).toBeEmpty();

    // 25 years is beyond the 20 of the offer. An offer adjusts the form once, when it is opened;
    // later typing is left as it is and gets advice.
    await typeLoan(page, { tenor: '25' });
    await tapHitung(page);
    // Advice, not a refusal: the loan of 25 years is worked out.
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    await backToForm(page);
    await expect(advice(page, 'tenor')).toHaveText(`${outside} tenor 1–20 tahun.`);
    // The advice has to be tied to its field, so that it is read together with it, and the field
    // must not be marked invalid, as its value is accepted.
    await expect(page.locator('#tenor')).toHaveAccessibleDescription(/tenor 1–20 tahun\.$/);
    await expect(page.locator('#tenor')).not.toHaveAttribute('aria-invalid', 'true');

    // Typed with a decimal comma, as the form takes it: half a percent, below the minimum of 1 %.
    await typeLoan(page, { pct: '0,5' });
    await page.keyboard.press('Tab');
    await expect(advice(page, 'uangMukaPct')).toHaveText(
      `${outside} uang muka paling sedikit 1 %.`,
    );

    await page.getByText('Biaya & penghasilan').click();
    const income = page.getByLabel('Penghasilan bersih per bulan (Rp)');
    await income.click();
    await income.pressSequentially('15000000');
    await page.keyboard.press('Tab');
    await expect(advice(page, 'penghasilan')).toHaveText(
      `${outside} penghasilan paling tinggi Rp 14.000.000 sebulan.`,
    );

    // Back within the conditions, each advice goes as its field is typed.
    await typeLoan(page, { tenor: '20', pct: '1' });
    await income.click();
    // Selects the old amount first, so that the new digits replace it instead of being added to
    // it.
    await income.press('ControlOrMeta+a');
    await income.pressSequentially('8000000');
    for (const id of ['tenor', 'uangMukaPct', 'penghasilan'])
      await expect(advice(page, id)).toBeEmpty();
  });
});

test.describe('once a rate or a stage is changed by hand, the offer no longer sets them', () => {
  // Pairs a name with one change to something the offer had set: the first rate, a later rate, the
  // number of stages or the method. Any one of them must detach the offer.
  const changes: [label: string, change: (page: Page) => Promise<void>][] = [
    ['the first rate', (page) => typeLoan(page, { rate: '4' })],
    [
      'a stage rate',
      async (page) => {
        const field = stage(page).getByLabel('Bunga (%)');
        await field.click();
        await field.press('ControlOrMeta+a');
        await field.pressSequentially('12');
      },
    ],
    ['a stage added', (page) => page.getByRole('button', { name: 'Tambah tahap bunga' }).click()],
    [
      'the method',
      async (page) => {
        await page.getByLabel('Metode perhitungan').selectOption('efektif');
      },
    ],
  ];
  for (const [label, change] of changes) {
    test(label, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
      await simulateOffer(page, 'Fixed 5 tahun');
      // Outside the range of 10 to 30, to bring up the advice. Without it, the check that the
      // advice goes with the offer would pass for nothing.
      await typeLoan(page, { tenor: '40' });
      await page.keyboard.press('Tab');
      await expect(advice(page, 'tenor')).toHaveText(
        'Di luar syarat Fixed 5 tahun Bank Satu: tenor 10–30 tahun.',
      );
      await change(page);
      await expect(note(page)).toHaveText(
        'Bunga sudah diubah, tidak lagi sesuai penawaran Fixed 5 tahun Bank Satu.',
      );
      await expect(advice(page, 'tenor')).toBeEmpty();
      // Read after the change, as the cases leave different rates behind. At 12 years the offer
      // would have set 4,75 %; the rate staying as it was shows that the tiers no longer apply.
      const before = await rate(page).inputValue();
      await typeLoan(page, { tenor: '12' });
      await expect(rate(page)).toHaveValue(before);
      await expect(note(page)).toHaveText(/^Bunga sudah diubah/);
    });
  }
});

test('a reload keeps the offer on the form, its note and its tiers', async ({ page }) => {
  await openLoanForm(page);
  // Eight years is raised to the minimum of 10, so the note tells three things: the source, the
  // tier for 10 to 11 years, and the adjustment. The reload has to bring back all of them.
  await typeLoan(page, { price: '500000000', tenor: '8', pct: '20' });
  await simulateOffer(page, 'Fixed 5 tahun');
  const held =
    'Bunga dari penawaran Fixed 5 tahun Bank Satu, sesuai yang diumumkan pada Maret 2026. ' +
    'Bunga tetap untuk tenor 10–11 tahun: 5,75 %. ' +
    'Disesuaikan dengan syaratnya: tenor menjadi 10 tahun.';
  await expect(note(page)).toHaveText(held);
  await page.reload();
  await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
  await expect(note(page)).toHaveText(held);
  await typeLoan(page, { tenor: '16' });
  await expect(rate(page)).toHaveValue('3,75');
  // The whole text is compared: once the tenor is typed anew, the sentence about the adjustment
  // has to be gone.
  await expect(note(page)).toHaveText(
    'Bunga dari penawaran Fixed 5 tahun Bank Satu, sesuai yang diumumkan pada Maret 2026. ' +
      'Bunga tetap untuk tenor 15–30 tahun: 3,75 %.',
  );

  // The same for an offer already detached: after a reload the note still says so, and 4,5 is not
  // replaced by a tier.
  await typeLoan(page, { rate: '4,5' });
  await page.reload();
  await expect(note(page)).toHaveText(
    'Bunga sudah diubah, tidak lagi sesuai penawaran Fixed 5 tahun Bank Satu.',
  );
  await expect(rate(page)).toHaveValue('4,5');
});

test('"Reset" ends the offer: no note, and a tenor typed sets no rate', async ({ page }) => {
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '15', pct: '20' });
  await simulateOffer(page, 'KPR Subsidi FLPP');
  // Brings up advice before the reset, so that its disappearance means something.
  await typeLoan(page, { tenor: '25' });
  await page.keyboard.press('Tab');
  await expect(advice(page, 'tenor')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Kosongkan' }).click();
  await expect(note(page)).toBeEmpty();
  await expect(advice(page, 'tenor')).toBeEmpty();
  // The same 25 years as before the reset, now without advice and without a rate being filled in.
  await typeLoan(page, { tenor: '25' });
  await page.keyboard.press('Tab');
  await expect(rate(page)).toHaveValue('');
  await expect(advice(page, 'tenor')).toBeEmpty();
  // Loads the app again from what it kept, where the offer must be gone as well.
  await page.reload();
  await expect(note(page)).toBeEmpty();
});

test.describe('another simulation written into the form ends the offer', () => {
  const others: [label: string, open: (page: Page) => Promise<void>][] = [
    [
      'a shared link',
      async (page) => {
        // The link carries the same price, tenor and rate as the form held under the offer. So
        // equal figures alone must not keep the offer alive.
        await page.goto('/?h=500.000.000&t=20&b=3,75&dp=20&um=100.000.000&m=anuitas');
      },
    ],
    [
      // Saved from the offer's own form: its rates are still the offer's.
      'a saved simulation',
      async (page) => {
        const summary = page.locator('#pageSummaryFlat');
        // Pressed twice: the first press brings up the name field, the second saves. Waiting for
        // the focus in between keeps the second from coming too early. `exact` leaves out buttons
        // whose longer names contain the word.
        await summary.getByRole('button', { name: 'Simpan', exact: true }).click();
        await expect(page.getByLabel('Nama simulasi')).toBeFocused();
        await summary.getByRole('button', { name: 'Simpan', exact: true }).click();
        await expect(summary.getByRole('status').filter({ hasText: 'Tersimpan' })).toBeVisible();
        await summary.getByRole('button', { name: 'Home' }).click();
        await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
        await page.locator('#pageSaved').getByRole('button', { name: 'Buka' }).click();
      },
    ],
  ];
  for (const [label, open] of others) {
    test(label, async ({ page }) => {
      await openLoanForm(page);
      await typeLoan(page, { price: '500000000', tenor: '20', pct: '20' });
      await simulateOffer(page, 'Fixed 5 tahun');
      await tapHitung(page);
      // The summary has to be up before `open` runs, as saving starts from its button.
      await expect(page.locator('#pageSummaryFlat')).toBeVisible();
      await open(page);
      const summary = page.locator('#pageSummaryFlat');
      await expect(summary).toBeVisible();
      await summary.getByRole('button', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(note(page)).toBeEmpty();
      // Under the offer, 12 years would bring 4,75 %. The rate staying at 3,75 shows that its
      // tiers are no longer in force.
      await typeLoan(page, { tenor: '12' });
      await expect(rate(page)).toHaveValue('3,75');
      await page.reload();
      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(note(page)).toBeEmpty();
    });
  }
});

test.describe('the form with an offer and its advice has no serious accessibility finding', () => {
  for (const size of ['100%', '200%']) {
    test(`text at ${size}`, async ({ page }) => {
      // A narrow phone screen, where enlarged text is most likely to push the page sideways.
      await page.setViewportSize({ width: 360, height: 640 });
      await openLoanForm(page);
      await typeLoan(page, { price: '300000000', tenor: '15', pct: '10' });
      await simulateOffer(page, 'KPR Subsidi FLPP');
      // Both values break the offer's conditions, 25 years against 20 and 5 % against 10 %, so the
      // advice is on screen when the page is examined.
      await typeLoan(page, { tenor: '25', pct: '5' });
      await page.keyboard.press('Tab');
      await expect(advice(page, 'uangMukaPct')).not.toBeEmpty();
      // The size is passed as an argument, because the function runs in the page and cannot see
      // the test's variables. Set on the root element, it scales whatever is sized relative to it.
      await page.evaluate((fontSize) => {
        document.documentElement.style.fontSize = fontSize;
      }, size);
      // Comparing with an empty array makes a failure print the findings, with rule, place and
      // remedy.
      expect(await seriousFindings(page)).toEqual([]);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ).toBe(true);
    });
  }
});
