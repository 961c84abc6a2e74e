// Addresses that lead out of the app, and opening them. Pure: the window is passed in.

/**
 * What openExternalLink reaches for on the window it is given: the device bridge's
 * app-navigation service (as src/platform/device-bridge.ts describes it; written out here
 * because src/lib compiles without the DOM types that module needs) and `open`.
 */
export interface LinkHost {
  deviceBridge?: {
    navigation?: { loadUrl(address: string, options: { openExternal: boolean }): void };
  };
  open?: (url: string, target: string, features: string) => unknown;
}

// Schemes that run script where they are opened. Browsers drop leading C0 controls and
// spaces, and tabs and line breaks anywhere in an address, before they read the scheme,
// so the check does the same or "java\tscript:" would slip through.
const SCRIPT_SCHEME = /^(?:javascript|vbscript|data):/i;

export function runsScript(address: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what browsers strip
  const asRead = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return SCRIPT_SCHEME.test(asRead);
}

/**
 * Opens `address` outside the app: through the bridge's app-navigation service when the
 * app runs in a phone's web view, else in a new browsing window of `host` (the window).
 * The services are looked up at each call: a phone's bridge may come late. The address
 * is passed on unchecked and uncompleted (an empty one too), except one whose scheme runs
 * script, which is dropped without a word.
 */
export function openExternalLink(address: string, host: LinkHost): void {
  if (runsScript(address)) return;
  const navigation = host.deviceBridge?.navigation;
  if (navigation) {
    navigation.loadUrl(address, { openExternal: true });
    return;
  }
  // noopener: the bank's page gets no handle on this window.
  host.open?.(address, '_blank', 'noopener');
}
