import { type BrowserContext, expect, type Page } from '@playwright/test';

/**
 * The first visit: waits until the worker has cached the shell and is active,
 * then reloads so that it controls the page.
 */
export async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Cuts the network. The HTTP and memory caches are emptied first, so whatever
 * still loads can only have come from the service worker.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);
}

/**
 * Reloads offline and fails on any request of the shell that finds no answer; returns the
 * list of those, which goes on filling as the page is used. A request the reload itself
 * cut short (code the page before was still loading) is not one.
 */
export async function reloadOffline(page: Page): Promise<string[]> {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
  });
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.locator('#pageMain')).toBeVisible();
  await page.waitForLoadState('load');
  expect(failed).toEqual([]);
  return failed;
}
