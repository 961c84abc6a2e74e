// `npm run screenshots`: pictures of the real app on a 360 × 640 phone screen, for the
// README. Runs the server on the built app (build first), fills the calculator as a user would and
// shows the bank list from the directory's own data.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchBrowser, startServer, stopServer } from '../bench/support';

const OUT = 'docs/screenshots';

const server = await startServer();
const origin = server.origin;
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
// Nothing leaves the machine: the contact links' hosts are not fetched.
await context.route(
  (url) => url.hostname !== '127.0.0.1',
  (route) => route.abort(),
);
const page = await context.newPage();
mkdirSync(OUT, { recursive: true });

async function shot(name: string, target: Page = page): Promise<void> {
  await target.evaluate(() => document.fonts.ready);
  await target.screenshot({ path: `${OUT}/${name}.png` });
  console.log(`${OUT}/${name}.png`);
}

const back = () => page.locator('section.screen:visible').getByRole('button', { name: 'Back' });

await page.goto(origin);
await page.locator('#pageMain').waitFor();
await page.locator('#splash').waitFor({ state: 'hidden' });
await shot('main-menu');

await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
for (const [id, text] of [
  ['hargaRumah', '500000000'],
  ['tenor', '15'],
  ['rate', '9.5'],
  ['uangMukaPct', '20'],
]) {
  await page.locator(`#${id}`).pressSequentially(text as string);
}
await shot('loan-form');

await page.getByRole('button', { name: 'Hitung', exact: true }).click();
await page.locator('#pageSummaryFlat').waitFor();
// The whole summary in one picture: a tall phone, so the banner stays at the bottom.
await page.setViewportSize({ width: 360, height: 1340 });
await shot('summary');
await page.setViewportSize({ width: 360, height: 640 });

await page.getByRole('button', { name: 'Detil Angsuran' }).click();
await page.locator('#listAngsuran > li').first().waitFor();
await shot('schedule');

await page.getByRole('button', { name: 'Home' }).click();
await page.getByRole('button', { name: 'Daftar Bank KPR' }).click();
await page.locator('#pageListBank').waitFor();
await page.locator('#listBank img').first().waitFor();
await shot('bank-list');

await back().click();
await page.getByRole('button', { name: 'Syarat Pengajuan KPR' }).click();
await page.locator('#pageSyarat').waitFor();
await shot('requirements');

await back().click();
await page.getByRole('button', { name: 'About VELMORANG' }).click();
await page.locator('#pageAbout').waitFor();
await shot('about');

// The worked take-over, its result and chart on a tall phone.
await back().click();
await page.getByRole('button', { name: 'Simulasi Take Over' }).click();
for (const [id, text] of [
  ['sisaPinjaman', '350000000'],
  ['sisaBulan', '180'],
  ['bungaSekarang', '12'],
  ['bungaBaru', '5,5'],
  ['tenorBaru', '15'],
  ['appraisalBaru', '1000000'],
  ['notarisBaru', '2500000'],
  ['asuransiBaru', ''],
]) {
  await page.locator(`#${id}`).fill('');
  await page.locator(`#${id}`).pressSequentially(text as string);
}
await page.locator('#tahapBaruTambah').click();
await page.locator('#tahapBaruTahun1').pressSequentially('4');
await page.locator('#tahapBaruBunga1').pressSequentially('11');
await page.getByRole('button', { name: 'Hitung Take Over' }).click();
await page.locator('.take-over-result').waitFor();
await page.setViewportSize({ width: 360, height: 1340 });
await page.evaluate(() => {
  const top = document.querySelector('.take-over-result')?.getBoundingClientRect().top ?? 0;
  window.scrollBy(0, top - 8);
});
await shot('take-over');
await page.setViewportSize({ width: 360, height: 640 });

// The print layout, on a sheet of its own: A4's width at 96 dpi, less the
// page margins. The print dialog is the browser's; here it only has to return.
const sheet = await browser.newContext({
  viewport: { width: 703, height: 1032 },
  deviceScaleFactor: 1,
  serviceWorkers: 'block',
});
await sheet.route(
  (url) => url.hostname !== '127.0.0.1',
  (route) => route.abort(),
);
const paper = await sheet.newPage();
await paper.addInitScript(() => {
  window.print = () => {};
});
await paper.goto(origin);
await paper.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
for (const [id, text] of [
  ['hargaRumah', '500000000'],
  ['tenor', '15'],
  ['rate', '9.5'],
  ['uangMukaPct', '20'],
]) {
  await paper.locator(`#${id}`).pressSequentially(text as string);
}
await paper.getByRole('button', { name: 'Hitung', exact: true }).click();
await paper.getByRole('button', { name: 'Cetak / Simpan PDF' }).click();
await paper.emulateMedia({ media: 'print' });
// The summary, the chart and the schedule's first rows, as they run down the paper.
await paper.evaluate(() => document.fonts.ready);
await paper.screenshot({
  path: `${OUT}/print.png`,
  fullPage: true,
  clip: { x: 0, y: 0, width: 703, height: 2300 },
});
console.log(`${OUT}/print.png`);

await browser.close();
await stopServer(server.child);
