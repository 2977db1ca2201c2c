import os from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Browser tests of the web build in the machine's Chromium (never a downloaded
 * browser), at a phone viewport, against a freshly seeded reference server per worker.
 */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Each worker runs a browser and a reference server of its own: half the cores leave room for
  // them and for whatever else the machine runs.
  workers: Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2))),
  fullyParallel: true,
  // A test that fails once is to be fixed, not tried again.
  retries: 0,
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
