// The service worker: keeps the app's files for offline use, answers every page address
// with the page, and leaves the bank directory and the logos to the network. Built on its
// own by the PWA plugin, which writes the list of files in for self.__WB_MANIFEST, and
// type-checked against the worker's lib (tsconfig.json here); the page only registers it.
import { BANK_DIRECTORY_PATH } from '../../contract/bank-directory';
import { answerFor, cacheName, type KeptFile } from './routes';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: readonly KeptFile[] };

const FILES = self.__WB_MANIFEST;
const CACHE = cacheName(FILES);
const SCOPE = self.registration.scope;
const address = (url: string): string => new URL(url, SCOPE).href;
const KEPT = new Set(FILES.map((file) => address(file.url)));
// The page is kept under "./", the address the first visit loaded it from.
const PAGE = address('./');

// The directory's service folder ("/brintovaservices/"): every address under it is live.
const DIRECTORY_FOLDER = BANK_DIRECTORY_PATH.slice(0, BANK_DIRECTORY_PATH.indexOf('/', 1) + 1);

/** A copy the cache can answer navigations with: the browser refuses a redirected one. */
async function keepable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** A revision the build wrote: the first 16 hex digits of a SHA-256. */
const SHA_256 = /^[0-9a-f]{16}$/;

/** The start of the SHA-256 of a response's body, as the build writes a file's revision. */
async function digest(response: Response): Promise<string> {
  const bytes = new Uint8Array(
    await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()),
  );
  let text = '';
  for (const byte of bytes.subarray(0, 8)) text += byte.toString(16).padStart(2, '0');
  return text;
}

/**
 * A file of this version. One named by its hash is the same file wherever the browser
 * holds it. One without is taken from the browser's copy (the page has just loaded it)
 * once that matches its revision, else from the server; a server copy that does not
 * match either fails the install, which the browser tries again on the next visit.
 */
async function fetchKept({ url, revision }: KeptFile): Promise<Response> {
  if (!revision) return fetch(address(url));
  // The web manifest's revision is the PWA plugin's own (an MD5 in hex), written after
  // the build's: asked of the server, a 304 when unchanged.
  if (!SHA_256.test(revision)) return fetch(address(url), { cache: 'no-cache' });
  const held = await fetch(address(url), { cache: 'force-cache' });
  if (held.ok && (await digest(held)) === revision) return held;
  const fresh = await fetch(address(url), { cache: 'no-cache' });
  if (!fresh.ok || (await digest(fresh)) !== revision) {
    throw new Error(`${url}: not the file of this version`);
  }
  return fresh;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(
        FILES.map(async (file) => {
          const response = await fetchKept(file);
          if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
          await cache.put(address(file.url), await keepable(response));
        }),
      );
    })(),
  );
});

// The older versions' files go once this one is in charge.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const answer = answerFor(event.request, SCOPE, KEPT, DIRECTORY_FOLDER);
  if (answer.from === 'network') return;
  const key = answer.from === 'page' ? PAGE : answer.key;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((kept) => kept ?? fetch(event.request)),
  );
});

// A new version waits until every page of the app is closed; taking over an open page
// would let its old code meet the new files. The page may still ask.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
