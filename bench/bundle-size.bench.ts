// What a first visit downloads. First the real thing: headless Chromium opens
// the app, service worker and all, through a loopback proxy that counts every
// byte the server sends (HTTP/1.1, headers included), and the server's own
// request log tells which files were sent more than once. Its budget is in
// package.json (firstVisitBudgetKB); its floor is the sum of the same files'
// brotli sizes. Then, file by file, what the page fetches with the worker
// blocked, gzipped here with node:zlib at level 9 as the build's .gz copies
// are, and what the worker's precache adds: chunks loaded on first use count in
// the first visit, not in the first load. The first load is the one
// `npm run test:size` checks (scripts/first-load.ts), against firstLoadBudgetKB.
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { measureFirstLoad } from '../scripts/first-load';
import { buildApp } from '../server/app';
import {
  type Figure,
  launchBrowser,
  PHONE,
  report,
  root,
  startServer,
  stopServer,
} from './support';

const DIST = join(root, 'dist');
const { firstLoadBudgetKB, firstVisitBudgetKB } = JSON.parse(
  readFileSync(join(root, 'package.json'), 'utf8'),
) as { firstLoadBudgetKB: number; firstVisitBudgetKB: number };

type Group = 'JavaScript' | 'CSS' | 'later' | 'HTML' | 'images' | 'manifest' | 'service worker';

interface Download {
  path: string;
  group: Group;
  raw: number;
  gzip: number;
}

const kb = (bytes: number): number => bytes / 1024;

function measureFile(path: string, group: Group): Download {
  const bytes = readFileSync(join(DIST, path));
  return { path, group, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'sw.js'))) {
  console.error('bundle-size.bench: dist/ is missing; run `npm run build` first.');
  process.exit(1);
}

const firstLoad = measureFirstLoad(DIST);
const inFirstLoad = new Set(firstLoad.files.map((file) => file.path));

/** A script or style sheet outside the first load is one a screen loads on first use. */
function groupOf(path: string): Group {
  if (path === 'registerSW.js') return 'service worker';
  if (/\.(?:js|css)$/.test(path) && !inFirstLoad.has(path)) return 'later';
  if (path.endsWith('.js')) return 'JavaScript';
  if (path.endsWith('.css')) return 'CSS';
  if (path.endsWith('.html')) return 'HTML';
  if (path.endsWith('.webmanifest')) return 'manifest';
  return 'images';
}

interface Visit {
  /** The files of dist/ the page fetched, in the order it asked. */
  paths: string[];
  /** Body bytes as this server sent them, compressed or not. */
  wire: number;
}

async function firstVisit(): Promise<Visit> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const paths: string[] = [];
    const sizes: Promise<number>[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== server.origin) return;
      const path = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
      if (!paths.includes(path)) paths.push(path);
    });
    page.on('requestfinished', (request) => {
      sizes.push(request.sizes().then((size) => size.responseBodySize));
    });
    await page.goto(server.origin, { waitUntil: 'networkidle' });
    // The worker registers on the load event; its script is counted from sw.js below.
    return {
      paths: paths.filter((path) => existsSync(join(DIST, path))),
      wire: (await Promise.all(sizes)).reduce((total, size) => total + size, 0),
    };
  } finally {
    await browser.close();
    await stopServer(server.child);
  }
}

/** sw.js and the runtime modules it loads with `define([...])`. */
function workerFiles(): string[] {
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  const runtime = /define\(\[([^\]]*)\]/.exec(worker)?.[1] ?? '';
  const modules = [...runtime.matchAll(/"\.\/([^"]+)"/g)].map((match) => `${match[1]}.js`);
  return ['sw.js', ...modules];
}

/** The manifest index.html links: a phone's browser fetches it, headless Chromium does not. */
function manifestFile(): string | undefined {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  return /<link rel="manifest" href="\/?([^"]+)"/.exec(page)?.[1];
}

/** Every address the worker precaches. */
function precached(): string[] {
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) =>
    match[1] === './' ? 'index.html' : (match[1] ?? ''),
  );
}

interface RealVisit {
  /** Bytes from the server to the browser, headers included. */
  wire: number;
  /** Paths answered 200, in order. */
  sent: string[];
  revalidated: number;
}

/** The app served in this process (to read its log), behind a counting proxy. */
async function realFirstVisit(): Promise<RealVisit> {
  const lines: { url?: string; statusCode?: number }[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(JSON.parse(String(chunk)));
      done();
    },
  });
  const app = await buildApp({ publicOrigin: '', logger: { level: 'debug', stream } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const upstream = (app.server.address() as AddressInfo).port;
  let wire = 0;
  const proxy = createServer((client) => {
    const server = connect(upstream, '127.0.0.1');
    client.pipe(server);
    server.on('data', (chunk: Buffer) => {
      wire += chunk.length;
    });
    server.pipe(client);
    const close = () => {
      client.destroy();
      server.destroy();
    };
    client.on('error', close);
    server.on('error', close);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState('networkidle');
    await context.close();
  } finally {
    await browser.close();
    proxy.close();
    await app.close();
  }
  const requests = lines.filter((line) => line.url !== undefined);
  return {
    wire,
    sent: requests.filter((line) => line.statusCode === 200).map((line) => String(line.url)),
    revalidated: requests.filter((line) => line.statusCode === 304).length,
  };
}

/** A file's brotli size at the strongest setting, or its own size where that is smaller. */
function brotliSize(path: string): number {
  const bytes = readFileSync(join(DIST, path));
  const br = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });
  return Math.min(bytes.length, br.length);
}

const real = await realFirstVisit();
const fileOf = (url: string) => (url === '/' ? 'index.html' : url.slice(1));
const sentOnce = [...new Set(real.sent)];
const sentTwice = sentOnce.filter((url) => real.sent.indexOf(url) !== real.sent.lastIndexOf(url));
const brotliFloor = sentOnce.reduce((total, url) => total + brotliSize(fileOf(url)), 0);
console.log(
  `real first visit: ${sentOnce.length} files sent, ${real.revalidated} revalidated (304), ${kb(real.wire).toFixed(1)} KB on the wire; the same files brotli-compressed: ${kb(brotliFloor).toFixed(1)} KB`,
);
if (sentTwice.length > 0) console.log(`sent twice: ${sentTwice.join(', ')}`);

const visit = await firstVisit();
const downloads = visit.paths.map((path) => measureFile(path, groupOf(path)));
for (const path of [manifestFile(), ...workerFiles()]) {
  if (path && !downloads.some((download) => download.path === path)) {
    downloads.push(measureFile(path, groupOf(path) === 'manifest' ? 'manifest' : 'service worker'));
  }
}
const precache = precached().map((path) => measureFile(path, groupOf(path)));
// What the worker keeps that the page itself did not fetch: the chunks of the screens
// loaded on first use, and their pictures.
const keptForLater = precache.filter(
  (item) => !downloads.some((download) => download.path === item.path),
);
const unfetched = [...inFirstLoad].filter((path) => !visit.paths.includes(path));
if (unfetched.length > 0) {
  console.log(
    `first load, by the build's imports, but not fetched by the page: ${unfetched.join(', ')}`,
  );
}

const sum = (list: readonly Download[], field: 'raw' | 'gzip') =>
  list.reduce((total, download) => total + download[field], 0);
const inGroup = (...groups: Group[]) => downloads.filter((item) => groups.includes(item.group));

console.log('first visit: every file fetched, KB raw and gzipped');
console.log(
  ['file'.padEnd(40), 'group'.padEnd(16), 'raw'.padStart(8), 'gzip'.padStart(8)].join(''),
);
for (const item of [...downloads, ...keptForLater]) {
  console.log(
    [
      item.path.padEnd(40),
      (keptForLater.includes(item) ? 'precache' : item.group).padEnd(16),
      kb(item.raw).toFixed(1).padStart(8),
      kb(item.gzip).toFixed(1).padStart(8),
    ].join(''),
  );
}
console.log(
  `precache: ${precache.length} files, ${kb(sum(precache, 'raw')).toFixed(1)} KB raw, ${kb(sum(precache, 'gzip')).toFixed(1)} KB gzipped`,
);

const figure = (name: string, list: readonly Download[], max?: number): Figure => ({
  name,
  value: kb(sum(list, 'gzip')),
  unit: 'KB',
  ...(max === undefined ? {} : { max }),
  note: `gzip; ${kb(sum(list, 'raw')).toFixed(1)} KB raw, ${list.length} file${list.length === 1 ? '' : 's'}`,
});

report([
  {
    name: 'first visit: files sent twice',
    value: sentTwice.length,
    unit: 'files',
    max: 0,
    note: `${sentOnce.length} sent, ${real.revalidated} revalidated with 304`,
  },
  {
    name: 'first visit: bytes on the wire',
    value: kb(real.wire),
    unit: 'KB',
    max: firstVisitBudgetKB,
    note: "headers included, the worker and its precache too (package.json's budget)",
  },
  {
    name: 'first visit: bytes on the wire, vs the same files brotli',
    value: kb(real.wire),
    floor: kb(brotliFloor),
    unit: 'KB',
    max: 1.25,
    note: 'floor: the same files, brotli at its strongest, no headers',
  },
  {
    name: 'first load: JavaScript + CSS',
    value: kb(firstLoad.total),
    unit: 'KB',
    max: firstLoadBudgetKB,
    note: `gzip; ${kb(firstLoad.files.reduce((total, file) => total + file.raw, 0)).toFixed(1)} KB raw, ${firstLoad.files.length} files, as npm run test:size counts them`,
  },
  figure('first visit: JavaScript', inGroup('JavaScript')),
  figure('first visit: CSS', inGroup('CSS')),
  figure('first visit: HTML', inGroup('HTML')),
  figure('first visit: images (main menu)', inGroup('images')),
  figure('first visit: manifest', inGroup('manifest')),
  figure('first visit: service worker + runtime', inGroup('service worker')),
  figure('first visit: JavaScript + CSS the page loaded later', inGroup('later')),
  figure('first visit: precached for later (screens loaded on first use)', keptForLater),
  figure('first visit: all of it', [...downloads, ...keptForLater]),
  {
    name: 'first visit: as this server sends it (page only)',
    value: kb(visit.wire),
    unit: 'KB',
    note: 'body bytes received, worker not counted',
  },
  figure('precache (fetched by the worker, in the background)', precache),
]);
