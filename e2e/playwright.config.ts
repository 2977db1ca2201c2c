import { defineConfig } from '@playwright/test';

/**
 * Browser tests of the web build in the machine's Chromium (never a downloaded
 * browser), at a phone viewport, against a freshly seeded reference server.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 1,
  // A real browser against a real server on a shared machine: a one-off timing failure gets a
  // second try, and `npm test` lists every test that needed it as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // Requests a service worker answers bypass request interception; only the test of the
    // worker itself lets it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
