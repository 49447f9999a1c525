import type { BrowserContext, Route } from '@playwright/test';

import { TripFormScreen } from '../screens/TripFormScreen';
import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

const DATABASE = /\/cities-web\.[0-9a-f]+\.sqlite3$/;
const LONDON = 'London, England, United Kingdom';
const REYKJAVIK = 'Reykjavík, Capital Region, Iceland';
const ZURICH = 'Zürich, Zurich, Switzerland';

interface DatabaseTraffic {
  /** Status of each answered request for the city database, with whether it asked for a range. */
  answers: { status: number; ranged: boolean }[];
  /** Lets the held whole-file request through. */
  release(): void;
}

/**
 * Watches the city database's requests, from the page and its worker, and holds back the whole-file request of the
 * background copy until released, so that what happens before the copy is stored is seen for certain.
 */
async function watchDatabase(context: BrowserContext): Promise<DatabaseTraffic> {
  const held: Route[] = [];
  let released = false;
  const answers: DatabaseTraffic['answers'] = [];
  const pass = async (route: Route, ranged: boolean) => {
    const response = await route.fetch();
    answers.push({ status: response.status(), ranged });
    await route.fulfill({ response });
  };
  await context.route(DATABASE, async (route) => {
    const ranged = route.request().headers().range !== undefined;
    if (!ranged && !released) held.push(route);
    else await pass(route, ranged);
  });
  return {
    answers,
    release() {
      released = true;
      held.splice(0).forEach((route) => void pass(route, false));
    },
  };
}

test.describe('the city search in a browser', () => {
  test('answers from a few ranges before the whole copy is stored, and from the copy without network', async ({
    page,
    context,
    plain,
  }) => {
    const traffic = await watchDatabase(context);
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.addMenu.add('Add Trip');
    const form = new TripFormScreen(page);
    await form.expectShown();

    await form.pickCity('Lond', LONDON);
    expect(traffic.answers.length).toBeGreaterThan(0);
    expect(traffic.answers.every(({ status, ranged }) => ranged && status === 206)).toBe(true);
    // A few pages of a 34 MB file, not the file.
    expect(traffic.answers.length).toBeLessThan(40);

    traffic.release();
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // The copy is kept in the private file system, under the packaged file's own name.
            const root = (await navigator.storage.getDirectory()) as unknown as {
              keys(): AsyncIterable<string>;
            };
            const names: string[] = [];
            for await (const name of root.keys()) names.push(name);
            return names.filter((name) => /^cities-web\.[0-9a-f]+\.sqlite3$/.test(name)).length;
          }),
        { timeout: 60_000 },
      )
      .toBe(1);
    expect(traffic.answers.filter(({ ranged }) => !ranged)).toEqual([
      { status: 200, ranged: false },
    ]);

    // The worker takes the stored copy a moment after it is stored; from then on no request is needed.
    await page.waitForTimeout(2000);
    await context.setOffline(true);
    const before = traffic.answers.length;
    await form.pickCity('Reykjav', REYKJAVIK);
    expect(traffic.answers.length).toBe(before);
  });

  test('finds a city typed without its accents', async ({ page, plain }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.addMenu.add('Add Trip');
    const form = new TripFormScreen(page);
    await form.expectShown();

    await form.pickCity('Zurich', ZURICH);
  });
});
