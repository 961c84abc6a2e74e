import { describe, expect, test } from 'vitest';
import { installBrowserBridge, SPLASH_ID } from './browser-bridge';
import { BRIDGE_READY_EVENT, type BridgeGlobals } from './device-bridge';

// Just the document calls the stand-in makes before any banner is set up.
function fakeDocument() {
  const splash = {
    hidden: false,
    removed: false,
    remove() {
      this.removed = true;
    },
  };
  // A real EventTarget underneath lets the bridge's dispatchEvent reach the counter below without
  // a browser.
  const doc = Object.assign(new EventTarget(), {
    getElementById: (id: string) => (id === SPLASH_ID ? splash : null),
  });
  let readySignals = 0;
  doc.addEventListener(BRIDGE_READY_EVENT, () => readySignals++);
  // The count is handed out as a function because a plain number would stay at its value on
  // return, 0.
  return { doc: doc as unknown as Document, splash, readySignals: () => readySignals };
}

describe('installBrowserBridge', () => {
  test('without a real bridge it provides the splash, the banner and a one-time ready signal', () => {
    const host: BridgeGlobals = {};
    const { doc, splash, readySignals } = fakeDocument();
    const bridge = installBrowserBridge(host, doc);
    expect(bridge).toBeDefined();
    expect(host.bannerAds?.standardSize).toEqual({ width: 320, height: 50 });

    // Installing alone must raise nothing: the signal waits for raiseReady, and the second call
    // leaves the count at 1.
    expect(readySignals()).toBe(0);
    bridge?.raiseReady();
    bridge?.raiseReady();
    expect(readySignals()).toBe(1);

    expect(splash.hidden).toBe(false);
    host.deviceBridge?.splashScreen?.hide();
    expect(splash.hidden).toBe(true);
  });

  test('beside a real bridge it installs nothing and drops its own splash markup', () => {
    const real = { version: '12.0.1' };
    const host: BridgeGlobals = { deviceBridge: real };
    const { doc, splash } = fakeDocument();
    expect(installBrowserBridge(host, doc)).toBeUndefined();
    expect(host.deviceBridge).toBe(real);
    expect(host.bannerAds).toBeUndefined();
    expect(splash.removed).toBe(true);
  });

  test('keeps a banner service the page already has', () => {
    // The 1 by 1 size is unlike the house ad's 320 by 50; the identity check below proves the
    // object itself was kept.
    const bannerAds = {
      standardSize: { width: 1, height: 1 },
      bottomCenter: 'x',
      createBanner() {},
      showBanner() {},
    };
    const host: BridgeGlobals = { bannerAds };
    installBrowserBridge(host, fakeDocument().doc);
    expect(host.bannerAds).toBe(bannerAds);
  });
});
