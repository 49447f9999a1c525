/*
 * Answers the "Where are you?" question on Home and follows each answer to the trip form or back
 * to Home. Two things vary: whether the browser gives a position, and whether the GPS preference
 * is switched on in the account screen. `startAtHome` sets both and leaves the app at Home,
 * `answerWhereAreYou` opens an answer, and `formValue` then reads what the trip form was filled
 * with.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const FAILURE =
  'Unable to determine your location. Please ensure you have a data connection and location services are enabled.';

/**
 * Opens the app at Home, with the browser's position in Austin (`AUSTIN`) or refused (`undefined`), and with the
 * GPS preference chosen on the account screen when `gps` is set.
 */
async function startAtHome(
  { page, context, origin }: { page: Page; context: BrowserContext; origin: string },
  position: typeof AUSTIN | undefined,
  gps: boolean,
) {
  // Both calls are needed, since a position that is set is still refused without the permission.
  // They come before the app is opened, so that its first request for the position already meets
  // the final state.
  if (position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(position);
  }
  const app = appScreens(page);
  await app.openAtTabs(origin);
  if (gps) {
    await app.account.openFromHome();
    await app.account.gpsSwitch.click();
    // The switch has to show as on before the screen is left, so that Home is not reached with the
    // old preference.
    await expect(app.account.gpsSwitch).toBeChecked();
    await app.stack.back();
  }
  return app;
}

/** Opens one of the "Where are you?" answers on Home. */
async function answerWhereAreYou(page: Page, caption: 'Home' | 'Business Trip' | 'Other Travel') {
  await page.getByRole('button', { name: caption, exact: true }).filter({ visible: true }).click();
  // Waiting for this text lets callers look at the answer's screen at once.
  await expect(page.getByText('YOU SELECTED', { exact: true })).toBeVisible();
}

/** The trip form's row value, shown beside its label. */
function formValue(page: Page, text: string) {
  // The exact match keeps "Other" from finding "Other Travel", and the filter skips screens that
  // stay in the page out of sight. Where the text is visible more than once, the first is taken.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

test.describe('where are you', () => {
  test("with manual location the trip form opens with an empty place and the screen's trip type", async ({
    page,
    context,
    plain,
  }) => {
    // The browser would give Austin here, yet the preference is off, so the test shows that the
    // preference decides and not the permission.
    const app = await startAtHome({ page, context, origin: plain.origin }, AUSTIN, false);
    for (const [caption, tripType] of [
      ['Business Trip', 'Business'],
      ['Other Travel', 'Other'],
    ] as const) {
      await answerWhereAreYou(page, caption);
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(page.getByText('Please keep your GPS on', { exact: false })).toHaveCount(0);
      await page.getByRole('button', { name: 'Add trip manually' }).click();
      await app.tabs.expectSelected('Trips');
      await expect(formValue(page, tripType)).toBeVisible();
      // The position was available, so this shows that it did not find its way into the form.
      await expect(page.getByText('Austin', { exact: false })).toHaveCount(0);
      // Opening the tab brings back the answer's screen, and going back from it shows the question
      // again, ready for the second caption.
      await app.tabs.open('Home');
      await app.stack.back();
    }
  });

  test('with GPS in Austin the country shows and the trip form opens with the place', async ({
    page,
    context,
    plain,
  }) => {
    const app = await startAtHome({ page, context, origin: plain.origin }, AUSTIN, true);

    await answerWhereAreYou(page, 'Business Trip');
    await expect(page.getByText('You are currently in', { exact: true })).toBeVisible();
    // The browser's geocoder names the country as the app's country table does.
    await expect(page.getByText('United States of America', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Please keep your GPS on to track your time while you are here'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Confirm or change location' }).click();
    await app.tabs.expectSelected('Trips');
    // The value is city, state and country in one text, so all three parts have to come from the
    // position.
    await expect(formValue(page, 'Austin, Texas, United States of America')).toBeVisible();
    await expect(formValue(page, 'Business')).toBeVisible();
  });

  test('with GPS and the position refused the failure text shows and the form opens empty', async ({
    page,
    context,
    plain,
  }) => {
    // No permission granted: the browser refuses the position.
    const app = await startAtHome({ page, context, origin: plain.origin }, undefined, true);

    await answerWhereAreYou(page, 'Other Travel');
    await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
    // The failure does not block the way on: the trip can still be added by hand, with the type
    // taken from the answer.
    await page.getByRole('button', { name: 'Add trip manually' }).click();
    await app.tabs.expectSelected('Trips');
    await expect(formValue(page, 'Other')).toBeVisible();
  });

  test('"Confirm" on Home Location returns to Home without a request', async ({
    page,
    context,
    plain,
  }) => {
    await startAtHome({ page, context, origin: plain.origin }, undefined, false);
    await answerWhereAreYou(page, 'Home');
    await expect(
      page.getByText(
        "We'll register you at your Home Location each consecutive day until your next trip",
      ),
    ).toBeVisible();
    // Listening starts after the answer's screen is shown, so the requests of the login and of
    // Home's first load are not in the list. Method and address are kept, so that a failure shows
    // what was sent.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(`${request.method()} ${request.url()}`);
    });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    // Waiting for Home first gives a request sent by the button time to be recorded before the
    // list is read.
    await expect(page.getByText('Where are you?', { exact: true })).toBeVisible();
    await expect(page.getByText('YOU SELECTED', { exact: true })).toHaveCount(0);
    // Home refreshes its notifications when it shows again; nothing else may be asked.
    expect(requests.filter((line) => !line.includes('/api/v1/notifications'))).toEqual([]);
  });
});
