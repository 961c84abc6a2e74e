// The first visit as the server sees it: the app is served in this process
// with its request log captured at debug, so "downloaded twice" is read from
// the log itself, the service worker's own requests included.
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { summaryValue, typeLoan, WORKED } from './loan-form-fixture';

interface LogLine {
  url?: string;
  statusCode?: number;
}

let server: FastifyInstance;
let origin: string;
const log: LogLine[] = [];

test.beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log.push(JSON.parse(String(chunk)) as LogLine);
      done();
    },
  });
  server = await buildApp({ publicOrigin: '', logger: { level: 'debug', stream } });
  // Any free port: this server is the test's own, beside the shared one.
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
test.afterAll(() => server.close());

// One test at a time: they share the server and its log.
test.describe.configure({ mode: 'serial' });

/** Opens the app and waits until its worker has cached the shell and is active. */
async function firstVisit(page: Page): Promise<LogLine[]> {
  log.length = 0;
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForLoadState('networkidle');
  return log.filter((line) => line.url !== undefined);
}

test('no file is sent twice: the worker takes hashed files from the HTTP cache and revalidates the rest', async ({
  page,
}) => {
  const requests = await firstVisit(page);
  const sent = new Map<string, number>();
  for (const { url, statusCode } of requests) {
    if (statusCode === 200) sent.set(String(url), (sent.get(String(url)) ?? 0) + 1);
  }
  const twice = [...sent].filter(([, count]) => count > 1).map(([url]) => url);
  test.info().annotations.push({ type: 'files sent twice', description: String(twice.length) });
  expect(twice).toEqual([]);
  // The page, its script and style, and the worker did come.
  for (const url of ['/', '/sw.js']) expect(sent.get(url), url).toBe(1);
  expect([...sent.keys()].filter((url) => url.startsWith('/assets/')).length).toBeGreaterThan(0);
  // Anything asked for again was answered "not modified", nothing else.
  const repeated = requests.filter(({ statusCode }) => statusCode !== 200);
  expect(repeated.map(({ statusCode }) => statusCode)).toEqual(repeated.map(() => 304));
  // The install icons are the phone's business, not the page's.
  expect([...sent.keys()].filter((url) => url.startsWith('/icons/'))).toEqual([]);
});

const TEXT = /^(?:text\/|application\/(?:javascript|json|manifest\+json)|image\/svg)/;

async function textResponses(context: BrowserContext, page: Page) {
  const seen: Promise<{ url: string; accepted: string; encoding: string; etag: string }>[] = [];
  context.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    // A 304 carries no body, so no encoding: its body came with the first answer.
    if (!response.url().startsWith(origin) || !TEXT.test(type) || response.status() === 304) {
      return;
    }
    seen.push(
      (async () => ({
        url: response.url(),
        accepted: (await response.request().allHeaders())['accept-encoding'] ?? '',
        ...(await response.allHeaders().then((headers) => ({
          // A revalidated answer shows the 304's headers, which carry no
          // encoding and no length; its ETag still names the form it holds.
          encoding: headers['content-length'] ? (headers['content-encoding'] ?? '') : 'revalidated',
          etag: headers.etag ?? '',
        }))),
      }))(),
    );
  });
  await firstVisit(page);
  return Promise.all(seen);
}

test('every text file comes compressed in the best form the browser accepts', async ({
  context,
  page,
}) => {
  const responses = await textResponses(context, page);
  // The page, script, style, the worker's script and registration, the manifest.
  expect(responses.length).toBeGreaterThanOrEqual(5);
  for (const { url, accepted, encoding, etag } of responses) {
    // Taken from the HTTP cache, a response shows no request headers of its own.
    if (accepted === '') continue;
    const best = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : '';
    if (encoding !== 'revalidated') expect(encoding, url).toBe(best);
    expect(etag, url).toMatch(best ? new RegExp(`-${best}"$`) : /[^"]"$/);
  }
  expect(responses.some(({ encoding }) => encoding === 'br')).toBe(true);
});

test('after that one visit the app works offline', async ({ context, page }) => {
  await firstVisit(page);
  // Emptying the HTTP cache leaves the worker as the only source.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);

  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  // The menu's pictures are in the page; the About screen's in its code, kept too.
  await expect(page.locator('#pageMain .menu-thumb').first()).toBeVisible();
  await page.getByRole('button', { name: 'About VELMORANG' }).click();
  const pictures = page.locator('#pageAbout .contact-picture');
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    await expect(picture.locator('circle').first()).toBeVisible();
  }
  await page.goBack();

  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await typeLoan(page, WORKED);
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  expect(await summaryValue(page, 'Angsuran Perperiode')).toBe('Rp. 4.176.898,73');
});
