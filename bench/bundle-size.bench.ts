// What a first visit downloads, file by file, gzipped here with node:zlib
// (level 6, what servers commonly use), from the built dist/. The list of files
// is what headless Chromium actually fetches when it opens the app with service
// workers blocked; the manifest a phone's browser fetches, and the worker and
// its runtime, which a real first visit registers after the load, are added from
// index.html and dist/sw.js, and so is the precache the worker then fetches in
// the background.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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
const JS_CSS_TARGET_KB = 30;

type Group = 'JavaScript' | 'CSS' | 'HTML' | 'images' | 'manifest' | 'service worker';

interface Download {
  path: string;
  group: Group;
  raw: number;
  gzip: number;
}

const kb = (bytes: number): number => bytes / 1024;

function measureFile(path: string, group: Group): Download {
  const bytes = readFileSync(join(DIST, path));
  return { path, group, raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
}

function groupOf(path: string): Group {
  if (path === 'registerSW.js') return 'service worker';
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
  return [...worker.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1] ?? '');
}

if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'sw.js'))) {
  console.error('bundle-size.bench: dist/ is missing; run `npm run build` first.');
  process.exit(1);
}

const visit = await firstVisit();
const downloads = visit.paths.map((path) => measureFile(path, groupOf(path)));
for (const path of [manifestFile(), ...workerFiles()]) {
  if (path && !downloads.some((download) => download.path === path)) {
    downloads.push(measureFile(path, groupOf(path) === 'manifest' ? 'manifest' : 'service worker'));
  }
}
const precache = precached().map((path) => measureFile(path, groupOf(path)));

const sum = (list: readonly Download[], field: 'raw' | 'gzip') =>
  list.reduce((total, download) => total + download[field], 0);
const inGroup = (...groups: Group[]) => downloads.filter((item) => groups.includes(item.group));

console.log('first visit: every file fetched, KB raw and gzipped');
console.log(
  ['file'.padEnd(40), 'group'.padEnd(16), 'raw'.padStart(8), 'gzip'.padStart(8)].join(''),
);
for (const item of downloads) {
  console.log(
    [
      item.path.padEnd(40),
      item.group.padEnd(16),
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
  figure('first visit: JavaScript', inGroup('JavaScript')),
  figure('first visit: CSS', inGroup('CSS')),
  figure('first visit: JavaScript + CSS', inGroup('JavaScript', 'CSS'), JS_CSS_TARGET_KB),
  figure('first visit: HTML', inGroup('HTML')),
  figure('first visit: images (main menu)', inGroup('images')),
  figure('first visit: manifest', inGroup('manifest')),
  figure('first visit: service worker + runtime', inGroup('service worker')),
  figure('first visit: all of it', downloads),
  {
    name: 'first visit: as this server sends it (page only)',
    value: kb(visit.wire),
    unit: 'KB',
    note: 'body bytes received, worker not counted',
  },
  figure('precache (fetched by the worker, in the background)', precache),
]);
