// Addresses that lead out of the app: opening them, and turning those found in a text into links.
// Pure apart from openExternalLink, which looks up the platform's services at each call.

// The device bridge's app-navigation service, as src/platform/device-bridge.ts describes
// it. Looked up here by hand because src/lib must compile without the DOM types that
// module needs.
interface HostGlobals {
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
 * app runs in a phone's web view, else in a new browsing window. The address is passed
 * on unchecked and uncompleted (an empty one too), except one whose scheme runs script,
 * which is dropped without a word.
 */
export function openExternalLink(address: string): void {
  if (runsScript(address)) return;
  const host = globalThis as HostGlobals;
  const navigation = host.deviceBridge?.navigation;
  if (navigation) {
    navigation.loadUrl(address, { openExternal: true });
    return;
  }
  // noopener: the bank's page gets no handle on this window.
  host.open?.(address, '_blank', 'noopener');
}

const WORD = /[A-Za-z0-9_]/;
const SUFFIX_THEN_SLASH = /^\.[A-Za-z0-9_]{2,4}\//;
const ALNUM_RUN = /^[A-Za-z0-9]*/;

/** Where the address of one run of non-blank characters lies, or undefined when it has none. */
export function findAddress(run: string): { start: number; end: number } | undefined {
  const start = run.search(WORD);
  if (start < 0) return undefined;
  let slash = -1;
  for (let dot = run.indexOf('.', start + 1); dot >= 0; dot = run.indexOf('.', dot + 1)) {
    const match = SUFFIX_THEN_SLASH.exec(run.slice(dot));
    if (match) slash = dot + match[0].length - 1;
  }
  if (slash < 0) return undefined;
  const tail = ALNUM_RUN.exec(run.slice(slash + 1))?.[0] ?? '';
  return { start, end: slash + 1 + tail.length };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Class of the links parseUrl writes; one delegated click handler opens them. */
export const EXTERNAL_LINK_CLASS = 'external-link';

/**
 * Returns the markup `text` with every web address in it turned into a link whose text is
 * the address and which opens through openExternalLink (by a delegated handler on the
 * class EXTERNAL_LINK_CLASS, reading `data-address`). The address is escaped wherever it
 * enters the link, so nothing in it can act as markup; the rest of the text is unchanged.
 */
export function parseUrl(text: string): string {
  return text.replace(/\S+/g, (run) => {
    const found = findAddress(run);
    if (!found) return run;
    const address = escapeMarkup(run.slice(found.start, found.end));
    const link = `<a href="#" class="${EXTERNAL_LINK_CLASS}" data-address="${address}">${address}</a>`;
    return run.slice(0, found.start) + link + run.slice(found.end);
  });
}
