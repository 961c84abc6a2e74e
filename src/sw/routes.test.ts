/*
 * Runs answerFor and cacheName on plain values, with no worker, cache or network behind them. A
 * table of requests goes through answerFor with one shared scope, kept set and live folder, and a
 * separate test moves the scope into a folder. The cache names are compared with each other and
 * checked for their form, so no hash value is written down here.
 */
import { describe, expect, test } from 'vitest';
import { type Answer, answerFor, cacheName } from './routes';

/**
 * Ends in a slash, so the cases can append a path directly.
 */
const SCOPE = 'https://kpr.example.id/';
/**
 * Absolute addresses without a query, the form answerFor builds its key in; "graph.svg?v=2" is
 * therefore found as "graph.svg".
 */
const KEPT = new Set([
  'https://kpr.example.id/assets/index-abc.js',
  'https://kpr.example.id/img/graph.svg',
]);
const LIVE = '/brintovaservices/';

describe('what the worker answers from what it keeps', () => {
  // Some cases share an address and differ in mode or method, which shows that the answer depends
  // on those too. The directory opened as a page must go to the network even though other
  // navigations in the scope get the page.
  const cases: [name: string, url: string, mode: string, method: string, answer: Answer][] = [
    [
      'a kept script',
      `${SCOPE}assets/index-abc.js`,
      'cors',
      'GET',
      { from: 'kept', key: `${SCOPE}assets/index-abc.js` },
    ],
    [
      'a kept picture, whatever the query',
      `${SCOPE}img/graph.svg?v=2`,
      'no-cors',
      'GET',
      { from: 'kept', key: `${SCOPE}img/graph.svg` },
    ],
    ['a file not kept', `${SCOPE}assets/other.js`, 'cors', 'GET', { from: 'network' }],
    ['the page', SCOPE, 'navigate', 'GET', { from: 'page' }],
    ['a shared link', `${SCOPE}?h=500000000&t=15`, 'navigate', 'GET', { from: 'page' }],
    ['any other page address', `${SCOPE}pelunasan`, 'navigate', 'GET', { from: 'page' }],
    [
      'the directory',
      `${SCOPE}brintovaservices/index.php/bankservices/getBanks`,
      'cors',
      'GET',
      { from: 'network' },
    ],
    [
      'the directory opened as a page',
      `${SCOPE}brintovaservices/index.php/bankservices/getBanks`,
      'navigate',
      'GET',
      { from: 'network' },
    ],
    [
      'the directory on another host',
      'https://api.example.id/brintovaservices/x',
      'cors',
      'GET',
      { from: 'network' },
    ],
    [
      'a logo opened as a page',
      `${SCOPE}bank-logos/bca.svg`,
      'navigate',
      'GET',
      { from: 'network' },
    ],
    ['another host', 'https://bank.example.com/kpr', 'navigate', 'GET', { from: 'network' }],
    ['not a GET', `${SCOPE}assets/index-abc.js`, 'cors', 'POST', { from: 'network' }],
  ];
  test.each(cases)('%s', (_name, url, mode, method, answer) => {
    expect(answerFor({ url, mode, method }, SCOPE, KEPT, LIVE)).toEqual(answer);
  });

  test('a worker under a folder answers only for that folder', () => {
    // The path "/other/" doesn't start with "/kpr/", so the same host alone is not enough. In the
    // second request the query isn't part of the path, and "/kpr/" still matches.
    const scope = 'https://example.id/kpr/';
    expect(
      answerFor(
        { url: 'https://example.id/other/', mode: 'navigate', method: 'GET' },
        scope,
        KEPT,
        LIVE,
      ),
    ).toEqual({ from: 'network' });
    expect(
      answerFor({ url: `${scope}?h=1`, mode: 'navigate', method: 'GET' }, scope, KEPT, LIVE),
    ).toEqual({ from: 'page' });
  });
});

describe('the cache of a version', () => {
  const files = [
    { url: './', revision: 'a1' },
    { url: 'assets/index-abc.js', revision: null },
  ];
  test('is named by its files: the same list, the same cache; a file changed, another', () => {
    // The copies are new objects with equal contents, so the name must come from what the list
    // says and not from which objects hold it.
    expect(cacheName(files)).toBe(cacheName(files.map((file) => ({ ...file }))));
    // Only one revision differs, a1 against a2, with the addresses unchanged.
    expect(cacheName([{ url: './', revision: 'a2' }, files[1] as (typeof files)[1]])).not.toBe(
      cacheName(files),
    );
    // Eight digits whatever the hash: a small one is padded with zeros at the left.
    expect(cacheName(files)).toMatch(/^app-[0-9a-f]{8}$/);
  });
});
