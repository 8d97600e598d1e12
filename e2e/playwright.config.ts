/*
 * Runs the `*.e2e.ts` files under `tests` once the global setup is done, in three workers unless
 * E2E_WORKERS says otherwise. They share a phone-sized page, a fixed position and the system's
 * Chromium; a failed test is not retried.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: './artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    screenshot: 'only-on-failure',
    trace: 'off',
    viewport: { width: 412, height: 860 },
    // The login log and the yard screens take a position.
    geolocation: { latitude: 26.7606, longitude: 83.3732 },
    permissions: ['geolocation'],
    launchOptions: chromiumLaunchOptions(),
  },
});
