/*
 * Checks that the keyboard reaches what is in front and nothing that lies covered, and that
 * deleting a trip and typing an alert work without a pointer. Covered screens stay in the page, so
 * their controls could still take the focus; the hook therefore opens each tab once before a test,
 * to have that hidden content present. `Keyboard` walks the focus stops and returns them, and the
 * tests compare those with the controls they expect.
 */
import { Keyboard } from '../screens/Keyboard';
import { PreTripListScreen } from '../screens/PreTripListScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

// Each walk also names controls that the front screen must offer, so that a walk that stays in the tab bar fails.
const TABS = [
  ['Home', ['Settings', 'Business Trip', /^Are you safe\? /]],
  ['Trips', [/^Germany Berlin /, 'Warnings']],
  ['Pre-trips', [/^Brazil São Paulo /]],
  ['Visas', [/^Business Visa /]],
] as const;

test.describe('the keyboard', () => {
  test.beforeEach(async ({ page, plain }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    // Every tab is shown once, so that each stays in the page behind the others.
    for (const [tab] of TABS) await app.tabs.open(tab);
  });

  test('reaches from every tab only the controls shown in front, never a covered delete button', async ({
    page,
  }) => {
    const app = appScreens(page);
    const keyboard = new Keyboard(page);
    for (const [tab, expected] of TABS) {
      await app.tabs.open(tab);
      await app.tabs.expectSelected(tab);
      // "Add" is expected on every tab because it belongs to the tab bar, while the names from
      // `TABS` belong to the screen in front.
      await keyboard.expectOnlyFrontReached(app.tabs.tab(tab), [...expected, 'Add']);
    }

    // A screen pushed above the list, and the list beneath it.
    await app.addMenu.add('Add Trip');
    await app.addMenu.expectClosed();
    await expect(page.getByRole('heading', { name: 'Add Trip', exact: true })).toBeVisible();
    // The back control is accepted under either of two names: one ending in ", back" or exactly
    // "Go back".
    const onForm = await keyboard.expectOnlyFrontReached(app.tabs.tab('Trips'), [
      /, back$|^Go back$/,
      'Save',
    ]);
    // The Berlin card belongs to the trip list beneath the form, so finding it among the stops
    // would mean that the walk had left the front screen.
    expect(onForm.filter((name) => name.includes('Berlin'))).toEqual([]);

    // The open add menu keeps the keyboard to itself.
    await app.addMenu.open();
    // The walk starts from "Add Visa", which is why that entry is missing from the expected names.
    // Both lists are sorted, so the order of the stops is not checked here.
    await app.addMenu.entry('Add Visa').focus();
    const inMenu = await keyboard.walk();
    expect(inMenu.map((stop) => stop.name).sort()).toEqual(
      ['Add Panic Alert', 'Add Pre-Trip', 'Add Trip', 'Close menu'].sort(),
    );
    // `inert` is a boolean attribute, so an empty value means it is set. It must go when the menu
    // closes, or the whole app would stay out of reach.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await app.addMenu.close();
    await app.addMenu.expectClosed();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
  });

  test('the Delete key on a trip uncovers its delete button and moves the focus onto it', async ({
    page,
  }) => {
    const app = appScreens(page);
    await app.tabs.open('Trips');
    const list = new TripListScreen(page);
    const berlin = list.card('Berlin').getByRole('button', { name: /^Germany Berlin / });
    await expect(berlin).toHaveAttribute('aria-keyshortcuts', 'Delete');
    await berlin.focus();
    await page.keyboard.press('Delete');
    const uncovered = list.reachableDeleteButtons();
    await expect(uncovered).toHaveCount(1);
    await expect(uncovered).toBeFocused();
    await expect(uncovered).toBeInViewport();

    // The wait is set up before Enter is pressed, as a request sent earlier than the wait would be
    // missed.
    const removed = page.waitForRequest(
      (request) => request.method() === 'DELETE' && request.url().includes('/api/v1/trips/'),
    );
    await page.keyboard.press('Enter');
    await removed;
    await expect(list.card('Berlin')).toHaveCount(0);
    await expect(list.card('London')).toBeVisible();
  });

  test('the pre-trip list keeps its covered delete buttons out of reach too', async ({ page }) => {
    const app = appScreens(page);
    await app.tabs.open('Pre-trips');
    const list = new PreTripListScreen(page);
    await expect(list.card('São Paulo')).toBeVisible();
    // Checking for none before the swipe gives the count of one afterwards its meaning: the swipe
    // uncovered that button.
    await expect(list.reachableDeleteButtons()).toHaveCount(0);
    await list.swipeOpen('São Paulo');
    await expect(list.reachableDeleteButtons()).toHaveCount(1);
    await expect(list.reachableDeleteButtons()).toBeInViewport();
  });

  test('typing at once on the panic alert screen fills its Message', async ({ page }) => {
    const app = appScreens(page);
    await app.tabs.open('Visas');
    await app.addMenu.add('Add Panic Alert');
    // Nothing is clicked before typing. Keys go to whatever has the focus, so the text arrives
    // only if the screen focuses its Message by itself.
    await expect(app.panicAlert.message).toBeFocused();
    await page.keyboard.type('Stuck at the border');
    await expect(app.panicAlert.message).toHaveValue('Stuck at the border');
    await app.panicAlert.expectShown();
  });
});
