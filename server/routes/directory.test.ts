/*
 * Checks the prepared directory answer without starting a server: its three forms, the tags that
 * revalidate it, and the choice of form by Accept-Encoding. One answer and its tags are built when
 * the module loads and shared by the first two groups, so no test may change them.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { SECURITY_HEADERS } from '../security-headers';
import { answerMatches, formFor, preparedAnswer } from './directory';

// Small enough to read, long enough that both compressed forms save bytes.
const json = JSON.stringify(
  Array.from({ length: 8 }, (_, i) => ({ bank: `Bank ${i}`, logourl: `/bank-logos/${i}.svg` })),
);
const answer = preparedAnswer(json);
const plainTag = answer.etag;
/**
 * The slice takes off the closing quote so the mark lands inside it: "abc" becomes "abc-br".
 */
const brTag = `${plainTag.slice(0, -1)}-br"`;
const gzipTag = `${plainTag.slice(0, -1)}-gzip"`;

describe('the forms built from one serialised list', () => {
  test.each([
    ['identity', (body: Buffer) => body.toString(), plainTag, undefined],
    ['br', (body: Buffer) => brotliDecompressSync(body).toString(), brTag, 'br'],
    ['gzip', (body: Buffer) => gunzipSync(body).toString(), gzipTag, 'gzip'],
  ] as const)(
    '%s: the same JSON, its own tag, and the headers of its 200 and 304',
    (name, decode, etag, encoding) => {
      const form = answer[name];
      expect(decode(form.body)).toBe(json);
      expect(form.etag).toBe(etag);
      // Compared whole below, so a stray content-type or content-encoding on the 304 fails too.
      const shared = {
        ...SECURITY_HEADERS,
        'access-control-allow-origin': '*',
        'cache-control': 'public, max-age=60',
        etag,
        vary: 'Accept-Encoding',
      };
      expect(form.ok).toEqual({
        ...shared,
        'content-type': 'application/json; charset=utf-8',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      // A 304 has no body, so nothing that describes one.
      expect(form.notModified).toEqual(shared);
    },
  );

  // Where compressAll gives no form, preparedAnswer compresses the bytes itself; without that
  // fallback these bodies would be missing.
  test('an empty list keeps both compressed forms, though they are larger', () => {
    const empty = preparedAnswer('[]');
    expect(brotliDecompressSync(empty.br.body).toString()).toBe('[]');
    expect(gunzipSync(empty.gzip.body).toString()).toBe('[]');
    expect(empty.gzip.ok['content-encoding']).toBe('gzip');
  });

  test('the tag follows the bytes of the list', () => {
    expect(preparedAnswer(json).etag).toBe(plainTag);
    // The digit 0 becomes a letter O: the length stays equal, so only a tag made from the content
    // can differ.
    expect(preparedAnswer(json.replace('Bank 0', 'Bank O')).etag).not.toBe(plainTag);
  });
});

describe('If-None-Match against every form', () => {
  test.each([
    ['the plain tag', plainTag, true],
    ['the brotli tag', brTag, true],
    ['the gzip tag', gzipTag, true],
    ['a weakened brotli tag', `W/${brTag}`, true],
    ['a list holding the gzip tag', `"old", ${gzipTag}`, true],
    ['any tag', '*', true],
    ['another tag', '"old"', false],
    ['another tag with our encoding mark', '"old-br"', false],
    ['the tag without quotes', plainTag.slice(1, -1), false],
    ['no header', undefined, false],
  ])('%s: %s', (_name, header, hits) => {
    // The bare tags and their encoded variants match by direct comparison; the weakened tag and
    // the list need the slower parsing. An encoding mark alone must not count as a match.
    expect(answerMatches(header, answer)).toBe(hits);
  });
});

describe('the form an Accept-Encoding header gets', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j gets %s, the first time and again', (header, form) => {
    expect(formFor(header)).toBe(form);
    // For a header that is given, this second call reads the kept result instead of parsing again.
    expect(formFor(header)).toBe(form);
  });

  test('made-up spellings beyond what is kept are still read right', () => {
    // Each x-N makes a new spelling, so 200 of them pass the limit of 64 and empty the map three
    // times. The weight cycles from 0.1 to 0.9, never 0, which would refuse gzip.
    for (let i = 0; i < 200; i++) expect(formFor(`gzip;q=0.${(i % 9) + 1}, x-${i}`)).toBe('gzip');
    expect(formFor('gzip, deflate, br')).toBe('br');
  });
});
