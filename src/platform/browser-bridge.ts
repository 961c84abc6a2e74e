// A stand-in device bridge for a plain browser, installed only when the page
// has no real one: a splash screen of our own (static markup in index.html,
// styled by splash.css from the first paint), the house ad banner, and a ready
// signal that main.ts raises once the first screen shows. A phone build's bridge
// replaces all of it.
import { createHouseAdService } from './ads';
import { BRIDGE_READY_EVENT, type BridgeGlobals } from './device-bridge';

/** Id of the splash element that index.html carries from first paint. */
export const SPLASH_ID = 'splash';

export interface BrowserBridge {
  /** Raises the bridge's ready signal; later calls do nothing, as on a phone. */
  raiseReady(): void;
}

export function installBrowserBridge(
  host: BridgeGlobals = globalThis as BridgeGlobals,
  doc: Document = document,
): BrowserBridge | undefined {
  const splash = doc.getElementById(SPLASH_ID);
  if (host.deviceBridge) {
    // The phone shows its own launch picture; ours would never be taken down.
    splash?.remove();
    return undefined;
  }
  host.deviceBridge = {
    version: 'browser',
    splashScreen: {
      hide: () => {
        if (splash) splash.hidden = true;
      },
    },
  };
  host.bannerAds ??= createHouseAdService(doc);
  let raised = false;
  return {
    raiseReady() {
      if (raised) return;
      raised = true;
      doc.dispatchEvent(new Event(BRIDGE_READY_EVENT));
    },
  };
}
