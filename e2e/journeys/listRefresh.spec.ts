/*
 * Pulls the app's lists down by touch and counts the fetches this causes, both for lists with rows
 * and for lists left empty by a failed fetch. The tests share one pattern: bring the list to a
 * settled state, start counting with `fetchesOf`, pull, then wait for the result before reading
 * the count. Faults set on the `plain` service make a fetch fail or slow it down, and have to be
 * set before the action that sends the request.
 */
import type { Page, Request } from '@playwright/test';

import { PreTripListScreen } from '../screens/PreTripListScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { VisaListScreen } from '../screens/VisaListScreen';
import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';
import { pullDown } from '../support/touch';

/** The list fetches of `path` that the page sends from now on. */
function fetchesOf(page: Page, path: string) {
  // The array is live: the listener stays on the page and goes on adding to it after the return.
  // Call this after the first load, or that load is counted too. The path has to match exactly, so
  // "/api/v1/trips/5" is left out, while a query string makes no difference.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/**
 * Tabs stay in the page once visited, so alerts that are not visible are left out.
 */
const banner = (page: Page) => page.getByRole('alert').filter({ visible: true });

test.describe('pulling a list down by touch', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  test('the empty trip list under a failed fetch is fetched again; a short pull does nothing', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const list = new TripListScreen(page);
    // Opening the tab sends the fetch, so the fault comes first. The test relies on it being used
    // up by that one request, as the later pull is answered with trips.
    await plain.fault({ path: '/api/v1/trips', method: 'GET', status: 500 });
    await app.tabs.open('Trips');
    await expect(banner(page)).toContainText('Unable to fetch trips');
    await expect(page.getByTestId('trip-card').filter({ visible: true })).toHaveCount(0);

    const fetches = fetchesOf(page, '/api/v1/trips');
    // There is no card to pull on, so the banner serves as the starting point. This distance of 40
    // has to stay under what the list takes as a pull.
    await pullDown(page, banner(page), { below: 40, distance: 40 });
    // There is no event to await for a fetch that must not happen, so half a second is left for
    // one to show up.
    await page.waitForTimeout(500);
    expect(fetches).toHaveLength(0);

    // The fetch clears the message, so that the empty list gives way to the empty-list text until the trips arrive.
    await pullDown(page, banner(page), { below: 40 });
    await list.expectCard('Shanghai', 6);
    await expect(banner(page)).toHaveCount(0);
    // One in total: none from the short pull and one from the full pull.
    expect(fetches).toHaveLength(1);
  });

  test('the trip list with rows refreshes from a row without opening it, in the bold face', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const list = new TripListScreen(page);
    await app.tabs.open('Trips');
    await list.expectCard('Shanghai', 6);
    await list.expectDayCountInBoldFace('Shanghai');

    const fetches = fetchesOf(page, '/api/v1/trips');
    // Set after the first load, so that the delay falls on the refresh. Without the 1.5 seconds
    // the indicator could be gone before it is looked for.
    await plain.fault({ path: '/api/v1/trips', method: 'GET', delay_ms: 1500 });
    await pullDown(page, list.card('Shanghai'));
    await expect(list.refreshing()).toBeVisible();
    // This has to follow the check that the indicator is visible, because a count of zero also
    // holds before the pull.
    await expect(list.refreshing()).toHaveCount(0);
    expect(fetches).toHaveLength(1);
    // Still being on the list shows that the touch was not taken for a tap on the card.
    await app.stack.expectRoute('Trips');
  });

  test('the pre-trip list refreshes', async ({ page, plain }) => {
    const app = appScreens(page);
    const list = new PreTripListScreen(page);
    await app.tabs.open('Pre-trips');
    await expect(list.card('Chicago')).toBeVisible();

    const fetches = fetchesOf(page, '/api/v1/pre_trips');
    await plain.fault({ path: '/api/v1/pre_trips', method: 'GET', delay_ms: 1500 });
    await pullDown(page, list.card('Chicago'));
    await expect(list.refreshing()).toBeVisible();
    await expect(list.refreshing()).toHaveCount(0);
    expect(fetches).toHaveLength(1);
    // The route is spelled "Pre-Trips", unlike the tab, which is "Pre-trips".
    await app.stack.expectRoute('Pre-Trips');
  });

  test('the empty visa list under a failed fetch is fetched again', async ({ page, plain }) => {
    const app = appScreens(page);
    const list = new VisaListScreen(page);
    // As with the trips, the failure is used up by the fetch that opening the tab sends, and the
    // pull gets the real list.
    await plain.fault({ path: '/api/v1/visas', method: 'GET', status: 500 });
    await app.tabs.open('Visas');
    await expect(banner(page)).toContainText('Unable to fetch visas');

    const fetches = fetchesOf(page, '/api/v1/visas');
    await pullDown(page, banner(page), { below: 40 });
    await expect(list.row('ESTA', 'United States of America')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(fetches).toHaveLength(1);
  });

  test("Home's notifications refresh", async ({ page, plain }) => {
    const app = appScreens(page);
    await app.home.expectShown();
    await expect(app.home.row('Travel advisory: Paris')).toBeVisible();

    // Home is already shown after the set-up, so its first list has to be on screen before
    // counting starts.
    const fetches = fetchesOf(page, '/api/v1/notifications');
    await plain.fault({ path: '/api/v1/notifications', method: 'GET', delay_ms: 1500 });
    await pullDown(page, app.home.row('Travel advisory: Paris'));
    await expect(app.home.refreshing()).toBeVisible();
    await expect(app.home.refreshing()).toHaveCount(0);
    expect(fetches).toHaveLength(1);
    await app.home.expectShown();
  });
});
