/*
 * Runs one smoke journey against the plain service in three browser engines. The journey is
 * written against `EnginePage`, so each test only supplies a page of that kind: Chromium wraps the
 * test's own Playwright page, while Firefox and WebKit are opened, and closed again, by
 * `inEngine`.
 */
import type { TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import type { EnginePage } from '../engines/enginePage';
import { openFirefox } from '../engines/firefoxPage';
import { playwrightPage } from '../engines/playwrightPage';
import { smokeJourney } from '../engines/smokeJourney';
import { openWebKit } from '../engines/webkitPage';
import { test } from '../support/fixtures';

const VIEWPORT = { width: 400, height: 860 };

async function inEngine(open: () => Promise<EnginePage>, origin: string, testInfo: TestInfo) {
  const page = await open();
  try {
    await smokeJourney(page, origin);
  } catch (error) {
    // The picture has to be taken before `finally` closes the page. Rethrowing keeps the test
    // failing with the journey's own error.
    writeFileSync(testInfo.outputPath(`${page.engine}.png`), await page.screenshot());
    throw error;
  } finally {
    await page.close();
  }
}

// The same journey in each engine that travellers' browsers use: Chromium, Firefox (Gecko) and WebKit (Safari's,
// and every iPhone browser's).
test.describe('the smoke journey in every engine', () => {
  test('Chromium', async ({ page, plain }) => {
    await smokeJourney(playwrightPage(page), plain.origin);
  });

  test('Firefox', async ({ plain }, testInfo) => {
    await inEngine(() => openFirefox(VIEWPORT), plain.origin, testInfo);
  });

  test('WebKit', async ({ plain }, testInfo) => {
    await inEngine(() => openWebKit(VIEWPORT), plain.origin, testInfo);
  });
});
