// What the worker does with each request and how it names what it keeps: plain functions
// of addresses, so they are tested without a worker.

/** A file the build lists for keeping; a revision only where its name carries no hash. */
export interface KeptFile {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * The cache of one version of the app, named by its list of files: a new build with any
 * file changed is a new cache, and the old one goes once the new worker takes over.
 */
export function cacheName(files: readonly KeptFile[]): string {
  // FNV-1a over the list's text: a name, not a check of the files.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `app-${hash.toString(16).padStart(8, '0')}`;
}

export type Answer =
  /** The page kept under "./", whatever the page address (a shared link included). */
  | { from: 'page' }
  /** The copy kept of this file. */
  | { from: 'kept'; key: string }
  /** Left to the network: live data, the logos, other hosts, what is not kept. */
  | { from: 'network' };

export interface Asked {
  readonly url: string;
  readonly method: string;
  /** 'navigate' for a page address opened in the browser. */
  readonly mode: string;
}

/**
 * The answer to `request`, for a worker at `scope` keeping `kept` (absolute addresses).
 * `liveFolder` is the directory's service folder: everything under it, on any host, is
 * live.
 */
export function answerFor(
  request: Asked,
  scope: string,
  kept: ReadonlySet<string>,
  liveFolder: string,
): Answer {
  if (request.method !== 'GET' || request.url.includes(liveFolder)) return { from: 'network' };
  const url = new URL(request.url);
  const home = new URL(scope);
  if (url.origin !== home.origin || !url.pathname.startsWith(home.pathname)) {
    return { from: 'network' };
  }
  if (request.mode === 'navigate') {
    return url.pathname.startsWith(`${home.pathname}bank-logos/`)
      ? { from: 'network' }
      : { from: 'page' };
  }
  const key = `${url.origin}${url.pathname}`;
  return kept.has(key) ? { from: 'kept', key } : { from: 'network' };
}
