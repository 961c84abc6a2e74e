/*
 * Opens the root page and checks that its title is right.
 */
import { expect, test } from '@playwright/test';

test('the app page loads in a phone-sized browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vireriva ROR');
});
