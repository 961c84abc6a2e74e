/*
 * Takes syariah financing through the calculator, from the form to the summary, schedule, early
 * settlement, comparison and bank offers, and checks the amounts to the cent. The usual path is to
 * choose the contract, type the loan without a rate, type the margin and tap Hitung. The contract
 * comes first because the margin is typed into a field looked up by its syariah label. Results are
 * read back as displayed text, so number formats and wording are part of what is checked. The
 * tests share helpers but no state: each starts from its own page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe-fixture';
import { openLoanForm, summaryValue, tapHitung, typeLoan } from './loan-form-fixture';

const screen = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The form and the summary each have their own header buttons, so the lookup is tied to one
 * screen.
 */
const headerButton = (page: Page, id: string, name: 'Back' | 'Home') =>
  page.locator(`#${id} header`).getByRole('button', { name });

/**
 * A field left out means "leave the form as it stands", not "reset it". In these tests quote goes
 * with a murabahah and review with an MMQ.
 */
interface Contract {
  akad?: 'Murabahah' | 'Musyarakah Mutanaqisah (MMQ)';
  quote?: 'Setara anuitas' | 'Flat';
  /** "Ujrah ditinjau setiap … tahun". */
  review?: '1' | '2' | '3';
}

/** "Jenis pembiayaan": Syariah, then the contract's choices. */
async function chooseSyariah(page: Page, contract: Contract = {}): Promise<void> {
  // Does nothing when Syariah is already chosen, so the helper can be called again later to change
  // a single term of the contract. The akad is set before the choices that depend on it.
  await page.getByLabel('Syariah', { exact: true }).check();
  if (contract.akad) await page.getByLabel('Akad').selectOption({ label: contract.akad });
  if (contract.quote) await page.getByLabel(contract.quote, { exact: true }).check();
  if (contract.review) await page.getByLabel('Ujrah ditinjau setiap').selectOption(contract.review);
}

/** The margin, typed key by key where the form asks for it. */
async function typeMargin(page: Page, margin: string): Promise<void> {
  const field = page.getByLabel('Margin per tahun (%)', { exact: true });
  await field.click();
  // Selects what the field holds, so that the typing replaces it. Without this, a margin already
  // there would run together with the new one.
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(margin);
}

/** A table's rows as shown: each row's cells, blanks folded. */
function tableRows(page: Page, selector: string): Promise<string[][]> {
  // Reads the rows at once, without waiting, so callers first wait for something that appears with
  // the table. Empty cells and cells holding only a plus or minus sign are dropped, then rows left
  // with nothing; the signs are therefore not checked by these comparisons.
  return page
    .locator(`${selector} tr`)
    .evaluateAll((rows) =>
      rows
        .map((row) =>
          Array.from((row as HTMLTableRowElement).cells, (cell) =>
            (cell.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ).filter((text) => text !== '' && text !== '+' && text !== '-'),
        )
        .filter((cells) => cells.length > 0),
    );
}

/** The published flat murabahah: 320.000.000 financed, 80.000.000 down, 5 % over 15 years. */
async function flatMurabahahSummary(page: Page): Promise<void> {
  await openLoanForm(page);
  await chooseSyariah(page, { quote: 'Flat' });
  // No rate is passed: under Syariah the percentage goes in through typeMargin.
  await typeLoan(page, { price: '400000000', tenor: '15', pct: '20' });
  await typeMargin(page, '5');
  await tapHitung(page);
  await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
}

test.describe('murabahah', () => {
  test('a flat margin as published: its harga jual, the fixed installment, the last cents', async ({
    page,
  }) => {
    await openLoanForm(page);
    await chooseSyariah(page);
    // A syariah contract sets how the installments are worked out.
    await expect(page.getByLabel('Metode perhitungan')).toHaveCount(0);
    // Checked before anything is picked, so this is the form's own default for a new syariah
    // contract.
    await expect(page.getByLabel('Setara anuitas', { exact: true })).toBeChecked();
    await page.getByLabel('Flat', { exact: true }).check();
    await typeLoan(page, { price: '400000000', tenor: '15', pct: '20' });
    await typeMargin(page, '5');
    await tapHitung(page);

    // The flat margin is 320.000.000 × 5 % × 15 = 240.000.000. Over 180 months the principal part
    // is 1.777.777,77 and the margin part 1.333.333,33, each cut to the cent, which add up to
    // 3.111.111,10 and not the 3.111.111,11 that dividing the sum would give.
    await expect(page.locator('#summaryContent .headline-amount')).toHaveText('Rp. 3.111.111,10');
    await expect(page.locator('#summaryContent .headline-loan')).toHaveText(
      'Pembiayaan Rp. 320.000.000,00 selama 15 tahun',
    );
    expect(await summaryValue(page, 'Margin per tahun')).toBe('5%');
    expect(await summaryValue(page, 'Total Margin')).toBe('Rp. 240.000.000,00');
    // The word for interest must not appear anywhere in the summary of a syariah contract.
    await expect(page.locator('#summaryContent')).not.toContainText(/bunga/i);
    await expect(page.locator('#summaryStages h2')).toHaveText('Rincian Murabahah');
    // Harga jual is the purchase price plus the margin, 320.000.000 + 240.000.000; the down
    // payment is listed but is not part of it. The effective rate is well above 5 % because a flat
    // margin is charged on the full amount to the end, while the principal still owed keeps
    // falling.
    expect(await tableRows(page, '#summaryStages')).toEqual([
      ['Harga beli bank', 'Rp. 320.000.000,00'],
      ['Total margin', 'Rp. 240.000.000,00'],
      ['Harga jual', 'Rp. 560.000.000,00'],
      ['Uang muka', 'Rp. 80.000.000,00'],
      ['Angsuran tetap', 'Rp. 3.111.111,10'],
      ['Angsuran terakhir', 'Rp. 3.111.113,10'],
      ['Jangka waktu', '180 bulan'],
      ['Setara margin efektif', '8,29 % per tahun'],
    ]);

    await page.getByRole('button', { name: 'Detil Angsuran' }).click();
    // Each line of a month, as the list writes them apart (rows out of view lay out later).
    const lines = (row: Locator) =>
      row
        .locator('.entry')
        .evaluate((entry) =>
          entry.innerHTML.split(/<br\s*\/?>/).map((line) => line.replace(/<[^>]*>/g, '').trim()),
        );
    expect(await lines(page.locator('#listAngsuran > li').first())).toEqual([
      'Pokok dibayar : Rp. 1.777.777,77',
      'Margin dibayar : Rp. 1.333.333,33',
      'Cicilan : Rp. 3.111.111,10',
      'Sisa pokok : Rp. 318.222.222,23',
    ]);
    // The last month settles the harga jual to the cent.
    await expect(page.locator('#listAngsuran > li')).toHaveCount(180);
    // The last month takes what the cut cents left over. Principal: 320.000.000 − 179 ×
    // 1.777.777,77 = 1.777.779,17. Margin: 240.000.000 − 179 × 1.333.333,33 = 1.333.333,93.
    // Together they are 2,00 more than the fixed installment.
    expect(await lines(page.locator('#listAngsuran > li').last())).toEqual([
      'Pokok dibayar : Rp. 1.777.779,17',
      'Margin dibayar : Rp. 1.333.333,93',
      'Cicilan : Rp. 3.111.113,10',
      'Sisa pokok : Rp. 0,00',
    ]);
  });

  test('a setara margin pays the annuity at that rate', async ({ page }) => {
    await openLoanForm(page);
    await chooseSyariah(page, { quote: 'Setara anuitas' });
    await typeLoan(page, { price: '500000000', tenor: '15', pct: '20' });
    // Typed with a decimal comma, which the form has to read as nine and a half.
    await typeMargin(page, '9,5');
    await tapHitung(page);
    // The annuity on 400.000.000, the price less 20 %, at 9,5 % over 180 months. The margin below
    // is what all the installments add up to beyond those 400.000.000.
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
    expect(await summaryValue(page, 'Total Margin')).toBe('Rp. 351.841.771,71');
    const details = await tableRows(page, '#summaryStages');
    expect(details).toContainEqual(['Harga jual', 'Rp. 751.841.771,71']);
    // Quoted as the annuity's rate already: no other rate to hold it against.
    expect(details.map(([label]) => label)).not.toContain('Setara margin efektif');
  });

  test('a stage is refused with its message beside the button; an MMQ takes it', async ({
    page,
  }) => {
    await openLoanForm(page);
    await chooseSyariah(page);
    const add = page.getByRole('button', { name: 'Tambah tahap margin' });
    await add.click();
    await expect(page.locator('#tahapTambahError')).toHaveText(
      'Margin murabahah tetap sampai lunas sesuai akad, jadi tidak bisa diberi tahapan.',
    );
    // A count of zero is true from the start, so it proves the refusal only because the message
    // has been awaited first.
    await expect(page.locator('#tahapList > li')).toHaveCount(0);
    await expect(add).toBeFocused();

    // Changing the akad has to clear the refusal too, since the message no longer holds for the
    // new contract.
    await chooseSyariah(page, { akad: 'Musyarakah Mutanaqisah (MMQ)' });
    await expect(page.locator('#tahapTambahError')).toHaveCount(0);
    await add.click();
    await expect(page.locator('#tahapList > li')).toHaveCount(1);
    await expect(page.getByLabel('Mulai tahun ke-')).toBeFocused();
  });

  test('a shared link opens the summary of the same contract', async ({ page }) => {
    // The link carries the whole simulation, so the summary opens without a tap on Hitung. The
    // method in it is still anuitas, while the quote says flat.
    await page.goto(
      '/?h=400.000.000&t=15&b=5&dp=20&um=80.000.000&m=anuitas&j=syariah&ak=murabahah&q=flat',
    );
    await expect(screen(page, 'pageSummaryFlat')).toBeVisible();
    await expect(page.locator('#summaryStages h2')).toHaveText('Rincian Murabahah');
    // Shows that the quote decided, not the method: an annuity at 5 % on the same 320.000.000
    // would cost only about 135 million.
    expect(await summaryValue(page, 'Total Margin')).toBe('Rp. 240.000.000,00');
    await headerButton(page, 'pageSummaryFlat', 'Back').click();
    // Back leads to a form filled from the link, contract included, and not to an untouched one.
    await expect(page.getByLabel('Syariah', { exact: true })).toBeChecked();
    await expect(page.getByLabel('Flat', { exact: true })).toBeChecked();
  });
});

test('MMQ reviewed every 2 years: two reviews, and the share of the house owned by year', async ({
  page,
}) => {
  await openLoanForm(page);
  // With a review every 2 years, the margin can change only at the start of years 3, 5, 7 and so
  // on.
  await chooseSyariah(page, { akad: 'Musyarakah Mutanaqisah (MMQ)', review: '2' });
  await typeLoan(page, { price: '500000000', tenor: '15', pct: '20' });
  await typeMargin(page, '9,5');
  const add = page.getByRole('button', { name: 'Tambah tahap margin' });
  const stages = page.locator('#tahapList > li');
  for (const [year, margin] of [
    ['3', '11'],
    ['6', '12'],
  ] as const) {
    // Each tap adds a stage at the end of the list, and last() is looked up anew on every use, so
    // each round fills the stage it has just added.
    await add.click();
    await stages.last().getByLabel('Mulai tahun ke-').pressSequentially(year);
    await stages.last().getByLabel('Margin (%)').pressSequentially(margin);
  }
  // Year 3 is a review; year 6 is not, so its rate waits for the review of year 7.
  await expect(page.locator('#tahapRentang0')).toHaveText('Tahun 1–2: 9,5 %');
  // Runs through year 6, although the next stage was typed for that year: the 12 % can't start
  // before the review of year 7.
  await expect(page.locator('#tahapRentang1')).toHaveText('Tahun 3–6: 11 %');
  await expect(page.locator('#tahapRentang2')).toHaveText('Berlaku mulai peninjauan tahun ke-7.');
  await tapHitung(page);

  await expect(page.locator('#summaryStages h2')).toHaveText('Tahapan Margin');
  await expect(page.locator('#summaryStages .stage-years')).toHaveText([
    'Tahun 1–2 · Margin 9,5 %',
    'Tahun 3–6 · Margin 11 %',
    'Tahun 7–15 · Margin 12 %',
  ]);
  // The down payment of 100.000.000 on a house of 500.000.000.
  await expect(page.locator('#summaryStages')).toContainText('Porsi milik Anda saat akad 20 %');

  await page.getByRole('button', { name: 'Detil Angsuran' }).click();
  // Years turn into installment numbers by (year − 1) × 12 + 1: year 3 starts at 25 and year 7 at
  // 73.
  await expect(page.locator('#listAngsuran .mark.stage')).toHaveText([
    'Margin 9,5 % mulai angsuran ke-1',
    'Margin 11 % mulai angsuran ke-25',
    'Margin 12 % mulai angsuran ke-73',
  ]);
  await page.getByRole('button', { name: 'Tahunan' }).click();
  const years = page.locator('#listTahunan > li');
  await expect(years).toHaveCount(15);
  // 500.000.000 − 387.335.188,41 left after year 1: 22,53 % of the house is the buyer's.
  await expect(years.first()).toContainText('Sisa pokok : Rp. 387.335.188,41');
  await expect(years.first()).toContainText('Porsi milik Anda : 22,53 %');
  // With nothing left to pay, the share worked out from the remaining principal has to end at
  // exactly 100 %.
  await expect(years.last()).toContainText('Sisa pokok : Rp. 0,00');
  await expect(years.last()).toContainText('Porsi milik Anda : 100 %');
});

test('early settlement of a murabahah with half the margin not yet due given back', async ({
  page,
}) => {
  await flatMurabahahSummary(page);
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  const settle = screen(page, 'pagePelunasan');
  await expect(settle).toBeVisible();
  // No penalty in a syariah contract; the discount is the bank's to give.
  await expect(settle.getByLabel('Penalti (%)')).toHaveCount(0);
  await expect(settle).toContainText(
    'Potongan margin adalah kebijakan bank, tidak wajib diberikan. Tanyakan besarnya ke bank Anda.',
  );
  const discount = settle.getByLabel('Potongan dari bank (%)');
  // The form proposes the full discount, so the 50 typed below has to replace a value and not fill
  // an empty field.
  await expect(discount).toHaveValue('100');
  await settle.getByLabel('Bayar pada bulan ke-').pressSequentially('60');
  await discount.click();
  await discount.press('ControlOrMeta+a');
  await discount.pressSequentially('50');
  await settle.getByRole('button', { name: 'Hitung Pelunasan' }).click();
  // The focus moves to the result's title once the result is there; the table is read without
  // waiting, so this has to come first.
  await expect(page.locator('#pelunasanHasilTitle')).toBeFocused();
  // After 60 installments, 320.000.000 − 60 × 1.777.777,77 = 213.333.333,80 of principal and
  // 240.000.000 − 60 × 1.333.333,33 = 160.000.000,20 of margin are left. Half of that margin,
  // 80.000.000,10, comes off the 373.333.334,00 still owed. With no penalty, the saving equals the
  // discount.
  expect(await tableRows(page, '#pagePelunasan .pelunasan-result')).toEqual([
    ['Pelunasan setelah angsuran ke-60'],
    ['Sisa pokok', 'Rp. 213.333.333,80'],
    ['Margin belum jatuh tempo', 'Rp. 160.000.000,20'],
    ['Sisa harga jual', 'Rp. 373.333.334,00'],
    ['Yang dibayar'],
    ['Sisa harga jual', 'Rp. 373.333.334,00'],
    ['Potongan dari bank (50 %)', 'Rp. 80.000.000,10'],
    ['Jumlah yang dibayar', 'Rp. 293.333.333,90'],
    ['Penalti', 'Tidak ada'],
    ['Dibandingkan membayar sampai lunas'],
    ['Sisa angsuran', 'Rp. 373.333.334,00'],
    ['Dihemat', 'Rp. 80.000.000,10'],
  ]);
});

test('a saved syariah simulation compared with a conventional one, on the total paid', async ({
  page,
}) => {
  const save = async (name: string) => {
    const summary = screen(page, 'pageSummaryFlat');
    // The first tap opens the name field with a proposed name, the second stores the simulation
    // under it. The name is only checked, never typed, so the proposal itself is under test.
    await summary.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect(page.getByLabel('Nama simulasi')).toHaveValue(name);
    await summary.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect(summary.getByRole('status').filter({ hasText: 'Tersimpan' })).toBeVisible();
  };
  await openLoanForm(page);
  await typeLoan(page, { price: '500000000', tenor: '15', rate: '9.5', pct: '20' });
  await tapHitung(page);
  await save('Rumah 500 jt · 15 th');
  // Back to the same form, which keeps the price, term and down payment; only the contract and its
  // margin are entered anew.
  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  await chooseSyariah(page, { quote: 'Flat' });
  await typeMargin(page, '5');
  await tapHitung(page);
  // The same price and term: the name says which is the syariah one.
  await save('Rumah 500 jt · 15 th · Syariah');

  await headerButton(page, 'pageSummaryFlat', 'Home').click();
  await page.getByRole('button', { name: 'Simulasi Tersimpan' }).click();
  const saved = page.locator('#savedList > li');
  // The list starts with the latest: the syariah simulation was saved second and stands first.
  await expect(saved.first()).toContainText('Syariah · Murabahah, margin flat');
  await expect(saved.last()).not.toContainText('Syariah');
  // Exact, because this name is also the beginning of the other one, and a label matching two
  // checkboxes would make check() fail.
  await page.getByLabel('Rumah 500 jt · 15 th', { exact: true }).check();
  await page.getByLabel('Rumah 500 jt · 15 th · Syariah', { exact: true }).check();
  await page.getByRole('button', { name: 'Bandingkan' }).click();
  await expect(screen(page, 'pageCompare')).toBeVisible();
  await expect(screen(page, 'pageCompare')).toContainText(
    'Bunga KPR konvensional dan margin KPR syariah dihitung berbeda. Bandingkan Total seluruhnya: yang Anda bayar sampai lunas.',
  );
  const row = (label: string) =>
    page
      .locator('#compareTable tr')
      .filter({ has: page.getByRole('rowheader', { name: label, exact: true }) });
  // The columns follow the saved list, not the order of ticking: the conventional simulation was
  // ticked first but comes second. Type and contract run together because the cell's text is read
  // without a space between its parts.
  await expect(row('Jenis pembiayaan').locator('td')).toHaveText([
    'SyariahMurabahah, margin flat',
    'Konvensional',
  ]);
  await expect(row('Bunga / margin').locator('td')).toHaveText(['5 % th 1–15', '9,5 % th 1–15']);
  // Interest and margin are not one cost: no mark between them. The total paid is.
  await expect(row('Total bunga / margin').locator('td.best')).toHaveCount(0);
  // Down payment included: 100.000.000 + 400.000.000 + a flat margin of 300.000.000 makes
  // 800.000.000, against 100.000.000 + 400.000.000 + 351.841.771,71 of interest.
  await expect(row('Total seluruhnya').locator('td')).toHaveText([
    'Rp. 800.000.000,00 (terbaik)',
    'Rp. 851.841.771,71',
  ]);
});

test('a syariah offer fills the form with Syariah and its contract', async ({ page }) => {
  // One of the offers carries a publication date, so today is fixed to keep its age the same on
  // every run.
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
  // The first offer sets its margin by the length of the loan and has no publication date; the
  // second changes its margin in year 4 and is reviewed every 3 years. Between them they fill both
  // kinds of contract.
  const offers = [
    {
      name: 'KPR iB Murabahah',
      stages: [{ fromYear: 1, rate: 6.19 }],
      tiers: [
        { fromTenor: 1, rate: 6.19 },
        { fromTenor: 11, rate: 7.54 },
      ],
      minTenor: 1,
      maxTenor: 15,
      syariah: true,
      contract: { kind: 'murabahah', quote: 'setara' },
      source: 'https://berita.test/kpr-ib',
    },
    {
      name: 'Griya MMQ',
      stages: [
        { fromYear: 1, rate: 6 },
        { fromYear: 4, rate: 8, estimate: true },
      ],
      minTenor: 5,
      maxTenor: 20,
      syariah: true,
      contract: { kind: 'mmq', reviewYears: 3 },
      source: 'https://berita.test/mmq',
      published: '2026-02-01',
    },
  ];
  const banks = [
    {
      bank: 'Bank Amanah',
      logourl: '',
      deskripsi: 'KPR syariah',
      pageurl: 'https://amanah.test',
      offers,
    },
  ];
  // Set up before the app is opened, so the bank list can't be filled from the real service.
  await page.route('**/brintovaservices/index.php/bankservices/getBanks', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(banks) }),
  );
  /** Back from the form (to the menu, or to the bank list it was opened from), then the offer. */
  const simulate = async (offer: string, from: 'menu' | 'list') => {
    await headerButton(page, 'pageCalculatorFlat', 'Back').click();
    if (from === 'menu') await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
    await page.getByRole('button', { name: `Simulasikan ${offer} Bank Amanah` }).click();
    await expect(screen(page, 'pageCalculatorFlat')).toBeVisible();
  };

  await openLoanForm(page);
  // Ten years is the last term in the offer's first tier; from 11 years on the margin would be
  // 7,54 %.
  await typeLoan(page, { price: '500000000', tenor: '10', pct: '20' });
  await simulate('KPR iB Murabahah', 'menu');
  await expect(page.getByLabel('Syariah', { exact: true })).toBeChecked();
  await expect(page.getByLabel('Akad')).toHaveValue('murabahah');
  await expect(page.getByLabel('Setara anuitas', { exact: true })).toBeChecked();
  await expect(page.getByLabel('Margin per tahun (%)', { exact: true })).toHaveValue('6,19');
  // The note names a source without a date because the offer has none, and ends the range at 10
  // years, one short of where the next tier begins.
  await expect(page.locator('#offerNote')).toHaveText(
    'Margin dari penawaran KPR iB Murabahah Bank Amanah, dari sumber tanpa tanggal. ' +
      'Ketentuan ini mungkin sudah berubah. Margin tetap untuk tenor 1–10 tahun: 6,19 %.',
  );
  await tapHitung(page);
  await expect(page.locator('#summaryStages h2')).toHaveText('Rincian Murabahah');
  // The summary writes this rate with a decimal point, while the form's field above shows a comma.
  expect(await summaryValue(page, 'Margin per tahun')).toBe('6.19%');

  await headerButton(page, 'pageSummaryFlat', 'Back').click();
  await simulate('Griya MMQ', 'list');
  await expect(page.getByLabel('Akad')).toHaveValue('mmq');
  await expect(page.getByLabel('Ujrah ditinjau setiap')).toHaveValue('3');
  // Two stages in the offer make one entry in the list: the first fills the main margin field, and
  // only the one from year 4 is added below it.
  await expect(page.locator('#tahapList > li')).toHaveCount(1);
  await expect(page.getByLabel('Mulai tahun ke-')).toHaveValue('4');
  await expect(page.getByLabel('Margin (%)')).toHaveValue('8');
  // The contract changed by hand: the rates are the user's own.
  await chooseSyariah(page, { review: '2' });
  await expect(page.locator('#offerNote')).toHaveText(
    'Margin sudah diubah, tidak lagi sesuai penawaran Griya MMQ Bank Amanah.',
  );
});

test('the syariah form, its summary and its settlement: no serious or critical finding', async ({
  page,
}) => {
  await openLoanForm(page);
  await chooseSyariah(page, { akad: 'Musyarakah Mutanaqisah (MMQ)', review: '3' });
  await page.getByRole('button', { name: 'Tambah tahap margin' }).click();
  // Only the year is typed, so the page is examined with a stage still half filled in.
  await page.getByLabel('Mulai tahun ke-').pressSequentially('5');
  expect(await seriousFindings(page)).toEqual([]);
  await chooseSyariah(page, { akad: 'Murabahah', quote: 'Flat' });
  // The added stage is number 2, the main margin being the first. It was carried over from the
  // MMQ, and is removed so that the next tap meets a murabahah without stages.
  await page.getByRole('button', { name: 'Hapus tahap 2' }).click();
  await page.getByRole('button', { name: 'Tambah tahap margin' }).click();
  // The refusal has to be on the page before the examination, so that the message is examined too.
  await expect(page.locator('#tahapTambahError')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await typeLoan(page, { price: '400000000', tenor: '15', pct: '20' });
  await typeMargin(page, '5');
  await tapHitung(page);
  await expect(page.locator('#summaryStages h2')).toHaveText('Rincian Murabahah');
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Simulasi Pelunasan' }).click();
  // Out of range on purpose, to bring up the field's error. The limit is 179 for a loan of 180
  // months, since after the last installment nothing is left to settle.
  await screen(page, 'pagePelunasan').getByLabel('Bayar pada bulan ke-').pressSequentially('200');
  await screen(page, 'pagePelunasan').getByRole('button', { name: 'Hitung Pelunasan' }).click();
  await expect(page.locator('#pelunasanSyariahBulanError')).toHaveText('Bulan 1 sampai 179.');
  expect(await seriousFindings(page)).toEqual([]);
});
