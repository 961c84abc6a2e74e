import { describe, expect, test } from 'vitest';
import { addressLinksMarkup } from './address-links';

/** The addresses addressLinksMarkup turned into links, in order, read back from its markup. */
function linked(markup: string): string[] {
  return [...markup.matchAll(/<a [^>]*data-address="([^"]*)">([^<]*)<\/a>/g)].map((m) => {
    expect(m[2]).toBe(m[1]); // the visible text is the address itself
    return m[1] as string;
  });
}

describe('addressLinksMarkup finds addresses', () => {
  // Each row: a short text and the addresses that become links.
  const cases: [text: string, found: string[]][] = [
    ['see http://site.test/page1 now', ['http://site.test/page1']],
    ['HTTPS://SITE.TEST/Page', ['HTTPS://SITE.TEST/Page']],
    ['site.test', []], // no slash after the suffix
    ['site.test/', ['site.test/']],
    ['site.test/dir/page', ['site.test/dir']],
    ['site.test/page.txt', ['site.test/page']],
    ['site.test/a-b', ['site.test/a']],
    ['site.test/a_b', ['site.test/a']],
    ['site.test/x.tst/y', ['site.test/x.tst/y']], // the last qualifying dot counts
    ['site.example/page', []], // a seven-character suffix
    ['a.b/c', []], // a one-character suffix
    ['.test/x', []], // no word character before the dot
    ['(site.test/page)', ['site.test/page']],
    ['Info:site.test/page', ['Info:site.test/page']],
    ['12.50/kg', ['12.50/kg']],
    ['site.test/a site.test/a', ['site.test/a', 'site.test/a']],
    ['a\u00a0site.test/b\nc.test/d', ['site.test/b', 'c.test/d']], // any white space ends a run
  ];
  test.each(cases)('%j', (text, found) => {
    expect(linked(addressLinksMarkup(text))).toEqual(found);
  });

  test('keeps everything outside the addresses as it was', () => {
    const text = '<b>Lihat</b>  (site.test/page), lalu\tsite.test/a  ';
    const markup = addressLinksMarkup(text);
    expect(markup.replace(/<a [^>]*>([^<]*)<\/a>/g, '$1')).toBe(text);
  });

  test('returns a text without addresses unchanged', () => {
    const text = 'Tidak ada alamat di sini. 1.5 juta <i>saja</i>';
    expect(addressLinksMarkup(text)).toBe(text);
  });
});

describe('addressLinksMarkup writes links that cannot act as markup', () => {
  test.each([
    ['x"onmouseover="alert(1)".test/a', 'x&quot;onmouseover=&quot;alert(1)&quot;.test/a'],
    ["x<img/src=x'.test/a", 'x&lt;img/src=x&#39;.test/a'],
    ['a&b.test/c', 'a&amp;b.test/c'],
  ])('%s', (text, escaped) => {
    const markup = addressLinksMarkup(text);
    expect(markup).toContain(`data-address="${escaped}">${escaped}</a>`);
    expect(markup).not.toMatch(/\son\w+=/i); // no inline handler anywhere
    expect(markup).not.toContain('javascript:');
  });
});
