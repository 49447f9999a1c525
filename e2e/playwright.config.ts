/*
 * Sets Playwright to run the journeys one after another in the Chromium that `findChromium`
 * locates.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';

/**
 * One assertion may retry for 10 seconds, within 60 seconds for a whole test.
 */
export default defineConfig({
  testDir: './journeys',
  globalSetup: './globalSetup.ts',
  outputDir: './artifacts',
  // The journeys share two services and reset them between tests.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    viewport: { width: 400, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
