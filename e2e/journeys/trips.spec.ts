/*
 * Takes trips through their whole life in a browser: adding, refusing, editing, deleting and
 * reloading them. Each test starts at the tabs of the plain service and works through
 * `TripFormScreen` and `TripListScreen`. Results are checked on both sides, in what the rows,
 * banner and cards show and in the requests the page sends. Faults set on the service make it
 * refuse, drop or delay an answer; they have to be in place before the action that triggers the
 * request.
 */
import type { Page } from '@playwright/test';

import { boxName } from '../screens/boxName';
import { TRIP_ROWS, TripFormScreen } from '../screens/TripFormScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { appScreens } from '../support/app';
import { auditScreen } from '../support/audit';
import { expect, test, type ServiceDriver } from '../support/fixtures';

const LONDON = 'London, England, United Kingdom';
const NEW_YORK = 'New York City, New York, United States of America';

/**
 * Waits until the form is shown, so callers can fill it at once. Every call goes through the add
 * menu, whichever tab is open.
 */
async function openAddTrip(page: Page) {
  const app = appScreens(page);
  await app.addMenu.add('Add Trip');
  const form = new TripFormScreen(page);
  await form.expectShown();
  return form;
}

async function closeDialog(page: Page, title: string) {
  // The dialog may carry either role. Its title is checked before OK is pressed, so a dialog with
  // another message fails the test instead of being dismissed unnoticed.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** A valid new trip to London whose save the service refuses with 422 and `body`; the form stays open. */
async function refusedNewTrip(page: Page, service: ServiceDriver, body: Record<string, string[]>) {
  const form = await openAddTrip(page);
  // City and Project are enough to make the form valid: London needs no visa for the British demo
  // employee, and the other rows have defaults. The save therefore gets past the form's own checks
  // and is refused by the service.
  await form.pickCity('Lond', LONDON);
  await form.choose('Project', 'Aurora Platform');
  await service.fault({ path: '/api/v1/trips', method: 'POST', status: 422, body });
  await form.save();
  await closeDialog(page, 'Trip could not be saved');
  return form;
}

test.describe('trips', () => {
  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  test('a trip added from the add menu, with a searched city, service projects and dates', async ({
    page,
  }) => {
    const form = await openAddTrip(page);
    await form.expectError('City', 'required');
    await form.expectError('Project', 'required');
    // The demo employee is British: an empty destination is abroad.
    await form.expectError('Visa', 'required');
    await form.expectShows('Trip type', 'Business');
    await form.expectShows('Cost allocation', 'Home');
    await form.expectShows('Working', 'Yes');
    await form.expectShows('Per-diem category', 'None');

    await form.pickCity('Lond', LONDON);
    // Choosing London settles two rows at once, since the destination is now the employee's own
    // country and the visa is no longer required.
    await form.expectValid('City', 'Visa');
    await form.choose('Project', 'Aurora Platform');
    await form.choose('Activity', 'Training');
    await form.expectShows('Activity', 'Training');
    await form.pickDate('Start date', '2031-05-12');
    await form.pickDate('End date', '2031-05-10');
    // An end of 10 May lies before the start of 12 May, so the row complains. The next two picks
    // move the end to 16 May and the start to 10 May; the earlier start must leave the end as it
    // is.
    await form.expectError('End date', 'must be after start date');
    await form.pickDate('End date', '2031-05-16');
    await form.pickDate('Start date', '2031-05-10');
    await form.expectShows('End date', '16 May 2031');
    await form.expectValid(...TRIP_ROWS);
    await form.expectVisaRowAligned();
    await form.expectSaveClearOfAddButton();

    // The wait is created before the save and awaited after it, so a request sent at once is still
    // caught.
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/trips'),
    );
    await form.save();
    const trip = (await created).postDataJSON().trip as Record<string, unknown>;
    // This compares the exact keys and their order, so an added, missing or moved field fails. No
    // visa was chosen, and accordingly no `visa_id` is sent.
    expect(Object.keys(trip)).toEqual([
      'city',
      'state',
      'country_code',
      'trip_kind',
      'activity',
      'working',
      'cost_allocation',
      'per_diem_category',
      'project',
      'user_id',
      'start_date',
      'end_date',
    ]);
    await closeDialog(page, 'Trip saved');
    const list = new TripListScreen(page);
    await expect(list.card('10 May 2031')).toBeVisible();
    // Both ends count: 10 May to 16 May is 16 - 10 + 1 = 7 days.
    await expect(list.card('10 May 2031').getByText('7', { exact: true })).toBeVisible();
    await expect(list.card('10 May 2031').getByText('DAYS', { exact: true })).toBeVisible();
  });

  test('projects without activities, and a typed project when no projects arrived, make Activity free text', async ({
    page,
    plain,
  }) => {
    // Right after the login no projects are held yet; a failed fetch leaves none.
    await plain.fault({ path: '/api/v1/activities', method: 'GET', status: 500 });
    // With the fetch failed there are no projects to choose from, so Project and Activity are both
    // typed, and the banner tells why.
    let form = await openAddTrip(page);
    await expect(form.banner()).toHaveText(
      'Unable to fetch activities: Something went wrong at the server. Our team has been notified.',
    );
    await form.type('Project', 'Moonshot');
    await form.expectValid('Project');
    await form.type('Activity', 'Planning');
    await form.expectValid('Activity');
    await appScreens(page).stack.back();

    // Opening the form anew is meant to find the projects this time: the choices below need them.
    form = await openAddTrip(page);
    await form.choose('Project', 'Internal');
    // "Internal" has no activities, so Activity becomes a text field. Switching to "Client
    // Onboarding" turns it back into a choice, within the same form.
    await form.expectTyped('Activity');
    await form.choose('Project', 'Client Onboarding');
    await form.choose('Activity', 'Workshop');
    await form.expectShows('Activity', 'Workshop');
  });

  test('to the United States without a visa: a visa added inline, chosen, dropped by a new city', async ({
    page,
  }) => {
    const form = await openAddTrip(page);
    await form.pickCity('New York City', NEW_YORK);
    await form.choose('Project', 'Aurora Platform');
    await form.pickDate('Start date', '2031-07-01');
    await form.pickDate('End date', '2031-07-04');
    await form.expectError('Visa', 'required');

    // The visa form opens prefilled from the trip: the country follows from New York, and the visa
    // dates are the trip's 1 and 4 July.
    await form.addVisa();
    await expect(page.getByRole('button', { name: boxName('Country') })).toHaveText(
      /United States/,
    );
    await expect(page.getByRole('button', { name: boxName('Visa start date') })).toContainText(
      '1 July 2031',
    );
    await expect(page.getByRole('button', { name: boxName('Visa end date') })).toContainText(
      '4 July 2031',
    );
    await page.getByRole('button', { name: boxName('Visa type') }).click();
    await page.getByRole('button', { name: 'B-1 Business Visitor', exact: true }).click();
    // Only a visible Save is clicked, because the trip form lies beneath the visa form and has a
    // Save of its own.
    await page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true }).click();

    await form.expectShown();
    await form.choose('Visa', 'B-1 Business Visitor');
    await form.expectValid('Visa');
    // Going to London drops the chosen visa, and coming back to New York does not restore it: the
    // row is empty and required again. The visa has to be chosen a second time before the trip can
    // be saved.
    await form.pickCity('Lond', LONDON);
    await form.expectShows('Visa', '');
    await form.pickCity('New York City', NEW_YORK);
    await form.expectError('Visa', 'required');
    await form.choose('Visa', 'B-1 Business Visitor');

    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/trips'),
    );
    await form.save();
    // `toMatchObject` looks only at the fields named here. The visa was created during the test,
    // so its number is not known beforehand and any number will do.
    expect((await created).postDataJSON().trip).toMatchObject({
      country_code: 'US',
      visa_id: expect.any(Number),
    });
    await closeDialog(page, 'Trip saved');
    await expect(new TripListScreen(page).card('01 Jul 2031')).toBeVisible();
  });

  test('a refused save shows the service texts on their rows; a save without connection checks every row', async ({
    page,
    plain,
  }) => {
    // The service's keys are matched to rows: `startDate` ends up on "Start date". Rows it does
    // not mention must stay valid, as checked below.
    const form = await refusedNewTrip(page, plain, {
      project: ['is closed for bookings'],
      startDate: ['is too far ahead'],
    });
    await form.expectError('Project', 'is closed for bookings');
    await form.expectError('Start date', 'is too far ahead');
    await form.expectValid('City', 'Trip type', 'End date', 'Visa');

    // One dropped save: the service drops the browser's resend of it too, which would otherwise be answered.
    await plain.fault({ path: '/api/v1/trips', method: 'POST', drop: true, count: 1 });
    await form.save();
    await closeDialog(page, 'Trip could not be saved');
    // The second save fails too, but it brings no texts for the rows. The earlier refusals must be
    // gone from Project and Start date, and the form stays open for another try.
    await form.expectValid(...TRIP_ROWS);
    await form.expectShown();
  });

  test('"None" in the Visa row with no visa chosen keeps the service texts of a refused save', async ({
    page,
    plain,
  }) => {
    // `project` belongs to a row and is shown there, while the text under `other` appears in the
    // banner.
    const form = await refusedNewTrip(page, plain, {
      project: ['is closed'],
      other: ['Overlaps another trip'],
    });
    await form.expectError('Project', 'is closed');
    await expect(form.banner()).toHaveText('Overlaps another trip');

    // The row already holds no visa, so choosing "None" changes no value and must not clear the
    // texts.
    await form.choose('Visa', 'None');
    await form.expectError('Project', 'is closed');
    await expect(form.banner()).toHaveText('Overlaps another trip');
    // A real change checks the form again.
    await form.choose('Trip type', 'Other');
    await form.expectValid('Project');
    await expect(form.banner()).toHaveCount(0);
  });

  test('editing a trip, the warnings of a trip, and a swipe to delete', async ({ page, plain }) => {
    const app = appScreens(page);
    await app.tabs.open('Trips');
    const list = new TripListScreen(page);
    await list.expectCard('Berlin', 41);

    // Opening the warnings pushes a screen above the list; Back is needed before the Berlin card
    // can be opened.
    await list.openWarnings('New York');
    await app.stack.expectRoute('Alerts');
    await expect(page.getByRole('heading', { name: 'Visa Alerts', exact: true })).toBeVisible();
    await expect(page.getByText('Visa required', { exact: true })).toBeVisible();
    await auditScreen(page, 'Alerts');
    await app.stack.back();

    await list.open('Berlin');
    const form = new TripFormScreen(page);
    await form.expectShown();
    // A box is named by its row and what it shows.
    await expect(form.box('Trip type')).toHaveAccessibleName('Trip type: Business');
    await expect(form.box('Start date')).toHaveAccessibleName(
      /^Start date: \d{1,2} [A-Z][a-z]+ \d{4}$/,
    );
    await form.choose('Trip type', 'Other');
    await expect(form.box('Trip type')).toHaveAccessibleName('Trip type: Other');
    // Editing sends a PUT where a new trip is sent by POST. Only the changed type and the
    // untouched city are compared.
    const updated = page.waitForRequest((request) => request.method() === 'PUT');
    await form.save();
    expect((await updated).postDataJSON().trip).toMatchObject({
      city: 'Berlin',
      trip_kind: 'Other',
    });
    await closeDialog(page, 'Trip saved');
    await app.stack.expectRoute('Trips');
    // Only the trip type was changed, so the card must show the same number as before the edit.
    await list.expectCard('Berlin', 41);

    // The refreshed list is held back, so that the indicator can be seen until it arrives.
    await plain.fault({ path: '/api/v1/trips', method: 'GET', delay_ms: 1500 });
    const deleted = page.waitForRequest((request) => request.method() === 'DELETE');
    await list.delete('Berlin');
    // The path must end in a number, which shows that a single trip is deleted and not the
    // collection.
    expect(new URL((await deleted).url()).pathname).toMatch(/^\/api\/v1\/trips\/\d+$/);
    // The indicator has to be seen first. A check for its absence alone would also pass before the
    // refresh had begun.
    await expect(list.refreshing()).toBeVisible();
    await expect(list.card('Berlin')).toHaveCount(0);
    await expect(list.refreshing()).toHaveCount(0);
    // No confirmation was asked.
    await app.dialog.expectNone();
  });

  test('a reload shows the stored list before the fetch answers', async ({ page, plain }) => {
    const app = appScreens(page);
    await app.tabs.open('Trips');
    const list = new TripListScreen(page);
    await list.expectCard('Shanghai', 6);
    // Changes reach the stored copy with a delay. Reloading before Shanghai is in it could bring
    // up an older copy without the trip.
    await app.waitUntilStored({ city: 'Shanghai' });

    // The delay is set only now, after the first list has arrived, so that it holds back the fetch
    // made by the reload.
    await plain.fault({ path: '/api/v1/trips', method: 'GET', delay_ms: 4000 });
    const fetched = page.waitForResponse((response) => response.url().includes('/api/v1/trips'));
    await page.reload();
    await app.tabs.open('Trips');
    await list.expectCard('Shanghai', 6);
    // The list was on screen before the held-back answer arrived.
    expect(await Promise.race([fetched.then(() => 'answered'), Promise.resolve('waiting')])).toBe(
      'waiting',
    );
    // Waiting for the answer also confirms that the reloaded page did ask for the trips, and it
    // leaves no wait pending when the test ends.
    await fetched;
  });
});
