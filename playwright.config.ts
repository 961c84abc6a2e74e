/*
 * Runs the browser tests in Chromium with Pixel 5 emulation, against a server that Playwright
 * starts itself. One port number feeds both the server's environment and the base URL, so the two
 * agree whatever E2E_PORT says.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * When this is falsy, launchOptions omits the key and Playwright picks its own browser.
 */
const executablePath = findChromium();

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.e2e.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/server.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
