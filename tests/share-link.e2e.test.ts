/*
 * Follows a loan into the app through a link and out of it again as text. A readable link must
 * land on the summary, a faulty one on the form with a note, and in both cases the query leaves
 * the address. The copy and share tests start from a summary and compare the outgoing message with
 * workedText, which ends in a link built from the same WORKED_QUERY, so the two directions check
 * each other. Browser features such as the clipboard, the share sheet and window.open are replaced
 * by init scripts, which must be registered before the page is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { fieldMessage, showSummary, summaryValue } from './loan-form-fixture';

// The worked example's link: 500.000.000 over 15 years at 9,5 % with 20 % down.
const WORKED_QUERY = 'h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas';

/**
 * The whole message is compared, so wording, order and line breaks count. The figures hang
 * together: 20 % of 500.000.000 is 100.000.000, which leaves a loan of 400.000.000, and the total
 * is the price plus the interest, 500.000.000 + 351.841.771,71. Multiplying the displayed
 * instalment by 180 gives interest of 351.841.771,40; the expected ,71 fits an instalment rounded
 * only for display.
 */
const workedText = (origin: string): string =>
  [
    'Simulasi KPR',
    'Harga rumah: Rp. 500.000.000,00',
    'Uang muka (20 %): Rp. 100.000.000,00',
    'Pinjaman: Rp. 400.000.000,00',
    'Jangka waktu: 15 tahun',
    'Bunga 9,5 % (tahun 1–15): angsuran Rp. 4.176.898,73 per bulan',
    'Total bunga: Rp. 351.841.771,71',
    'Total Seluruhnya: Rp. 851.841.771,71',
    // One rate follows the market over the whole loan.
    'Bagaimana jika bunga naik?',
    '- Jika bunga naik 1 poin menjadi 10,5 %, angsuran menjadi Rp. 4.421.595,69.',
    '- Jika bunga naik 2 poin menjadi 11,5 %, angsuran menjadi Rp. 4.672.759,24.',
    '- Jika bunga naik 3 poin menjadi 12,5 %, angsuran menjadi Rp. 4.930.088,33.',
    `Lihat simulasinya: ${origin}/?${WORKED_QUERY}`,
  ].join('\n');

/**
 * Taken from the open page, so the expected link holds whatever port the app is served on.
 */
const originOf = (page: Page): string => new URL(page.url()).origin;

async function openLink(page: Page, query: string): Promise<void> {
  // The query goes in as given; callers encode whatever needs it.
  await page.goto(`/?${query}`);
}

function noteOf(page: Page) {
  return page.locator('#pageCalculatorFlat .link-note');
}

test.describe('opening a shared link', () => {
  test('shows its summary, Back goes to its form, and a reload keeps the changed form, not the link', async ({
    page,
  }) => {
    await openLink(page, WORKED_QUERY);
    // This wait has to come first: summaryValue is awaited once and its result compared without a
    // retry.
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
    expect(await summaryValue(page, 'Total Bunga')).toBe('Rp. 351.841.771,71');
    expect(await summaryValue(page, 'Total Seluruhnya')).toBe('Rp. 851.841.771,71');
    // With the query gone from the address, the reload further down has no link to apply again.
    expect(new URL(page.url()).search).toBe('');

    // A click fails when its locator matches several elements, so this narrows to the Back button
    // on display.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(page.getByLabel('Harga Rumah(Rupiah):', { exact: true })).toHaveValue(
      '500.000.000',
    );
    await expect(page.getByLabel('Tenor:', { exact: true })).toHaveValue('15');
    await expect(page.getByLabel('Bunga Pertahun(%):', { exact: true })).toHaveValue('9,5');
    await expect(page.getByLabel('Uang Muka(Rp):', { exact: true })).toHaveValue('100.000.000');
    await expect(noteOf(page)).toHaveCount(0);

    // What the user changes after opening is theirs: a reload keeps it, not the link.
    await page.getByLabel('Tenor:', { exact: true }).fill('20');
    await page.reload();
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(page.getByLabel('Tenor:', { exact: true })).toHaveValue('20');
  });

  test('a link giving the down payment as a percentage only fills the amount', async ({ page }) => {
    // Without an amount in the link, it is worked out from the share: 20 % of 500.000.000 is
    // 100.000.000.
    await openLink(page, 'h=500.000.000&t=15&b=9,5&dp=20');
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Uang Muka')).toBe('Rp. 100.000.000,00');
  });

  // The field is left out where no input is at fault, as with the unknown method. In the
  // out-of-range case the link gives both a share and an amount: 20 % would be a valid
  // 100.000.000, but the expected error shows that the amount, 600.000.000, is the one used. A new
  // case must keep b=9,5, because the loop checks that the rate was carried over.
  const bad: [what: string, query: string, note: string, field?: [id: string, message: string]][] =
    [
      [
        'a value that is no number',
        'h=500.000.000&t=lima&b=9,5&dp=20',
        'Nilai jangka waktu di tautan tidak valid dan tidak dipakai.',
        ['tenor', 'Isi tenor dalam tahun.'],
      ],
      [
        'a missing field',
        't=15&b=9,5&dp=20',
        'Harga rumah tidak ada di tautan.',
        ['hargaRumah', 'Isi harga rumah.'],
      ],
      [
        'a value out of range',
        'h=500.000.000&t=15&b=9,5&dp=20&um=600.000.000',
        'Periksa isian yang ditandai, lalu tekan Hitung.',
        ['uangMuka', 'Uang muka harus di bawah harga rumah.'],
      ],
      [
        'an unknown method, though the rest reads',
        `${WORKED_QUERY.replace('m=anuitas', 'm=balon')}`,
        'Metode angsuran di tautan tidak dikenal; dipakai anuitas.',
      ],
    ];
  for (const [what, query, note, field] of bad) {
    test(`${what} opens the form with what could be read and a note`, async ({ page }) => {
      await openLink(page, query);
      await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
      await expect(noteOf(page)).toContainText('Simulasi dari tautan belum dapat dihitung.');
      await expect(noteOf(page)).toContainText(note);
      await expect(page.getByLabel('Bunga Pertahun(%):', { exact: true })).toHaveValue('9,5');
      if (field) await expect(fieldMessage(page, field[0])).toHaveText(field[1]);
      // A link that cannot be calculated is cleared from the address too, just like a good one.
      expect(new URL(page.url()).search).toBe('');

      // Back from the form is the main menu, as after opening the form by hand.
      await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
      await expect(page.locator('#pageMain')).toBeVisible();
    });
  }

  test('the note goes once the user calculates', async ({ page }) => {
    await openLink(page, 'h=500.000.000&t=lima&b=9,5&dp=20');
    await expect(noteOf(page)).toBeVisible();
    await page.getByLabel('Tenor:', { exact: true }).fill('15');
    await page.getByRole('button', { name: 'Hitung', exact: true }).click();
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    // Checked back on the form and by count, so the note must be removed and not merely hidden
    // along with the form.
    await expect(noteOf(page)).toHaveCount(0);
  });

  test('markup and script in the link stay out of the page and run nothing', async ({ page }) => {
    // Without a listener Playwright dismisses dialogs silently; this one turns a dialog into an
    // error.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    // Each payload would store its own number in __ran, so a failure tells which one ran: 1 for
    // the image, 2 for the script, 3 for the svg.
    const payload = encodeURIComponent('<img src=x onerror="window.__ran=1">');
    const script = encodeURIComponent('<script>window.__ran=2</script>');
    // The markup is tried as a value, as a parameter name and, in the last parameter, without
    // prior encoding and with a leading quote that would end an attribute.
    await openLink(
      page,
      `h=${payload}&t=15&b=9,5&dp=20&s=${script}&m=${script}&${script}=1&pv="><svg/onload=window.__ran=3>`,
    );
    await expect(page.locator('#pageCalculatorFlat')).toBeVisible();
    await expect(noteOf(page)).toContainText(
      'Nilai harga rumah di tautan tidak valid dan tidak dipakai.',
    );
    await expect(noteOf(page)).toContainText('Tahap bunga ke-2 di tautan tidak valid');
    // A rejected value is dropped and not shown for correction, so the field stays empty.
    await expect(page.getByLabel('Harga Rumah(Rupiah):', { exact: true })).toHaveValue('');
    // Looks for the elements themselves, which catches markup that was inserted but has not fired.
    await expect(page.locator('#app [onerror], #app [onload], #app script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('Salin', () => {
  test('puts the text with its link on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLink(page, WORKED_QUERY);
    await page.getByRole('button', { name: 'Salin', exact: true }).click();
    // Writing to the clipboard is asynchronous, so the message is awaited before the text is read.
    await expect(page.getByRole('status')).toHaveText('Disalin');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(workedText(originOf(page)));

    // The copied link opens the same summary in a fresh page.
    const link = copied.split('Lihat simulasinya: ')[1] ?? '';
    // The link ends the message, so everything after its label is the address.
    const fresh = await context.newPage();
    await fresh.goto(link);
    await expect(fresh.locator('#pageSummaryFlat')).toBeVisible();
    expect(await summaryValue(fresh, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
  });

  test('a typed loan: the share and the rate with a decimal comma, the rate as typed', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await showSummary(page, {
      price: '480000000',
      tenor: '15',
      rate: '7,875',
      amount: '100000000',
    });
    // The table keeps the raw value.
    expect(await summaryValue(page, 'Bunga Pertahun')).toBe('7.875%');
    await page.getByRole('button', { name: 'Salin', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Disalin');
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    // 100.000.000 / 480.000.000 is 20,8333… %, given with two decimals. The rate below keeps its
    // three, since rounding 7,875 would state another rate.
    expect(lines).toContain('Uang muka (20,83 %): Rp. 100.000.000,00');
    expect(lines.find((line) => line.startsWith('Bunga '))).toMatch(
      /^Bunga 7,875 % \(tahun 1–15\): /,
    );
  });

  test('without the clipboard API the copy command copies the same text', async ({ page }) => {
    await page.addInitScript(() => {
      // The clipboard property lives on the prototype, so a getter there makes navigator.clipboard
      // undefined before the app looks for it.
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
      // Records what the focused text area holds at the moment of copying; with the focus
      // elsewhere it records an empty text, and the comparison fails.
      document.addEventListener('copy', () => {
        const area = document.activeElement;
        (window as { __copied?: string }).__copied =
          area instanceof HTMLTextAreaElement ? area.value : '';
      });
    });
    await openLink(page, WORKED_QUERY);
    await page.getByRole('button', { name: 'Salin', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Disalin');
    expect(await page.evaluate(() => (window as { __copied?: string }).__copied)).toBe(
      workedText(originOf(page)),
    );
    // The text area used for copying must be gone afterwards.
    await expect(page.locator('textarea')).toHaveCount(0);
  });
});

test.describe('Bagikan', () => {
  test.beforeEach(async ({ context }) => {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>x</title>' }),
    );
  });

  test('without a share sheet opens a chat message holding the text', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openLink(page, WORKED_QUERY);
    // Starts listening before the click, as the popup could otherwise open unnoticed; the promise
    // is awaited only afterwards.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    const address = new URL((await popup).url());
    expect(`${address.origin}${address.pathname}`).toBe('https://api.whatsapp.com/send');
    expect(address.searchParams.get('text')).toBe(workedText(originOf(page)));
    await expect(page.locator('#pageSummaryFlat')).toBeVisible();
  });

  // How the share sheet ends, and whether the chat message follows.
  const outcomes: [how: string, error: string | null, chat: boolean][] = [
    ['shared', null, false],
    ['closed by the user', 'AbortError', false],
    ['refused by the browser', 'NotAllowedError', true],
  ];
  for (const [how, error, chat] of outcomes) {
    test(`with a share sheet ${how}`, async ({ page }) => {
      // The script is serialised and run in the browser, where it cannot see the loop's variables,
      // so the error name is passed as an argument.
      await page.addInitScript((errorName) => {
        const host = window as unknown as Record<string, unknown[] | boolean>;
        const shared: unknown[] = [];
        const opened: unknown[] = [];
        // The window holds these same arrays, so later pushes can be read from the test.
        Object.assign(host, { __shared: shared, __opened: opened, __settled: false });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
        Object.assign(Navigator.prototype, {
          canShare: () => true,
          share: async (data: unknown) => {
            shared.push(data);
            // Set before the possible throw, so the poll below ends whether the sheet succeeds or
            // fails.
            host.__settled = true;
            if (errorName) throw new DOMException('stub', errorName);
          },
        });
      }, error);
      await openLink(page, WORKED_QUERY);
      await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
      await expect
        .poll(() => page.evaluate(() => (window as { __settled?: boolean }).__settled))
        .toBe(true);
      // A task later every reaction to the sheet's outcome has run.
      const opened = await page.evaluate(
        () =>
          new Promise((done) =>
            setTimeout(() => done((window as { __opened?: unknown[] }).__opened), 0),
          ),
      );
      expect(await page.evaluate(() => (window as { __shared?: unknown[] }).__shared)).toEqual([
        { title: 'Simulasi KPR', text: workedText(originOf(page)) },
      ]);
      // Only the browser's refusal leads to the chat; a user who closed the sheet chose not to
      // share. The address is compared as a raw string, so spaces must be encoded as %20 and not
      // as a plus sign.
      expect(opened).toEqual(
        chat
          ? [`https://api.whatsapp.com/send?text=${encodeURIComponent(workedText(originOf(page)))}`]
          : [],
      );
    });
  }
});
