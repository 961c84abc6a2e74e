// The service worker that keeps the app for offline use (src/sw/), registered once the
// page has loaded, so it never competes with the page's own first requests.

export function registerWorker(win: Window = window): void {
  const { serviceWorker } = win.navigator;
  // Absent on a page that is not secure (plain http off localhost): the app works online.
  if (!serviceWorker) return;
  win.addEventListener('load', () => {
    serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // The next visit tries again; the app itself needs no worker.
      });
  });
}
