/*
 * Opens the app's screens at each size in `WIDE_SCREENS` and runs the same usability check on
 * them. Every size gets its own group of tests with its own viewport, and each test follows one
 * route through the app, going back where the next step starts from an earlier screen. A screen is
 * measured only after something on it has been seen, because a check made too early would measure
 * the screen before it. The two helpers hold that wait for headed screens and for overlays, and
 * the overlay helper also closes what it opened.
 */
import type { Page } from '@playwright/test';

import { PreTripListScreen } from '../screens/PreTripListScreen';
import { TripFormScreen } from '../screens/TripFormScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { VisaListScreen } from '../screens/VisaListScreen';
import { appScreens } from '../support/app';
import { DEMO, expect, test } from '../support/fixtures';
import { expectUsableAtSize, WIDE_SCREENS } from '../support/layout';

/** Waits for a screen's heading in front, then checks every control of it. */
async function checkScreen(page: Page, heading: string | RegExp, screen: string) {
  // Headings of screens that are not shown are filtered out, so a match means that the wanted
  // screen has arrived.
  await expect(
    page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expectUsableAtSize(page, screen);
}

/** Opens a form box's list, date dialog or city search, checks it, and closes it with `close`. */
async function checkOverlay(page: Page, open: () => Promise<void>, close: string, screen: string) {
  await open();
  // The locator is looked up afresh at each use: before the click it finds the overlay's button,
  // afterwards it must find none. The count takes in every visible button of this name, so the
  // screen beneath must not show one of its own.
  const closer = page.getByRole('button', { name: close, exact: true }).filter({ visible: true });
  await expect(closer.last()).toBeVisible();
  await expectUsableAtSize(page, screen);
  await closer.last().click();
  // The next overlay is opened by a click on the form, which one still closing could cover.
  await expect(closer).toHaveCount(0);
}

// A phone turned sideways and a tablet: with target SDK 36, Android 16 ignores the portrait lock on screens 600 dp
// and wider, so every screen must work at these sizes too.
for (const size of WIDE_SCREENS) {
  test.describe(`every screen on a ${size.name} (${size.width} × ${size.height})`, () => {
    // Set for the whole group, so the page starts at this size and is not resized after the app
    // has drawn itself.
    test.use({ viewport: { width: size.width, height: size.height } });

    test('login, the sign-on page and the policy', async ({ page, plain, sso }) => {
      const app = appScreens(page);
      await page.goto(sso.origin);
      await app.login.expectShown();
      await expectUsableAtSize(page, 'Login-with-sign-on');
      await app.login.openSingleSignOn();
      // The sign-on page is measured once its frame is visible, not while only the space around it
      // is drawn.
      await expect(page.locator('iframe')).toBeVisible();
      await expectUsableAtSize(page, 'SSOLogin');

      // Loading the other service's address leaves the sign-on page, so its login screen can be
      // measured too.
      await page.goto(plain.origin);
      await app.login.expectShown();
      await expectUsableAtSize(page, 'Login');
      // This sign-in leads to the policy, which the other tests do not measure; they begin at the
      // tabs through `openAtTabs`.
      await app.login.signIn(DEMO.email, DEMO.password);
      await app.policy.expectShown();
      await expectUsableAtSize(page, 'PrivacyPolicy');
    });

    test('Home, its three answers, the account and a notification', async ({
      page,
      context,
      plain,
    }) => {
      // The permission and a fixed position are in place before the app loads, so a request for
      // the location needs no answer from a person.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
      const app = appScreens(page);
      await app.openAtTabs(plain.origin);
      await app.home.expectShown();
      await expectUsableAtSize(page, 'Home');

      await app.account.openFromHome();
      await expectUsableAtSize(page, 'Account');
      await app.stack.back();

      for (const [answer, screen] of [
        ['Home', 'HomeLocation'],
        ['Business Trip', 'BusinessTrip'],
        ['Other Travel', 'OtherTravel'],
      ] as const) {
        await page
          .getByRole('button', { name: answer, exact: true })
          .filter({ visible: true })
          .click();
        // All three answer screens show this text, so one wait serves them all. It has to come
        // before the loading check, which would pass at once on a screen that has not opened yet.
        await expect(page.getByText('YOU SELECTED', { exact: true })).toBeVisible();
        await expect(page.getByText('Loading...')).toHaveCount(0);
        await expectUsableAtSize(page, screen);
        await app.stack.back();
        // The next answer's button is on Home, so the loop goes on only when Home is in front
        // again.
        await app.home.expectShown();
      }

      await app.home.open('Are you safe?');
      await app.notification.expectShown('Are you safe?');
      await expectUsableAtSize(page, 'Notification');
    });

    test('the trip list, a trip, its warnings, the add menu and a new trip', async ({
      page,
      plain,
    }) => {
      const app = appScreens(page);
      const list = new TripListScreen(page);
      // Locators are resolved when used, so one form object made here serves both the edit form
      // and the new trip later on.
      const form = new TripFormScreen(page);
      await app.openAtTabs(plain.origin);
      await app.tabs.open('Trips');
      // Waiting for a card, not just the tab, makes sure that the list is measured with its trips
      // in it.
      await expect(list.card('Berlin')).toBeVisible();
      await expectUsableAtSize(page, 'TripList');

      await list.open('London');
      await form.expectShown();
      await checkScreen(page, 'Edit Trip', 'EditTrip');
      // The boxes open three kinds of overlay. The list and the date dialog close with "Cancel",
      // the city search with "Close", and nothing is picked, so the trip stays as it was.
      await checkOverlay(page, () => form.box('Trip type').click(), 'Cancel', 'choice-list');
      await checkOverlay(page, () => form.box('Start date').click(), 'Cancel', 'date-dialog');
      await checkOverlay(page, () => form.box('City').click(), 'Close', 'city-search');
      await app.stack.back();

      await list.openWarnings('Berlin');
      await checkScreen(page, 'Alerts', 'Alerts');
      await app.stack.back();

      // Opened and chosen in two steps, where `add` would do both at once, so the menu can be
      // measured while it is open.
      await app.addMenu.open();
      await expectUsableAtSize(page, 'add-menu');
      await app.addMenu.choose('Add Trip');
      await form.expectShown();
      await checkScreen(page, 'Add Trip', 'AddTrip');
      await form.addVisa();
      // This has the same heading as the form opened from the add menu, but it is reached from
      // inside a trip, so it is checked under a name of its own.
      await checkScreen(page, 'Add Visa', 'AddInlineVisa');
    });

    test('the pre-trip list, a decided pre-trip and a new one', async ({ page, plain }) => {
      const app = appScreens(page);
      const list = new PreTripListScreen(page);
      await app.openAtTabs(plain.origin);
      await app.tabs.open('Pre-trips');
      await expect(list.card('Tokyo')).toBeVisible();
      await expectUsableAtSize(page, 'PreTripList');

      await list.open('Tokyo');
      // Waits for the button of a decided pre-trip, so that the check includes it.
      await expect(page.getByRole('button', { name: 'Use as trip' })).toBeVisible();
      await checkScreen(page, 'Edit Pre-Trip', 'EditPreTrip');
      await app.stack.back();

      await app.addMenu.add('Add Pre-Trip');
      await checkScreen(page, 'Add Pre-Trip', 'AddPreTrip');
    });

    test('the visa list, a visa, a new visa and a panic alert', async ({ page, plain }) => {
      const app = appScreens(page);
      const list = new VisaListScreen(page);
      await app.openAtTabs(plain.origin);
      await app.tabs.open('Visas');
      await list.expectShown();
      await expectUsableAtSize(page, 'VisaList');

      await list.open('ESTA', 'United States of America');
      await checkScreen(page, 'Edit Visa', 'EditVisa');
      await app.stack.back();

      await app.addMenu.add('Add Visa');
      await checkScreen(page, 'Add Visa', 'AddVisa');

      // The add menu is opened straight from the visa form, without going back first.
      await app.addMenu.add('Add Panic Alert');
      await app.panicAlert.expectShown();
      await expectUsableAtSize(page, 'PanicAlert');
    });
  });
}
