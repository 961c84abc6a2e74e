/*
 * Checks the four address builders by comparing whole strings, so a changed key order or encoding
 * fails at once. Where free text or an id goes into a query, the address is also split back by
 * `query`, which shows that the value comes out as one piece under its own key. The host names and
 * numbers are passed in, so nothing is opened or fetched.
 */
import { describe, expect, test } from 'vitest';
import { chatAddress, smsAddress, storeAddress, telAddress } from './contact-links';

const MENU_TEXT = 'Assalamualikum VELMORANG saya mau chat dengan anda saya mau buat app hitung KPR';
/** The query of an address as a server splits it: its keys in order and their decoded values. */
function query(address: string): [key: string, value: string][] {
  const search = address.slice(address.indexOf('?') + 1);
  return search.split('&').map((pair) => {
    // Only the first two pieces are kept, so a value with a raw "=" would come back cut short and
    // fail the comparison.
    const [key = '', value = ''] = pair.split('=');
    // decodeURIComponent leaves "+" as it is, where form decoding would make it a space; the phone
    // can therefore be expected as "+62812".
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

const ABOUT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau belajar buat app hitung KPR';

test('text message and call go to the national number', () => {
  expect(smsAddress('081234567890')).toBe('sms:081234567890');
  expect(telAddress('081234567890')).toBe('tel:081234567890');
});

describe('chatAddress', () => {
  test('main menu text: phone first, a plain "+", every space as %20', () => {
    const address = chatAddress('chat.test', '6281234567890', MENU_TEXT);
    expect(address).toBe(
      `https://chat.test/send?phone=+6281234567890&text=${MENU_TEXT.replaceAll(' ', '%20')}`,
    );
    expect(address.match(/%20/g)).toHaveLength(12);
    // The "+" comes from the address template, not from the encoded number; a number passed with
    // its own "+" would add a %2B.
    expect(address).not.toContain('%2B');
  });

  test('About text has one space more', () => {
    const address = chatAddress('chat.test', '6281234567890', ABOUT_TEXT);
    expect(address.match(/%20/g)).toHaveLength(13);
  });

  // A text that would otherwise add a key, end the query or change the phone.
  const hostile: [text: string, encoded: string][] = [
    ['a&phone=+1', 'a%26phone%3D%2B1'],
    ['tanya #1', 'tanya%20%231'],
    ['50% off?', '50%25%20off%3F'],
    ['baris\nbaru', 'baris%0Abaru'],
    ['rumah 🏠', 'rumah%20%F0%9F%8F%A0'],
    ['\uD800x', '%EF%BF%BDx'], // a lone surrogate cannot be encoded: it becomes U+FFFD
  ];
  test.each(hostile)('%j stays inside the text value', (text, encoded) => {
    const address = chatAddress('chat.test', '62812', text);
    expect(address).toBe(`https://chat.test/send?phone=+62812&text=${encoded}`);
    // The list must match in full: left raw, "a&phone=+1" would split into text "a" and a second
    // phone pair, three entries instead of two.
    expect(query(address)).toEqual([
      ['phone', '+62812'],
      ['text', text.replace('\uD800', '\uFFFD')],
    ]);
  });
});

describe('storeAddress', () => {
  test('the developer page with the one id key', () => {
    expect(storeAddress('store.test', 'VELMORANG')).toBe(
      'https://store.test/store/apps/developer?id=VELMORANG',
    );
  });

  test('an id that could break the address is encoded', () => {
    const address = storeAddress('store.test', 'A B&c=d');
    expect(address).toBe('https://store.test/store/apps/developer?id=A%20B%26c%3Dd');
    expect(query(address)).toEqual([['id', 'A B&c=d']]);
  });
});
