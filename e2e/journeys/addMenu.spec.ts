/*
 * Drives the add menu in a browser: how it opens and closes, and where two of its entries lead. A
 * hook first brings the page to the tabs of the plain service, so the tests share one starting
 * point and differ only in the tab they move to. They act through the screen objects of
 * `appScreens` and then check the selected tab together with a heading, route or form, since an
 * entry may switch the tab and push a screen in one step.
 */
import { ENTRIES } from '../screens/AddMenu';
import { TripFormScreen } from '../screens/TripFormScreen';
import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

test.describe('the add menu', () => {
  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  test('opens with its four entries and closes by its button and by the back action', async ({
    page,
  }) => {
    const app = appScreens(page);
    // The button comes round again after the back action, which shows that a menu closed by going
    // back can still be opened and closed. Home must stay selected each time: going back takes
    // away the menu, not the screen under it.
    for (const closeBy of ['button', 'back', 'button'] as const) {
      await app.addMenu.open();
      // Given a list, `toHaveText` compares number and order as well as the texts. The space in
      // the pattern leaves out a button named just "Add".
      await expect(page.getByRole('button', { name: /^Add / })).toHaveText(ENTRIES);
      if (closeBy === 'button') await app.addMenu.close();
      else await page.goBack();
      await app.addMenu.expectClosed();
      await app.tabs.expectSelected('Home');
      await app.home.expectShown();
    }
  });

  test('"Add Trip" before the Trips tab was shown opens AddTrip with TripList beneath', async ({
    page,
  }) => {
    const app = appScreens(page);
    await app.addMenu.add('Add Trip');
    await app.addMenu.expectClosed();
    await app.tabs.expectSelected('Trips');
    await expect(page.getByRole('heading', { name: 'Add Trip', exact: true })).toBeVisible();
    const form = new TripFormScreen(page);
    await form.expectShown();
    await form.expectShows('Trip type', 'Business');
    // Today's UTC day as both dates.
    const today = new Date().toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await form.expectShows('Start date', today);
    await form.expectShows('End date', today);
    await app.stack.back();
    await expect(page.getByRole('heading', { name: 'Trips', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Trip', exact: true })).toHaveCount(0);
  });

  test('"Add Trip" returns to a half-filled trip form as it was left', async ({ page }) => {
    const app = appScreens(page);
    const london = 'London, England, United Kingdom';
    await app.addMenu.add('Add Trip');
    const form = new TripFormScreen(page);
    await form.expectShown();
    await form.pickCity('Lond', london);
    await form.choose('Trip type', 'Other');

    // Leaving by the tab bar, not by Back, is what keeps the form open in the Trips tab.
    await app.tabs.open('Home');
    await app.home.expectShown();
    await app.addMenu.add('Add Trip');
    await app.tabs.expectSelected('Trips');
    await form.expectShown();
    await form.expectShows('City', london);
    // A fresh form would show "Business" here, so "Other" proves that the old one came back.
    await form.expectShows('Trip type', 'Other');
    await app.stack.back();
    await expect(page.getByRole('heading', { name: 'Trips', exact: true })).toBeVisible();
  });

  test('"Add Panic Alert" opens PanicAlert in the Home tab', async ({ page }) => {
    const app = appScreens(page);
    // Starting from Visas makes the switch to Home observable; from Home the tab check below would
    // pass without any switch.
    await app.tabs.open('Visas');
    await app.stack.expectRoute('Visas');
    await app.addMenu.add('Add Panic Alert');
    await app.tabs.expectSelected('Home');
    await app.stack.expectRoute('PanicAlert');
    await app.stack.back();
    await app.home.expectShown();
  });

  test('the Add tab never becomes the selected tab', async ({ page }) => {
    const app = appScreens(page);
    await app.tabs.open('Pre-trips');
    await app.addMenu.open();
    await app.addMenu.close();
    await app.tabs.expectSelected('Pre-trips');
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(1);
  });
});
