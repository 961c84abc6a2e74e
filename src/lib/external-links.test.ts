/*
 * Checks the two halves of external link handling: turning addresses in a text into anchor markup,
 * and sending one address out of the app. The markup tests treat parseUrl as text in, text out,
 * and read links back with regular expressions, so no DOM is needed. The opening tests put mock
 * functions on globalThis, where openExternalLink looks for its services, and these globals are
 * removed after each test so that one case cannot decide the route of the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openExternalLink, parseUrl, runsScript } from './external-links';

/** The addresses parseUrl turned into links, in order, read back from its markup. */
function linked(markup: string): string[] {
  // Matches only when data-address is the last attribute, right before the closing bracket;
  // reordering the attributes in parseUrl would make every list here come back empty. Values stay
  // in their escaped form.
  return [...markup.matchAll(/<a [^>]*data-address="([^"]*)">([^<]*)<\/a>/g)].map((m) => {
    expect(m[2]).toBe(m[1]); // the visible text is the address itself
    return m[1] as string;
  });
}

describe('parseUrl finds addresses', () => {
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
  // In "site.test/x.tst/y" the dot at 4 sets the slash to 9, then the dot at 11 moves it to 15, so
  // the address ends at 17. In "site.test/page.txt" no slash follows ".txt", so the slash stays at
  // 9 and the letters after it stop at the dot.
  test.each(cases)('%j', (text, found) => {
    expect(linked(parseUrl(text))).toEqual(found);
  });

  test('keeps everything outside the addresses as it was', () => {
    const text = '<b>Lihat</b>  (site.test/page), lalu\tsite.test/a  ';
    const markup = parseUrl(text);
    // Swapping each link for its visible text must restore the input exactly. This works because
    // neither address in the sample holds a character that gets escaped.
    expect(markup.replace(/<a [^>]*>([^<]*)<\/a>/g, '$1')).toBe(text);
  });

  test('returns a text without addresses unchanged', () => {
    const text = 'Tidak ada alamat di sini. 1.5 juta <i>saja</i>';
    expect(parseUrl(text)).toBe(text);
  });
});

describe('parseUrl writes links that cannot act as markup', () => {
  test.each([
    ['x"onmouseover="alert(1)".test/a', 'x&quot;onmouseover=&quot;alert(1)&quot;.test/a'],
    ["x<img/src=x'.test/a", 'x&lt;img/src=x&#39;.test/a'],
    ['a&b.test/c', 'a&amp;b.test/c'],
  ])('%s', (text, escaped) => {
    const markup = parseUrl(text);
    expect(markup).toContain(`data-address="${escaped}">${escaped}</a>`);
    // The escaped text still contains "onmouseover=", but after "&quot;" rather than white space,
    // so it stays inside the attribute value and does not match.
    expect(markup).not.toMatch(/\son\w+=/i); // no inline handler anywhere
    expect(markup).not.toContain('javascript:');
  });
});

describe('openExternalLink', () => {
  const host = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete host.deviceBridge;
    delete host.open;
  });

  test.each(['https://bank.test/kpr', '', 'bank.test/kpr', 'tel:0812'])(
    'hands %j unchanged to the app-navigation service when present',
    (address) => {
      const loadUrl = vi.fn();
      const open = vi.fn();
      host.deviceBridge = { navigation: { loadUrl } };
      host.open = open;
      openExternalLink(address);
      expect(loadUrl).toHaveBeenCalledExactlyOnceWith(address, { openExternal: true });
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('opens a new window named _blank, without an opener, when the service is absent', () => {
    const open = vi.fn();
    host.open = open;
    openExternalLink('');
    expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank', 'noopener');
  });

  test('looks the service up at each call', () => {
    const open = vi.fn();
    const loadUrl = vi.fn();
    host.open = open;
    openExternalLink('https://a.test/');
    // The bridge wins over host.open once it exists, so a lookup kept from the first call would
    // send both addresses to open.
    host.deviceBridge = { navigation: { loadUrl } };
    openExternalLink('https://b.test/');
    expect(open).toHaveBeenCalledOnce();
    expect(loadUrl).toHaveBeenCalledOnce();
  });

  const scripted = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001\u001fjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    ' DATA:text/html;base64,PHNjcmlwdD4=',
  ];
  test.each(scripted)('refuses %j silently', (address) => {
    const open = vi.fn();
    const loadUrl = vi.fn();
    host.open = open;
    openExternalLink(address);
    // The first call had only host.open to use; with the bridge added, the second covers the other
    // route.
    host.deviceBridge = { navigation: { loadUrl } };
    expect(() => openExternalLink(address)).not.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(loadUrl).not.toHaveBeenCalled();
    expect(runsScript(address)).toBe(true);
  });

  // The scheme must stand at the very start, so "javascript:" later in an address or after other
  // letters does not count.
  test.each(['https://x.test/javascript:', 'sms:081234', 'myjavascript:x', ''])(
    'lets %j through',
    (address) => {
      expect(runsScript(address)).toBe(false);
    },
  );
});
