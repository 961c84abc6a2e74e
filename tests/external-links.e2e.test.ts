/*
 * Checks in the running app how links written by parseUrl behave when clicked or hovered. parseUrl
 * runs in the test process, and its markup is then placed on the main screen.
 */
import { expect, test } from '@playwright/test';
import { parseUrl } from '../src/lib/common';

test.beforeEach(async ({ context, page }) => {
  // Requests to other hosts get a stub page, so no test depends on the network.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>x</title>' }),
  );
  await page.goto('/');
  await expect(page.locator('#pageMain')).toBeVisible();
});

// The markup goes into a text view of the running app, as a screen would show it.
async function show(page: import('@playwright/test').Page, text: string): Promise<void> {
  // createContextualFragment parses the text as real markup, so any handler in it would be live.
  await page.evaluate((markup) => {
    const view = document.createElement('p');
    view.id = 'textView';
    view.append(document.createRange().createContextualFragment(markup));
    document.querySelector('#pageMain .screen-body')?.append(view);
  }, parseUrl(text));
}

test('a link written by parseUrl opens its address in a new window and leaves the screen', async ({
  page,
}) => {
  await show(page, 'Info lengkap: https://bank.test/kpr sekarang');
  const link = page.locator('#textView a');
  await expect(link).toHaveText('https://bank.test/kpr');
  // Waits from before the click, so the new window cannot be missed.
  const popup = page.waitForEvent('popup');
  await link.click();
  expect((await popup).url()).toBe('https://bank.test/kpr');
  await expect(page.locator('#pageMain')).toBeVisible();
  expect(page.url()).not.toContain('#');
});

test('an address built to break out of the link stays text and runs nothing', async ({ page }) => {
  await show(page, 'x"onmouseover="window.__ran=1"<img/src=y/onerror=window.__ran=2>.test/a');
  const link = page.locator('#textView a');
  await expect(link).toHaveCount(1);
  // Hovering would run an onmouseover attribute, had the quote ended the address early.
  await link.hover();
  await expect(page.locator('#textView img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
