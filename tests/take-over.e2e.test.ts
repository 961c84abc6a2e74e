/*
 * Drives the loan take-over simulation in a real browser, from the main menu to the result, the
 * shared link and the printed page. The helpers at the top build locators and type into the form
 * as a user would, and the tests chain them: open the screen, fill the fields, calculate, then
 * compare the shown text. One worked example supplies the expected figures for several tests, so
 * the table, the copied text and the reopened link are held to the same numbers. The directory
 * tests answer the bank list request themselves through a route set before the page opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe-fixture';

/**
 * The leading `**` lets the pattern match whatever host and path prefix the app is served under.
 * Only tests that register a route for it intercept the request.
 */
const DIRECTORY = '**/brintovaservices/index.php/bankservices/getBanks';

// A page the service worker controls would send the directory request past page.route.
test.use({ serviceWorkers: 'block' });

/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * after a reload or after the result is drawn again.
 */
const screen = (page: Page) => page.locator('#pageTakeOver');
const result = (page: Page) => page.locator('.take-over-result');
/**
 * Scoping to this group matters because the form for the loan as signed has a "Tambah tahap bunga"
 * button too.
 */
const newOffer = (page: Page) =>
  screen(page).getByRole('group', { name: 'Penawaran bank baru', exact: true });
/**
 * Takes the field's id, not its label: 'sisaBulan' gives `#sisaBulanError`.
 */
const message = (page: Page, id: string) => page.locator(`#${id}Error`);

/** From a fresh start: the main menu's sixth entry. */
async function openTakeOver(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Simulasi Take Over' }).click();
  // Returning only once the button is visible and the title has changed lets callers type straight
  // away.
  await expect(screen(page).getByRole('button', { name: 'Hitung Take Over' })).toBeVisible();
  await expect(page).toHaveTitle('Simulasi Take Over');
}

/** Types over a field of the screen, key by key. */
async function typeField(page: Page, label: string, text: string): Promise<void> {
  // Without `exact`, a label would also match on part of its text and in any letter case, and a
  // strict locator fails when two fields match.
  const field = screen(page).getByLabel(label, { exact: true });
  await field.click();
  // Selects what the field holds so the first key replaces it. Some fields start filled, such as
  // the appraisal at 1.500.000, and typing would otherwise add to that value.
  await field.press('ControlOrMeta+a');
  // Typing an empty string sends no key at all, so clearing the selected text takes a Backspace.
  // Other text goes in key by key so that the field's own handling of input runs, as when
  // 350000000 becomes 350.000.000.
  if (text === '') await field.press('Backspace');
  else await field.pressSequentially(text);
}

/** The loan I have, as the bank's statement gives it. */
async function typeLoan(page: Page, balance: string, months: string, rate: string) {
  // All three are passed as typed text in the form's own units: rupiah, months and percent, with a
  // comma for decimals. The new offer's tenor is in years instead.
  await typeField(page, 'Sisa pinjaman (Rp)', balance);
  await typeField(page, 'Sisa tenor', months);
  await typeField(page, 'Bunga sekarang (%)', rate);
}

/** A stage of the new offer: "Tambah tahap bunga", its start year and rate. */
async function addNewStage(page: Page, fromYear: string, rate: string): Promise<void> {
  // The new group is looked up as "Tahap 2", so this helper fits only the first stage added to an
  // offer. A second call on the same form would not reach the stage it had just added.
  await newOffer(page).getByRole('button', { name: 'Tambah tahap bunga' }).click();
  const stage = newOffer(page).getByRole('group', { name: 'Tahap 2' });
  // The keyboard types into whatever has focus, so the test must wait here for the start year to
  // receive it, or the digits could land elsewhere.
  await expect(stage.getByLabel('Mulai tahun ke-')).toBeFocused();
  await page.keyboard.type(fromYear);
  await stage.getByLabel('Bunga (%)').click();
  await page.keyboard.type(rate);
}

/** The result table as shown: each row's label and value, blanks folded. */
async function resultRows(page: Page): Promise<string[][]> {
  // `evaluateAll` reads the rows present at that moment and does not wait. Callers first await
  // something in the result, such as the verdict, or they could get an empty list. A heading row
  // has a single cell and so gives an array of one string.
  return result(page)
    .locator('.take-over-figures tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from((row as HTMLTableRowElement).cells, (cell) =>
          (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

/**
 * The worked take-over: 350.000.000 left at 12 % over 180 months, to 5,5 % fixed for 3
 * years then 11 % over 15 years; penalty 1 %, provisi 1 %, appraisal 1.000.000, notary
 * 2.500.000, no insurance.
 */
async function typeWorked(page: Page): Promise<void> {
  // Penalty and provisi are not typed here: the worked figures rely on the form starting both at 1
  // %. Fields already filled are replaced, but the rate stage is added afresh, so call this once
  // per form.
  await typeLoan(page, '350000000', '180', '12');
  await typeField(page, 'Bunga baru (%)', '5,5');
  // Starting the second stage in year 4 leaves 5,5 % for years 1 to 3, the first 36 installments,
  // and 11 % for the other 144.
  await addNewStage(page, '4', '11');
  await typeField(page, 'Tenor baru', '15');
  await typeField(page, 'Appraisal (Rp)', '1000000');
  await typeField(page, 'Notaris (Rp)', '2500000');
  // The insurance field does not start empty. Clearing it counts as 0 %, which is why the table
  // still has an insurance row, at Rp. 0,00.
  await typeField(page, 'Asuransi jiwa & kebakaran (% dari sisa pinjaman)', '');
}

/**
 * The costs add up to 3.500.000 + 3.500.000 + 1.000.000 + 2.500.000 = 10.500.000. Moving then
 * costs 646.250.543,88 + 10.500.000 = 656.750.543,88, and 756.105.879,12 less that is the
 * 99.355.335,24 saved. The first installment drops by 1.340.796,13, so seven months win back
 * 9.385.572,91 and eight 10.726.369,04: the costs are covered in month 8.
 */
const WORKED_ROWS = [
  ['Angsuran sekarang', 'Rp. 4.200.588,22'],
  ['Angsuran setelah pindah', 'Rp. 2.859.792,09'],
  ['Angsuran tertinggi setelah pindah', 'Rp. 3.772.902,97'],
  ['Biaya pindah'],
  ['Penalti bank lama (1 %)', 'Rp. 3.500.000,00'],
  ['Provisi (1 %)', 'Rp. 3.500.000,00'],
  ['Appraisal', 'Rp. 1.000.000,00'],
  ['Notaris', 'Rp. 2.500.000,00'],
  ['Asuransi (0 %)', 'Rp. 0,00'],
  ['Total biaya pindah', 'Rp. 10.500.000,00'],
  ['Sampai lunas'],
  ['Total sisa angsuran jika tetap', 'Rp. 756.105.879,12'],
  ['Total angsuran jika pindah', 'Rp. 646.250.543,88'],
  ['Total bayar jika pindah (biaya termasuk)', 'Rp. 656.750.543,88'],
  ['Hemat bersih', 'Rp. 99.355.335,24'],
];

test.describe('typed terms', () => {
  test('the worked example pays for itself in month 8 and saves Rp. 99.355.335,24', async ({
    page,
  }) => {
    await openTakeOver(page);
    // The new bank's costs start as the form's cost section starts them.
    await expect(
      screen(page).getByLabel('Penalti pelunasan bank lama (% dari sisa pinjaman)'),
    ).toHaveValue('1');
    await expect(screen(page).getByLabel('Provisi (% dari sisa pinjaman)')).toHaveValue('1');
    await expect(screen(page).getByLabel('Appraisal (Rp)')).toHaveValue('1.500.000');
    await typeField(page, 'Sisa pinjaman (Rp)', '350000000');
    await expect(screen(page).getByLabel('Sisa pinjaman (Rp)')).toHaveValue('350.000.000');
    // The notary's fee follows the balance, 1 %, until it is typed.
    await expect(screen(page).getByLabel('Notaris (Rp)')).toHaveValue('3.500.000');
    // Types the balance again along with the rest, and sets the notary's fee to 2.500.000, which
    // from then on no longer follows the balance.
    await typeWorked(page);
    await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
    await expect(page.locator('#takeOverHasilTitle')).toBeFocused();
    await expect(result(page).locator('.take-over-verdict-text')).toHaveText(
      'Balik modal pada bulan ke-8',
    );
    expect(await resultRows(page)).toEqual(WORKED_ROWS);
    // Both lines from the move to month 180, and the break-even marked on them.
    const chart = result(page).locator('.take-over-chart');
    await expect(chart.locator('polyline')).toHaveCount(2);
    await expect(chart.locator('.break-even-dot')).toHaveCount(1);
    // Sixteen rows fit one for the move itself and one for the end of each of the 15 years.
    await expect(chart.locator('tbody tr')).toHaveCount(16);
    await expect(chart.locator('tbody tr').last()).toHaveText(
      /Akhir tahun 15\s*Rp. 756.105.879,12\s*Rp. 656.750.543,88/,
    );
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('"Salin" copies the result with its link, which opens the same take-over', async ({
    page,
    context,
  }) => {
    // Reading the clipboard from page code needs this permission, and it has to be granted before
    // `readText` is called below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTakeOver(page);
    await typeWorked(page);
    // Puts the focus back in a form field with its value unchanged, so that Enter calculates from
    // the keyboard without the button being clicked.
    await typeField(page, 'Tenor baru', '15');
    await page.keyboard.press('Enter');
    await result(page).getByRole('button', { name: 'Salin' }).click();
    await expect(page.locator('#takeOverShareStatus')).toHaveText('Disalin');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // The last line is left out because it holds the link, whose address depends on where the app
    // is served. It is checked on its own below.
    expect(lines.slice(0, -1)).toEqual([
      'Simulasi Take Over',
      'Sisa pinjaman: Rp. 350.000.000,00, bunga 12 %, sisa 180 bulan',
      'Angsuran sekarang: Rp. 4.200.588,22',
      'Penawaran baru: bunga 5,5 % (tahun 1–3), 11 % (tahun 4–15), tenor 15 tahun',
      'Angsuran setelah pindah: Rp. 2.859.792,09, paling tinggi Rp. 3.772.902,97',
      'Biaya pindah: Rp. 10.500.000,00',
      'Total sisa bayar jika tetap: Rp. 756.105.879,12',
      'Total bayar jika pindah (biaya termasuk): Rp. 656.750.543,88',
      'Hemat: Rp. 99.355.335,24',
      'Balik modal pada bulan ke-8',
    ]);
    const link = lines.at(-1)?.replace('Lihat simulasinya: ', '') ?? '';
    expect(new URL(link).searchParams.get('os')).toBe('350.000.000');

    const other = await context.newPage();
    await other.goto(link);
    await expect(other.locator('#pageTakeOver')).toBeVisible();
    await expect(other.locator('.take-over-verdict-text')).toHaveText(
      'Balik modal pada bulan ke-8',
    );
    expect(await resultRows(other)).toEqual(WORKED_ROWS);
    // The query leaves the address once read; Back goes to the main menu.
    expect(new URL(other.url()).search).toBe('');
    await other.locator('#pageTakeOver header').getByRole('button', { name: 'Back' }).click();
    await expect(other.locator('#pageMain')).toBeVisible();
  });

  test('a reload shows the screen again as it was typed, worked out again if it was', async ({
    page,
  }) => {
    await openTakeOver(page);
    await typeWorked(page);
    await page.reload();
    await expect(screen(page)).toBeVisible();
    // Waiting for the restored balance first gives the next check its meaning: the result is
    // absent on a form already filled in, not merely on a page still loading.
    await expect(screen(page).getByLabel('Sisa pinjaman (Rp)')).toHaveValue('350.000.000');
    await expect(result(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
    await expect(result(page)).toBeVisible();
    await page.reload();
    await expect(result(page).locator('.take-over-verdict-text')).toHaveText(
      'Balik modal pada bulan ke-8',
    );
    await expect(screen(page)).toBeVisible();
    await expect(screen(page).getByLabel('Sisa pinjaman (Rp)')).toHaveValue('350.000.000');
    await expect(
      newOffer(page).getByRole('group', { name: 'Tahap 2' }).getByLabel('Bunga (%)'),
    ).toHaveValue('11');
    // Had the fee gone back to following the balance, it would read 3.500.000, so this shows that
    // a typed fee survives the reload.
    await expect(screen(page).getByLabel('Notaris (Rp)')).toHaveValue('2.500.000');
  });

  test('a move to a higher rate: "Tidak menguntungkan" and why', async ({ page }) => {
    await openTakeOver(page);
    await typeLoan(page, '350000000', '180', '9');
    await typeField(page, 'Bunga baru (%)', '10');
    await typeField(page, 'Tenor baru', '15');
    await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
    const verdict = result(page).locator('.take-over-verdict');
    await expect(verdict.locator('.take-over-verdict-text')).toHaveText('Tidak menguntungkan');
    await expect(verdict.locator('.take-over-why')).toHaveText(
      'Bunga baru (10 %) lebih tinggi dari bunga sekarang (9 %).',
    );
    const rows = await resultRows(page);
    // Over 180 months the installments at 10 % come to about 38.013.276 more than at 9 %. The
    // other 15.500.000 is the costs as the form starts them: 1.500.000 for the appraisal and four
    // items of 1 % of the balance, insurance among them.
    expect(rows.at(-1)).toEqual(['Lebih mahal jika pindah', 'Rp. 53.513.276,18']);
    await expect(result(page).locator('.break-even-dot')).toHaveCount(0);
  });

  test('messages beside the fields, the first at fault focused; each goes once it reads', async ({
    page,
  }) => {
    await openTakeOver(page);
    // 350 reads as a number but lies under the minimum of 10.000.000, so this field gets a range
    // message while the untouched ones are told to be filled in.
    await typeField(page, 'Sisa pinjaman (Rp)', '350');
    await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
    await expect(screen(page).getByLabel('Sisa pinjaman (Rp)')).toBeFocused();
    const cases: [id: string, text: string][] = [
      ['sisaPinjaman', 'Sisa pinjaman paling rendah Rp 10.000.000.'],
      ['sisaBulan', 'Isi sisa tenor dalam bulan.'],
      ['bungaSekarang', 'Isi bunga yang berlaku sekarang.'],
      ['bungaBaru', 'Isi bunga penawaran baru.'],
      ['tenorBaru', 'Isi tenor baru dalam tahun.'],
    ];
    for (const [id, text] of cases) await expect(message(page, id)).toHaveText(text);
    await expect(screen(page).getByLabel('Sisa pinjaman (Rp)')).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expect(result(page)).toHaveCount(0);

    await typeField(page, 'Sisa pinjaman (Rp)', '350000000');
    await expect(message(page, 'sisaPinjaman')).toHaveText('');
    // "1" reads, so the message goes; "12,5" is told once the field is left.
    await typeField(page, 'Sisa tenor', '12,5');
    await expect(message(page, 'sisaBulan')).toHaveText('');
    await screen(page).getByLabel('Sisa tenor').press('Tab');
    await expect(message(page, 'sisaBulan')).toHaveText('Bulan dalam angka bulat, mis. 180.');
    // A field left shows its own message, as the loan form does.
    await typeField(page, 'Notaris (Rp)', '2.5');
    await screen(page).getByLabel('Notaris (Rp)').press('Tab');
    await expect(message(page, 'notarisBaru')).toHaveText(
      'Titik hanya untuk ribuan (1.500.000); desimal pakai koma.',
    );
  });
});

test('the balance worked out from the loan as signed, the rate now from its stage', async ({
  page,
}) => {
  // Set before the page opens, as the count of installments paid depends on today's date. From
  // January 2023 to December 2025 makes 36, leaving 180 − 36 = 144 months; the month of January
  // 2026 is not counted yet. A day in mid-month keeps time zones from shifting the month.
  await page.clock.setFixedTime(new Date('2026-01-15T10:00:00'));
  await openTakeOver(page);
  await screen(page).getByLabel('Hitung dari pinjaman awal').check();
  await typeField(page, 'Harga rumah (Rp)', '500000000');
  await typeField(page, 'Uang muka (Rp)', '100000000');
  await typeField(page, 'Angsuran pertama (bulan/tahun)', '01/2023');
  await typeField(page, 'Tenor awal', '15');
  await typeField(page, 'Bunga awal (%)', '3,75');
  const signed = screen(page).getByRole('group', { name: 'Pinjaman saya sekarang', exact: true });
  await signed.getByRole('button', { name: 'Tambah tahap bunga' }).click();
  await expect(signed.getByLabel('Mulai tahun ke-')).toBeFocused();
  // Installment 37 opens year 4, so the rate in force now is 11 %, no longer the 3,75 % signed
  // for.
  await page.keyboard.type('4');
  await signed.getByLabel('Bunga (%)', { exact: true }).click();
  await page.keyboard.type('11');
  // 1 % of the balance 36 installments leave.
  await expect(screen(page).getByLabel('Notaris (Rp)')).toHaveValue('3.368.953,18');
  await typeField(page, 'Bunga baru (%)', '7');
  await typeField(page, 'Tenor baru', '12');
  await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
  await expect(result(page).locator('.take-over-standing')).toHaveText(
    'Setelah 36 angsuran, sisa pinjaman Rp. 336.895.317,64, sisa 144 bulan, dengan bunga 11 %.',
  );
  expect((await resultRows(page))[0]).toEqual(['Angsuran sekarang', 'Rp. 4.223.168,96']);
});

test.describe('an offer picked from the directory', () => {
  // The first rate depends on the tenor: 3,75 % from 10 years and 2,75 % from 15. That gives the
  // range in the list's text, and the stage marked as an estimate is shown there with "±".
  const fixed3 = {
    name: 'Fixed 3 tahun',
    stages: [
      { fromYear: 1, rate: 3.75 },
      { fromYear: 4, rate: 11, estimate: true },
    ],
    tiers: [
      { fromTenor: 10, rate: 3.75 },
      { fromTenor: 15, rate: 2.75 },
    ],
    minTenor: 10,
    maxTenor: 30,
    published: '2026-01-01',
  };
  const banks = [
    {
      bank: 'Bank Satu',
      logourl: '',
      deskripsi: '',
      pageurl: 'https://satu.test',
      offers: [fixed3],
    },
  ];

  test('"Pilih penawaran bank" lists the offers; one picked writes its rates and tenor', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
    // Counts the requests that reach the route, to show that opening the list asks for the
    // directory once.
    let asked = 0;
    await page.route(DIRECTORY, (route) => {
      asked += 1;
      return route.fulfill({ json: banks });
    });
    await openTakeOver(page);
    // The 180 months left are what picking an offer later turns into a new tenor of 15 years.
    await typeLoan(page, '350000000', '180', '12');
    await newOffer(page).getByRole('button', { name: 'Pilih penawaran bank' }).click();
    await expect(page.locator('#takeOverOffers > li')).toHaveCount(1);
    await expect(page.locator('#takeOverOffers')).toContainText(
      'Fixed 3 th 2,75–3,75 % lalu floating ± 11 %, tenor 10–30 th',
    );
    // The list came as the bank list's does, and its screen stayed down.
    expect(asked).toBe(1);
    await expect(screen(page)).toBeVisible();

    await page.getByRole('button', { name: 'Pilih Fixed 3 tahun Bank Satu' }).click();
    await expect(page.locator('#takeOverOffers')).toHaveCount(0);
    await expect(page.locator('#takeOverOfferNote')).toHaveText(
      'Dari penawaran Fixed 3 tahun Bank Satu, diumumkan Januari 2026.',
    );
    // The years left, 15, are the 2,75 % tier.
    await expect(screen(page).getByLabel('Tenor baru')).toHaveValue('15');
    await expect(screen(page).getByLabel('Bunga baru (%)')).toHaveValue('2,75');
    const stage = newOffer(page).getByRole('group', { name: 'Tahap 2' });
    await expect(stage.getByLabel('Mulai tahun ke-')).toHaveValue('4');
    await expect(stage.getByLabel('Bunga (%)')).toHaveValue('11');

    // Another tenor takes the offer's tier for it, as on the loan form.
    await typeField(page, 'Tenor baru', '12');
    // 12 years lies between the two tiers, so the one that starts at 10 applies.
    await expect(screen(page).getByLabel('Bunga baru (%)')).toHaveValue('3,75');
    await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
    await expect(result(page).locator('.take-over-verdict-text')).toHaveText(
      /^Balik modal pada bulan ke-\d+$/,
    );

    // A rate changed by hand is the user's own.
    await typeField(page, 'Bunga baru (%)', '4');
    await expect(page.locator('#takeOverOfferNote')).toHaveCount(0);
    // The result goes too, since its figures no longer match the rates in the form.
    await expect(result(page)).toHaveCount(0);
  });

  test('offline with no list kept, the list says so', async ({ page }) => {
    // Fails the request as a lost connection would. Each test starts with empty storage, so there
    // is no earlier list to fall back on.
    await page.route(DIRECTORY, (route) => route.abort('internetdisconnected'));
    await openTakeOver(page);
    await newOffer(page).getByRole('button', { name: 'Pilih penawaran bank' }).click();
    await expect(screen(page).locator('.take-over-offers-notice')).toHaveText(
      'Daftar bank belum dapat dimuat.',
    );
    await expect(screen(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await expect(screen(page)).toBeVisible();
  });
});

test('on paper: the figures, the chart, the date and the link; no buttons', async ({ page }) => {
  await openTakeOver(page);
  await typeWorked(page);
  await screen(page).getByRole('button', { name: 'Hitung Take Over' }).click();
  await expect(result(page)).toBeVisible();
  // Only switches the page to its print styles. The result has to be on screen by then, which the
  // line above waits for.
  await page.emulateMedia({ media: 'print' });
  await expect(result(page).locator('.take-over-figures')).toBeVisible();
  await expect(result(page).locator('.take-over-chart svg')).toBeVisible();
  await expect(result(page).locator('.take-over-foot')).toBeVisible();
  await expect(result(page).locator('.take-over-foot a')).toHaveAttribute(
    'href',
    /\?to=sisa&os=350.000.000/,
  );
  // `toBeHidden` also passes for an element that is not there at all; the button was clicked
  // earlier in this test, so here the print styles are what hide it.
  await expect(screen(page).getByRole('button', { name: 'Hitung Take Over' })).toBeHidden();
  await expect(screen(page).locator('header')).toBeHidden();
});
