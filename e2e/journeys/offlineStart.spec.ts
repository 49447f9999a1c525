import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { precompressDir } from '../../scripts/precompress';
import { writeServiceWorker } from '../../scripts/serviceWorkerFile';

import { appScreens } from '../support/app';
import { DEMO, expect, test, type ServiceDriver } from '../support/fixtures';

/** The files the published service worker keeps, read from its first line. */
async function keptFiles(origin: string): Promise<string[]> {
  const source = await (await fetch(`${origin}/sw.js`)).text();
  const match = /^const PRECACHE = (.*);$/m.exec(source);
  if (!match) throw new Error('The service worker names no files');
  return (JSON.parse(match[1]) as { files: string[] }).files;
}

/**
 * Takes the network away from the browser: the page is offline, the browser's HTTP cache is emptied (it would
 * otherwise answer for the hashed bundles), and every connection the worker could make instead (the app's files,
 * page paths, the sign-in) is dropped by the service. What starts the app then is the worker's own cache.
 */
async function loseNetwork(page: Page, service: ServiceDriver, pagePaths: string[]) {
  const context = page.context();
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  for (const path of [...(await keptFiles(service.origin)), ...pagePaths]) {
    await service.fault({ path, method: 'GET', drop: true, count: 1000 });
  }
  await service.fault({ path: '/api/v1/users/sign_in', drop: true, count: 1000 });
}

async function workerInControl(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('starting without network', () => {
  test('a visitor who opened the app once opens it again offline: stored state shows, requests fail as usual', async ({
    page,
    context,
    plain,
  }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.waitUntilStored({ isLoggedIn: true, acceptedPrivacyPolicy: true });
    await workerInControl(page);

    await loseNetwork(page, plain, ['/']);
    await page.reload();
    await app.tabs.expectShown();
    await app.tabs.expectSelected('Home');
    await app.account.openFromHome();
    await app.account.expectEmail(DEMO.email);

    await app.account.logout();
    await app.login.expectShown();
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.dialog.expectShown('Error', 'Login error: Network Error');
    await app.dialog.press('OK');

    // With the network back, the same page reaches the service again.
    await plain.reset();
    await context.setOffline(false);
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.expectShown();
  });

  test('a deep link opens offline too, and a browser that never opened the app gets nothing', async ({
    browser,
    plain,
  }) => {
    const visited = await browser.newContext();
    const page = await visited.newPage();
    await page.goto(plain.origin);
    await appScreens(page).login.expectShown();
    await workerInControl(page);
    await loseNetwork(page, plain, ['/trips/12']);
    await page.goto(`${plain.origin}/trips/12`);
    await appScreens(page).login.expectShown();
    await visited.close();

    const stranger = await browser.newContext({ offline: true });
    const strangerPage = await stranger.newPage();
    await expect(strangerPage.goto(plain.origin)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await stranger.close();
  });

  test('a version published since the last visit is what the next load shows, and then what starts offline', async ({
    page,
    plain,
  }) => {
    // The plain service serves this export; the test publishes a changed page into it and puts it back after.
    const webDir = join(__dirname, '..', '..', 'dist-e2e');
    const originals = ['index.html', 'sw.js'].map((file) => {
      const path = join(webDir, file);
      return { path, text: readFileSync(path, 'utf8') };
    });
    await page.goto(plain.origin);
    await appScreens(page).login.expectShown();
    await workerInControl(page);
    // A browser activates a new worker only once the old one's pages have no download running, and the city
    // database's whole-file download is long; this journey is about the app's own files, so the database is refused.
    for (const file of readdirSync(join(webDir, 'assets', 'www', 'data'))) {
      await plain.fault({
        path: `/assets/www/data/${file}`,
        method: 'GET',
        status: 503,
        count: 100,
      });
    }
    try {
      const page0 = originals[0].text;
      writeFileSync(
        originals[0].path,
        page0.replace('</head>', '<meta name="app-version" content="next"></head>'),
      );
      const next = writeServiceWorker(webDir);
      // Publishing writes the compressed copies as the export does; the service sends those.
      precompressDir(webDir);

      await page.reload();
      await expect(page.locator('meta[name="app-version"]')).toHaveCount(1);
      await appScreens(page).login.expectShown();
      // The new worker keeps the new files and then drops the old version's.
      await expect
        .poll(
          async () =>
            (await page.evaluate(() => caches.keys())).filter((name) =>
              name.startsWith('roamlog-app-'),
            ),
          { intervals: [1000], timeout: 30_000 },
        )
        .toEqual([`roamlog-app-${next.version}`]);

      await loseNetwork(page, plain, ['/']);
      await page.reload();
      await expect(page.locator('meta[name="app-version"]')).toHaveCount(1);
      await appScreens(page).login.expectShown();
    } finally {
      for (const original of originals) writeFileSync(original.path, original.text);
      precompressDir(webDir);
    }
  });
});
