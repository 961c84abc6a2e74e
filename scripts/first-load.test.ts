/*
 * Tests the first-load measurement from its parsing helpers up to the command-line script. The
 * helpers run on tables of strings, the file walk and the budget check on a miniature build
 * written to a temporary folder, and the script in a child process; a last test measures what Vite
 * really builds. The folders all come from `dist`, which records them so that one hook can delete
 * them at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import {
  checkBudget,
  firstLoadFiles,
  KB,
  measureFirstLoad,
  pageReferences,
  resolveInDist,
  staticImports,
} from './first-load';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Some folders are made while the describe blocks are collected, before any test runs, and are
 * shared by several tests; so they are removed once at the end, not after each test.
 */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A build folder of the given files, paths inside it. */
function dist(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'first-load-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // Paths may name subfolders, such as assets/entry-1.js, so the parent comes first; `recursive`
    // also accepts a parent that an earlier file already created.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

/** Text gzip cannot shrink much (xorshift digits): a chunk whose bytes show in the sum. */
function noise(length: number, seed: number): string {
  const digits = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // Same seed, same text: sizes computed in this process match those the code reads from disk. A
    // seed of 0 would stay 0 through all three shifts and give nothing but the letter a, which
    // gzip shrinks to almost nothing.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise steps leave a signed 32-bit number. Without `>>> 0` a negative state would give
    // a negative index, and "undefined" would be appended.
    text += digits[(state >>> 0) % digits.length];
  }
  return text;
}

/** Text on which gzip's level 9 beats its default, 6, by some bytes. */
const rows = (count: number): string =>
  Array.from({ length: count }, (_, i) => `row${(i * 7) % 13}=${(i * i) % 97};`).join('');

/**
 * The level has to equal the one in measureFirstLoad, or the expected totals are off by some
 * bytes.
 */
const gzipped = (text: string): number => gzipSync(Buffer.from(text), { level: 9 }).length;

describe('staticImports', () => {
  // Expected addresses stand in source order and exactly as written; turning them into paths is
  // left to resolveInDist.
  const cases: [code: string, expected: string[]][] = [
    ['import{a as e,b as t}from"./x-1.js";e(t);', ['./x-1.js']],
    ['import"./side.js";', ['./side.js']],
    ["import * as m from './m.js';", ['./m.js']],
    ['import e,{b}from"./d.js";', ['./d.js']],
    ['export{a as b}from"./r.js";export*from"./s.js";', ['./r.js', './s.js']],
    // Loaded on first use: none of these is a static import.
    ['const l=()=>import(`./lazy.js`);', []],
    ['const l=()=>import("./lazy.js");', []],
    ['const l=()=>import ( "./lazy.js" );', []],
    ['const u=new URL(`x.png`,import.meta.url);', []],
    ['m.f=["assets/lazy-1.js","assets/lazy-1.css"];', []],
    ['let reimport="./no.js";export default"./no.js";', []],
    ['let reimport=1;reimport\n"./no.js";', []], // a name ending in "import", then a string
    ['export{e as t};', []],
    [
      'import{t as e}from"./index-2.js";var n=()=>import(`./later.js`);export{n as later};',
      ['./index-2.js'],
    ],
  ];
  test.each(cases)('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('resolveInDist', () => {
  // `from` is the importing file, or '' for the page. From assets/a.js, `../c.js` joins to c.js,
  // while `../../secret.js` joins to ../secret.js, which has climbed out and gives undefined. A
  // name without a leading slash or dot is a relative path in the page but a package name in a
  // module, hence the opposite results for assets/a.js and lit-html.
  const cases: [address: string, from: string, expected: string | undefined][] = [
    ['/assets/a.js', '', 'assets/a.js'],
    ['./assets/a.js', '', 'assets/a.js'], // a build with relative paths, for a web view
    ['assets/a.js', '', 'assets/a.js'],
    ['/assets/a.js?v=2#top', '', 'assets/a.js'],
    ['./b.js', 'assets/a.js', 'assets/b.js'],
    ['../c.js', 'assets/a.js', 'c.js'],
    ['/registerSW.js', 'assets/a.js', 'registerSW.js'],
    ['https://cdn.example.id/x.js', '', undefined],
    ['//cdn.example.id/x.js', '', undefined],
    ['data:text/javascript,1', '', undefined],
    ['../../secret.js', 'assets/a.js', undefined],
    ['lit-html', 'assets/a.js', undefined], // a bare name: no file of the build
  ];
  test.each(cases)('%s from "%s"', (address, from, expected) => {
    expect(resolveInDist(address, from)).toBe(expected);
  });
});

describe('pageReferences', () => {
  // Attribute values may be in double quotes, single quotes or none, and in any order. `rel` is
  // split into words, so "preload stylesheet" counts as a style sheet while manifest and icon
  // match nothing; a modulepreload link lands among the scripts.
  const cases: [html: string, scripts: string[], styles: string[]][] = [
    [
      '<script type="module" crossorigin src="/assets/i.js"></script><link rel="stylesheet" crossorigin href="/assets/i.css">',
      ['/assets/i.js'],
      ['/assets/i.css'],
    ],
    [
      "<link href='/a.css' rel=stylesheet><link rel=modulepreload href=/v.js>",
      ['/v.js'],
      ['/a.css'],
    ],
    [
      '<script>inline()</script><script defer src="/registerSW.js"></script>',
      ['/registerSW.js'],
      [],
    ],
    [
      '<!-- <script src="/old.js"></script> --><link rel="manifest" href="/m.webmanifest"><link rel="icon" href="/i.svg">',
      [],
      [],
    ],
    ['<link rel="preload stylesheet" href="/p.css">', [], ['/p.css']],
  ];
  test.each(cases)('%s', (html, scripts, styles) => {
    expect(pageReferences(html)).toEqual({ scripts, styles });
  });
});

// A build in miniature: the page, its entry, a chunk the entry imports (which imports
// the entry back), a side effect, a re-export, a preloaded chunk, a style sheet, the
// worker's registration; and a lazy chunk, big enough to burst the budget, with a chunk
// and a style sheet of its own that only it loads.
const LAZY = noise(60_000, 7);
/**
 * entry-1.js and shared-4.js import each other, so the walk ends only because a file already found
 * is not queued again. vendor-2.js is reached through its modulepreload link alone, and again-6.js
 * only through a re-export. The entry's __vite__mapDeps list names the lazy files as plain
 * strings, which must not count.
 */
const firstLoad = {
  'index.html': [
    '<!doctype html><html><head>',
    '<!-- <script src="/assets/commented.js"></script> -->',
    '<script>document.documentElement.dataset.x = "1"</script>',
    '<script type="module" crossorigin src="/assets/entry-1.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/vendor-2.js">',
    '<link rel="stylesheet" crossorigin href="/assets/entry-1.css">',
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<script defer src="/registerSW.js"></script>',
    '</head><body></body></html>',
  ].join('\n'),
  'assets/entry-1.js': [
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/lazy-3.js","assets/lazy-3.css"])))=>i.map(i=>d[i]);',
    'import{a as e}from"./shared-4.js";import"./side-5.js";',
    'e(import.meta.url);const l=()=>import(`./lazy-3.js`);export{e as t};',
  ].join('\n'),
  'assets/shared-4.js': `import{t}from"./entry-1.js";export*from"./again-6.js";export const a=()=>t;`,
  'assets/side-5.js': `document.title="${noise(300, 1)}${rows(400)}";`,
  'assets/again-6.js': `export const b="${noise(200, 2)}";`,
  'assets/vendor-2.js': `export const v="${noise(400, 3)}";`,
  'assets/entry-1.css': `.x{content:"${noise(500, 4)}"}`,
  'registerSW.js': "navigator.serviceWorker.register('/sw.js')",
  'assets/lazy-3.js': `import{t as e}from"./entry-1.js";import"./deep-7.js";e("${LAZY}");`,
  'assets/deep-7.js': `export const d="${noise(20_000, 5)}";`,
  'assets/lazy-3.css': `.y{content:"${noise(20_000, 6)}"}`,
  'assets/commented.js': `"${noise(20_000, 8)}"`,
  'manifest.webmanifest': '{}',
};
/**
 * Kept in sorted order, because the walk's result is sorted before it is compared with this list.
 * index.html is absent: the page is read for its references but is not itself counted.
 */
const FIRST_LOAD_FILES = [
  'assets/again-6.js',
  'assets/entry-1.css',
  'assets/entry-1.js',
  'assets/shared-4.js',
  'assets/side-5.js',
  'assets/vendor-2.js',
  'registerSW.js',
];
/**
 * Derived from the fixture, so editing a file's text moves the total along. The files are
 * compressed one by one, as they are downloaded; gzipping them joined would give another sum. The
 * `rows` text in side-5.js makes a wrong gzip level show up here.
 */
const expectedTotal = FIRST_LOAD_FILES.reduce(
  (sum, path) => sum + gzipped(firstLoad[path as keyof typeof firstLoad]),
  0,
);

describe('the first load of a build', () => {
  const folder = dist(firstLoad);

  test('follows every static import from the page, and no import()', () => {
    expect(
      firstLoadFiles(folder)
        .map((file) => file.path)
        .sort(),
    ).toEqual(FIRST_LOAD_FILES);
    // The kind follows from how the page refers to the file, a stylesheet link here, not from its
    // extension.
    expect(firstLoadFiles(folder).find((file) => file.path === 'assets/entry-1.css')?.kind).toBe(
      'css',
    );
  });

  test('sums each file gzipped at level 9', () => {
    const load = measureFirstLoad(folder);
    expect(load.total).toBe(expectedTotal);
    // The lazy chunk alone is above the 30 KB budget: the sum must be far below it.
    expect(gzipped(LAZY)).toBeGreaterThan(30 * KB);
    // LAZY's 60,000 characters, drawn from 62, carry almost six bits each, so roughly 45,000 bytes
    // remain after gzip. Were it counted, the total would pass this 4,096-byte bound many times
    // over.
    expect(load.total).toBeLessThan(4 * KB);
  });

  test.each([
    [
      'a chunk the build lacks',
      { 'assets/side-5.js': 'import"./gone-9.js";' },
      /side-5\.js loads \.\/gone-9\.js/,
    ],
    ['a bare module name', { 'assets/side-5.js': 'import"lit-html";' }, /loads lit-html/],
    [
      'a style sheet the build lacks',
      { 'assets/entry-1.css': undefined },
      /index\.html loads \/assets\/entry-1\.css/,
    ],
    ['no page', { 'index.html': undefined }, /index\.html is missing/],
  ] as const)('fails on %s, naming it', (_name, change, message) => {
    // The change is spread last, so its undefined replaces the fixture's text and the filter then
    // drops that entry: this is how a file goes missing. The cast tells the compiler what the
    // filter has ensured.
    const files = Object.fromEntries(
      Object.entries({ ...firstLoad, ...change }).filter(([, text]) => text !== undefined),
    ) as Record<string, string>;
    expect(() => measureFirstLoad(dist(files))).toThrow(message);
  });
});

describe('checkBudget', () => {
  const folder = dist(firstLoad);
  // The limit itself still passes, as `over` means strictly above. Dividing by 1024, a power of
  // two, loses nothing in floating point, so checkBudget multiplies back to the exact byte count:
  // expectedTotal is not over, expectedTotal - 1 is.
  test.each([
    ['far under', 30, false],
    ['at the limit to the byte', expectedTotal / KB, false],
    ['a byte over', (expectedTotal - 1) / KB, true],
  ])('%s', (_name, limitKB, over) => {
    const check = checkBudget(folder, limitKB);
    expect(check.over).toBe(over);
    expect(check.text.includes('OVER BUDGET')).toBe(over);
    for (const path of FIRST_LOAD_FILES) expect(check.text).toContain(path);
    expect(check.text).not.toContain('lazy-3');
  });
});

describe('check-first-load, as npm test runs it', () => {
  // The same lazy chunk, imported statically: now it is part of the first load.
  const eager = {
    ...firstLoad,
    'assets/entry-1.js': firstLoad['assets/entry-1.js'].replace(
      'import"./side-5.js";',
      'import"./side-5.js";import"./lazy-3.js";',
    ),
  };
  // A separate process is needed because the script ends through process.exit, and its status is
  // what gets checked. Running in the root lets Node resolve `tsx` from there.
  const run = (flag: string, files: Record<string, string>) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/check-first-load.ts'), flag, dist(files)],
      { cwd: root, encoding: 'utf8' },
    );

  // Status 1 means over budget, 2 that nothing could be checked. The budget comes from the
  // project's own package.json, so firstLoadBudgetKB must stay above the miniature build and below
  // the one with the lazy chunk made eager.
  test.each([
    ['enforced, under the budget: passes', '--enforce', firstLoad, 0, /^First load: \d+\.\d KB/],
    ['enforced, over: fails', '--enforce', eager, 1, /lazy-3\.js[\s\S]*!!! OVER BUDGET/],
    ['reported, over: passes, loudly', '--report', eager, 0, /!!! OVER BUDGET[\s\S]*--report/],
    [
      'without a build: fails',
      '--enforce',
      { 'assets/entry-1.js': '' },
      2,
      /index\.html is missing/,
    ],
    ['an unknown flag: fails', '--strict', firstLoad, 2, /usage/],
  ])('%s', (_name, flag, files, status, output) => {
    const result = run(flag, files);
    expect(result.status).toBe(status);
    // The script prints to stdout when it passes and to stderr when it fails, so the pattern is
    // matched against both.
    expect(`${result.stdout}${result.stderr}`).toMatch(output);
  });
});

describe('a real build with a screen loaded on first use', () => {
  test('counts the entry and its style sheet, not the lazy chunk or its style sheet', async () => {
    const app = dist({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      'src/main.js': [
        "import './main.css';",
        "import { shared } from './shared.js';",
        'document.body.textContent = shared("menu");',
        "addEventListener('click', async () => (await import('./later.js')).later());",
      ].join('\n'),
      'src/shared.js': 'export const shared = (text) => text + document.title;',
      'src/later.js': [
        "import './later.css';",
        "import { shared } from './shared.js';",
        `export const later = () => { document.body.textContent = shared("${noise(2_000, 9)}"); };`,
      ].join('\n'),
      'src/main.css': 'body { color: #123; }',
      'src/later.css': `.later::after { content: "${noise(2_000, 10)}"; }`,
    });
    // `configFile: false` keeps any Vite config file out of the test. The output goes inside the
    // temporary app, so it is deleted along with it.
    await build({
      root: app,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: join(app, 'dist') },
    });
    const built = readdirSync(join(app, 'dist/assets'));
    // Proves that later.js and later.css were split off. Had Vite merged them into the entry, the
    // first load would still be two files and the checks below would show nothing.
    expect(built.filter((name) => name.startsWith('later-'))).toHaveLength(2);
    const files = firstLoadFiles(join(app, 'dist')).map((file) => file.path);
    expect(files).toHaveLength(2);
    expect(files.some((path) => /^assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    expect(files.some((path) => /^assets\/index-[\w-]+\.css$/.test(path))).toBe(true);
  });
});
