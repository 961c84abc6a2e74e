// The service worker: keeps the app's shell for offline use, answers every
// page address with index.html, and leaves the bank directory to the network.
// Built on its own by the PWA plugin and type-checked against the worker's lib
// (tsconfig.json here); the page only registers it.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { BANK_DIRECTORY_PATH } from '../../contract/bank-directory';

// The worker's own global, as its lib names it; workbox-precaching adds __WB_MANIFEST,
// which the build replaces with the list of files to keep.
declare const self: ServiceWorkerGlobalScope;

// The directory's service folder ("/brintovaservices/"): every address under it is live.
const DIRECTORY_FOLDER = BANK_DIRECTORY_PATH.slice(0, BANK_DIRECTORY_PATH.indexOf('/', 1) + 1);

// Workbox fetches a file that carries a revision with cache: 'reload', which
// skips the HTTP cache, so every such file the page has just loaded would come
// down a second time. 'no-cache' still asks the server, but with the ETag the
// browser holds: an unchanged file costs a 304, a changed one comes whole.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The page is precached under "./", the address the first visit loaded it
// from, so the worker's copy is a revalidation of the page's own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('./'), {
    denylist: [new RegExp(DIRECTORY_FOLDER), /^\/bank-logos\//],
  }),
);

// The bank directory is live data: never cached here, so a failure reaches the
// page, which then shows the last list it kept, with its date. Matched on the
// whole address, since the directory may live on another host.
registerRoute(({ url }) => url.href.includes(DIRECTORY_FOLDER), new NetworkOnly());

// A new version waits until every page of the app is closed; taking over an
// open page would let its old code meet the new files. The page may still ask.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
