/*
 * Feeds the app service answers it cannot use and checks that neither the records on the device
 * nor those on the service change because of them. The first group crosses each list with each
 * malformed answer and refreshes a list that has already loaded. The second group answers a create
 * with a redirect, counts the requests sent and reads the service's own records. Both take a
 * snapshot of the records before the fault is planted and compare with it once the app has
 * reported the failure, so that order has to stay.
 */
import type { Page, Request } from '@playwright/test';

import { PreTripFormScreen } from '../screens/PreTripFormScreen';
import { TripFormScreen } from '../screens/TripFormScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { appScreens } from '../support/app';
import { expect, serviceSignIn, test, type ServiceDriver } from '../support/fixtures';
import { pullDown } from '../support/touch';

const UNREADABLE = "The service's answer could not be read";

/** The cities of one list slice in the stored copy. */
async function storedCities(page: Page, slice: 'trips' | 'preTrips'): Promise<string[]> {
  // The app must have written `root` before this is called: a null passes through `read` unparsed,
  // and reading `slices` from it throws.
  const text = await page.evaluate(() => localStorage.getItem('root'));
  // A slice may itself be a JSON string inside the JSON of `root`, so each level is parsed only if
  // it is still text: '{"trips":"{\"data\":[]}"}' takes two parses.
  const read = (value: unknown): unknown => (typeof value === 'string' ? JSON.parse(value) : value);
  const root = read(text) as { slices?: Record<string, unknown> } & Record<string, unknown>;
  const held = read((root.slices ?? root)[slice]) as { data?: { city: string }[] };
  // Sorting makes the comparison ignore order, while duplicates stay and so show up as a
  // difference. A slice without `data` counts as empty.
  return (held.data ?? []).map(({ city }) => city).sort();
}

async function crashReports(service: ServiceDriver): Promise<unknown[]> {
  const response = await fetch(`${service.origin}/dev/crash_reports`);
  return ((await response.json()) as { reports: unknown[] }).reports;
}

/**
 * Alerts that are in the page but not shown are left out, so the text is compared with the banner
 * in view.
 */
const banner = (page: Page) => page.getByRole('alert').filter({ visible: true });

/**
 * `field` is the key in the service's body and `slice` the key in the stored copy, which differ
 * for pre-trips. The failure text is also stored under different keys: `message` for trips,
 * `error` for pre-trips.
 */
const lists = [
  {
    tab: 'Trips' as const,
    path: '/api/v1/trips',
    field: 'trips',
    slice: 'trips' as const,
    city: 'Shanghai',
    text: `Unable to fetch trips: ${UNREADABLE}`,
    stored: { message: `Unable to fetch trips: ${UNREADABLE}` } as Record<string, string>,
  },
  {
    tab: 'Pre-trips' as const,
    path: '/api/v1/pre_trips',
    field: 'pre_trips',
    slice: 'preTrips' as const,
    city: 'Chicago',
    text: `Unable to fetch pre-trips: ${UNREADABLE}`,
    stored: { error: `Unable to fetch pre-trips: ${UNREADABLE}` } as Record<string, string>,
  },
];

/**
 * Each answer has a success status, so the failure has to be noticed from the body. For trips the
 * last one sends { trips: { 0: 1 } }, an object with an index but none of an array's methods.
 */
const answers = (field: string) => [
  { name: 'an empty body', fault: { status: 200, text: '' } },
  { name: 'null', fault: { status: 200, body: null } },
  { name: '204', fault: { status: 204 } },
  { name: 'a list field that is no list', fault: { status: 200, body: { [field]: { 0: 1 } } } },
];

test.describe('a list answer that is not a list', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  for (const list of lists) {
    for (const answer of answers(list.field)) {
      test(`${list.tab}: ${answer.name} keeps the list shown and stored, and says so`, async ({
        page,
        plain,
      }) => {
        const app = appScreens(page);
        const screen = new TripListScreen(page);
        // Reports left by earlier tests would otherwise fail the empty check at the end.
        await fetch(`${plain.origin}/dev/crash_reports`, { method: 'DELETE' });
        await app.tabs.open(list.tab);
        await expect(screen.card(list.city)).toBeVisible();
        // The card can be on screen before the list is written to storage, so the snapshot waits
        // for the city to arrive there.
        await expect.poll(() => storedCities(page, list.slice)).toContain(list.city);
        const before = await storedCities(page, list.slice);

        // Planted only after a good load, so that there is a list to keep. The pull below then
        // makes the GET that meets it.
        await plain.fault({ path: list.path, method: 'GET', ...answer.fault });
        await pullDown(page, screen.card(list.city));
        await expect(banner(page)).toHaveText(list.text);
        await expect(screen.card(list.city)).toBeVisible();

        // The stored copy is compared only once the failure has been written to it; earlier, the
        // untouched old copy would match and prove nothing.
        await app.waitUntilStored(list.stored);
        expect(await storedCities(page, list.slice)).toEqual(before);
        expect(await crashReports(plain)).toEqual([]);
      });
    }
  }
});

/** The forms whose creates a redirect answers: how each is filled, and how it says the save failed. */
const creates = [
  {
    name: 'a trip',
    entry: 'Add Trip',
    path: '/api/v1/trips',
    field: 'trips',
    // The form is returned filled but unsaved, so the test can plant the fault before it presses
    // Save.
    fill: async (page: Page) => {
      const form = new TripFormScreen(page);
      await form.expectShown();
      await form.pickCity('Lond', 'London, England, United Kingdom');
      await form.choose('Project', 'Aurora Platform');
      return form;
    },
    refused: async (page: Page) => {
      const dialog = page.getByRole('dialog', { name: 'Trip could not be saved', exact: true });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    },
  },
  {
    name: 'a pre-trip',
    entry: 'Add Pre-Trip',
    path: '/api/v1/pre_trips',
    field: 'pre_trips',
    fill: async (page: Page) => {
      const form = new PreTripFormScreen(page);
      await form.expectShown();
      await form.choose('Recipient', 'All Approvers');
      await form.pickCity('Tokyo', 'Tokyo, Tokyo, Japan');
      await form.pickDate('Start date', '2031-04-02');
      await form.pickDate('End date', '2031-04-06');
      await form.choose('Purpose category', 'Business');
      await form.choose('Purpose', 'Conference');
      return form;
    },
    // The dialog speaks only of validation errors; the redirect is named in the banner, which is
    // checked after the dialog is closed and the form left.
    refused: async (page: Page) => {
      const app = appScreens(page);
      await app.dialog.expectShown(
        'Could not save Pre-trip',
        'Please fix the validation errors shown in red',
      );
      await app.dialog.press('OK');
      await app.stack.back();
      await expect(banner(page)).toHaveText(
        'Unable to create pre-trip: The service answered with a redirect, which is not followed',
      );
    },
  },
] as const;

/**
 * The creates that the page sends to `path`. The browser's log also lists a redirect's target as a request of its
 * own, even one that is never sent; whether it was is told by what the service stored.
 */
function recordCreates(page: Page, path: string): Request[] {
  // The listener goes on filling this array after it is returned, so call this before the save and
  // read the result after the outcome is shown.
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is compared, so a query string on the address makes no difference.
    if (request.method() === 'POST' && url.pathname === path && !request.redirectedFrom()) {
      sent.push(request);
    }
  });
  return sent;
}

/** The cities of the demo employee's records at `path`, as the service holds them. */
async function serviceCities(service: ServiceDriver, path: string, field: string) {
  // Signs in separately from the page, so the records come from the service itself and not from
  // the app's copy.
  const { auth_token, email } = await serviceSignIn(service.origin);
  const response = await fetch(
    `${service.origin}${path}?${new URLSearchParams({ auth_token, email })}`,
  );
  const body = (await response.json()) as Record<string, { city: string }[]>;
  return body[field].map(({ city }) => city).sort();
}

test.describe('a redirect to a create', () => {
  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  for (const create of creates) {
    test(`${create.name} answered with a 307 to the same address is neither saved nor sent again`, async ({
      page,
      plain,
    }) => {
      await appScreens(page).addMenu.add(create.entry);
      const form = await create.fill(page);
      const stored = await serviceCities(plain, create.path, create.field);

      const sent = recordCreates(page, create.path);
      // A 307 keeps the method and body, so following it to the same path would repeat the whole
      // create.
      await plain.fault({ path: create.path, method: 'POST', status: 307, location: create.path });
      await form.save();
      await create.refused(page);
      // None would mean that the form never sent the create, and two that the app tried again by
      // itself.
      expect(sent).toHaveLength(1);
      // Had the redirect been followed, its second create would have been stored.
      expect(await serviceCities(plain, create.path, create.field)).toEqual(stored);
    });
  }
});
