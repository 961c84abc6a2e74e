import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp, DEFAULT_BANKS_FILE, DEFAULT_LOGO_DIR } from './app';
import { isHttpsAddress, isSitePath, loadBankList } from './bank-list';

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kpr-banks-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const good = {
  bank: 'Bank Satu',
  logourl: '/bank-logos/satu.svg',
  deskripsi: 'KPR.',
  pageurl: 'https://satu.example.id/',
};
const json = (value: unknown) => JSON.stringify(value);

describe('a bad bank list file stops the start', () => {
  // [what is wrong, file text (undefined: no file), the fault the message names]
  const cases: [string, string | undefined, string][] = [
    ['missing file', undefined, 'the file does not exist'],
    ['not JSON', '[{"bank": "Satu",]', 'it is not JSON ('],
    ['empty file', '', 'it is not JSON ('],
    ['an object, not an array', json({ banks: [good] }), 'it must be a JSON array, not an object'],
    ['null', 'null', 'it must be a JSON array, not null'],
    [
      'an entry that is a string',
      json([good, 'Bank Dua']),
      'entry 2 must be an object, not a string',
    ],
    ['an entry that is an array', json([[good]]), 'entry 1 must be an object, not an array'],
    [
      'a field that is a number',
      json([{ ...good, bank: 7 }]),
      'entry 1: "bank" must be a string, not a number',
    ],
    [
      'a field that is null',
      json([good, { ...good, deskripsi: null }]),
      'entry 2: "deskripsi" must be a string, not null',
    ],
    ['a missing field', json([{ ...good, pageurl: undefined }]), 'entry 1: "pageurl" is missing'],
    [
      'an http pageurl',
      json([good, good, { ...good, pageurl: 'http://satu.example.id/' }]),
      'entry 3: "pageurl" must be an https address',
    ],
    [
      'a pageurl that is not an address',
      json([{ ...good, pageurl: 'javascript:alert(1)' }]),
      'entry 1: "pageurl" must be an https address',
    ],
    [
      'a logourl that climbs out',
      json([{ ...good, logourl: '/bank-logos/../secret.svg' }]),
      'entry 1: "logourl" must be a path such as /bank-logos/btn.svg or an https address',
    ],
    [
      'a logourl on another host without a scheme',
      json([{ ...good, logourl: '//evil.test/x.svg' }]),
      'entry 1: "logourl" must be a path such as /bank-logos/btn.svg or an https address',
    ],
    ['an empty bank name', json([{ ...good, bank: '  ' }]), 'entry 1: "bank" must not be empty'],
    ['a misspelt field', json([{ ...good, deskrispi: 'x' }]), 'entry 1: unknown field "deskrispi"'],
  ];

  test.each(cases)('%s', async (name, text, fault) => {
    const file = join(root, `${name.replaceAll(' ', '-')}.json`);
    if (text !== undefined) writeFileSync(file, text);
    await expect(buildApp({ banksFile: file, logger: false })).rejects.toThrow(
      `Bank list ${file} is not valid: ${fault}`,
    );
  });

  test('a folder in place of the file', () => {
    const folder = join(root, 'a-folder');
    mkdirSync(folder);
    expect(() => loadBankList(folder)).toThrow(
      `Bank list ${folder} is not valid: it is a folder, not a file`,
    );
  });
});

describe('a good bank list file', () => {
  test('loads as written, in order, an empty list and a byte-order mark included', () => {
    const file = join(root, 'good.json');
    writeFileSync(file, `\uFEFF${json([good, { ...good, bank: 'Bank Dua' }])}`);
    expect(loadBankList(file).map((entry) => entry.bank)).toEqual(['Bank Satu', 'Bank Dua']);
    writeFileSync(file, '[]');
    expect(loadBankList(file)).toEqual([]);
  });

  test('names the file by its full path when given a relative one', () => {
    expect(() => loadBankList('no-such-banks.json')).toThrow(
      `Bank list ${join(process.cwd(), 'no-such-banks.json')} is not valid`,
    );
  });
});

test.each([
  ['https://www.btn.co.id/', true],
  ['https://bank.example.id/kpr?ref=app#top', true],
  ['HTTPS://bank.example.id/', false],
  ['http://bank.example.id/', false],
  ['https:bank.example.id', false],
  ['https://', false],
  [' https://bank.example.id/', false],
  ['https://bank.example.id/a b', false],
  ['https://user:pw@bank.example.id/', false],
  ['https://bank.example.id\\@evil.test/', false],
])('isHttpsAddress(%j) is %s', (text, expected) => {
  expect(isHttpsAddress(text)).toBe(expected);
});

test.each([
  ['/bank-logos/btn.svg', true],
  ['/logo.png', true],
  ['bank-logos/btn.svg', false],
  ['/', false],
  ['//evil.test/x.svg', false],
  ['/bank-logos/../x.svg', false],
  ['/bank-logos/.hidden.svg', false],
  ['/bank-logos/btn.svg?v=2', false],
  ['/bank-logos\\btn.svg', false],
])('isSitePath(%j) is %s', (text, expected) => {
  expect(isSitePath(text)).toBe(expected);
});

describe('the shipped bank list', () => {
  const banks = loadBankList(DEFAULT_BANKS_FILE);

  test('holds 8 to 12 distinct lenders, each with a short description', () => {
    expect(banks.length).toBeGreaterThanOrEqual(8);
    expect(banks.length).toBeLessThanOrEqual(12);
    expect(new Set(banks.map((entry) => entry.bank)).size).toBe(banks.length);
    expect(new Set(banks.map((entry) => entry.pageurl)).size).toBe(banks.length);
    for (const entry of banks) {
      const sentences = entry.deskripsi.split(/[.!?](?:\s|$)/).filter((part) => part.trim());
      expect(sentences.length, entry.bank).toBeGreaterThanOrEqual(2);
      expect(sentences.length, entry.bank).toBeLessThanOrEqual(4);
    }
  });

  test('names only logos that we ship, each an SVG picture', () => {
    for (const { bank, logourl } of banks) {
      expect(logourl, bank).toMatch(/^\/bank-logos\/[a-z-]+\.svg$/);
      const file = join(DEFAULT_LOGO_DIR, logourl.slice('/bank-logos/'.length));
      expect(existsSync(file), file).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});
