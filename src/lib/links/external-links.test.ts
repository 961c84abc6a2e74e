/*
 * Drives `openExternalLink` with a plain object in place of the window and mock functions for its
 * two ways out, the bridge's `loadUrl` and `open`. The tests settle which way is taken, what
 * arguments it gets, and that a refused address reaches neither. `runsScript` is also checked
 * directly, on both refused and accepted addresses.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { type LinkHost, openExternalLink, runsScript } from './external-links';

describe('openExternalLink', () => {
  // The window as openExternalLink is given it; each test starts with an empty one.
  let host: LinkHost;
  // Tests add `open` and `deviceBridge` to the host, so a shared object would let one test's
  // bridge decide the next one's route.
  beforeEach(() => {
    host = {};
  });

  test.each(['https://bank.test/kpr', '', 'bank.test/kpr', 'tel:0812'])(
    'hands %j unchanged to the app-navigation service when present',
    (address) => {
      const loadUrl = vi.fn();
      const open = vi.fn();
      host.deviceBridge = { navigation: { loadUrl } };
      // `open` is present too, so the test proves that the bridge wins rather than that it is the
      // only choice.
      host.open = open;
      openExternalLink(address, host);
      expect(loadUrl).toHaveBeenCalledExactlyOnceWith(address, { openExternal: true });
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('opens a new window named _blank, without an opener, when the service is absent', () => {
    const open = vi.fn();
    host.open = open;
    openExternalLink('', host);
    expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank', 'noopener');
  });

  test('looks the service up at each call', () => {
    const open = vi.fn();
    const loadUrl = vi.fn();
    host.open = open;
    openExternalLink('https://a.test/', host);
    host.deviceBridge = { navigation: { loadUrl } };
    // The same host gains a bridge between the calls: a lookup kept from the first call would send
    // both addresses to `open`.
    openExternalLink('https://b.test/', host);
    expect(open).toHaveBeenCalledOnce();
    expect(loadUrl).toHaveBeenCalledOnce();
  });

  // Upper case relies on the pattern's i flag, leading spaces and controls on the second replace,
  // and a tab or line break inside the word on the first, which turns "java\tscript:" into
  // "javascript:" before the match.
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
    openExternalLink(address, host);
    // The first call had only `open` to use; adding the bridge now runs the refusal against the
    // other route as well.
    host.deviceBridge = { navigation: { loadUrl } };
    expect(() => openExternalLink(address, host)).not.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(loadUrl).not.toHaveBeenCalled();
    expect(runsScript(address)).toBe(true);
  });

  // The pattern is anchored at the start, so "javascript:" later in a path or as the tail of a
  // longer word does not match.
  test.each(['https://x.test/javascript:', 'sms:081234', 'myjavascript:x', ''])(
    'lets %j through',
    (address) => {
      expect(runsScript(address)).toBe(false);
    },
  );
});
