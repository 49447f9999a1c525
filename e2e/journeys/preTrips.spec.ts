/*
 * Walks pre-trips through their life in the browser: filling in and saving a request, having it
 * refused or approved, turning an approved one into a trip, and deleting by swipe. The screens are
 * driven through page objects, while faults set on `plain` delay or refuse chosen calls and the
 * requests the page sends are caught and compared. Those waits are set up before the action that
 * triggers them. The helpers expect the tabs to be open already, which the hook before each test
 * sees to.
 */
import type { Page, Request } from '@playwright/test';

import { PreTripFormScreen } from '../screens/PreTripFormScreen';
import { PreTripListScreen } from '../screens/PreTripListScreen';
import { TripFormScreen } from '../screens/TripFormScreen';
import { TripListScreen } from '../screens/TripListScreen';
import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

const TOKYO = 'Tokyo, Tokyo, Japan';
const CLIENT_SITE = 'Will you work at a client site?';
const NIGHTS = 'How many nights will you stay?';
const NOTES = 'Anything else the approvers should know?';

/** The service's seeded days are counted from today's UTC day. */
function day(offset: number): string {
  // Cutting the time off and reading the date back as midnight UTC keeps the sum in whole days, as
  // UTC has no daylight saving. If today is 2031-01-30, `day(3)` adds 3 × 86,400,000 ms and gives
  // 2031-02-02.
  const today = new Date(`${new Date().toISOString().slice(0, 10)}T00:00:00Z`);
  return new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
}

/** Opens the Pre-trips tab and reads the ids of the listed pre-trips by city from the list's answer. */
async function openList(page: Page): Promise<Record<string, number>> {
  // The pattern asks for a "?" right after `pre_trips`, so the list's answer matches and calls
  // such as `/pre_trips/new` do not.
  const answered = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && /\/api\/v1\/pre_trips\?/.test(response.url()),
  );
  await appScreens(page).tabs.open('Pre-trips');
  const body = (await (await answered).json()) as { pre_trips: { id: number; city: string }[] };
  // Cities become the keys, so of two pre-trips to the same city only the later one's id is kept.
  // Use it for cities that are listed once.
  return Object.fromEntries(body.pre_trips.map((preTrip) => [preTrip.city, preTrip.id]));
}

async function openAddPreTrip(page: Page) {
  const app = appScreens(page);
  await app.addMenu.add('Add Pre-Trip');
  const form = new PreTripFormScreen(page);
  await form.expectShown();
  return form;
}

/** Every field check the page sends, as they leave. */
function recordChecks(page: Page): Request[] {
  // The returned array stays live: the listener goes on adding to it, so a caller can look at its
  // length again later. Requests sent before this call are not in it.
  const checks: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/pre_trips/validate')) {
      checks.push(request);
    }
  });
  return checks;
}

/**
 * The category has to be chosen before the purpose, because the form has no "Purpose" row until a
 * category is set.
 */
async function fillFixedFields(form: PreTripFormScreen) {
  await form.choose('Recipient', 'All Approvers');
  await form.pickCity('Tokyo', TOKYO);
  await form.pickDate('Start date', '2031-04-02');
  await form.pickDate('End date', '2031-04-06');
  await form.choose('Purpose category', 'Business');
  await form.choose('Purpose', 'Conference');
}

test.describe('pre-trips', () => {
  test.beforeEach(async ({ page, plain }) => {
    await appScreens(page).openAtTabs(plain.origin);
  });

  test('a new pre-trip: required rows, purposes, the service questions and their checks, saving', async ({
    page,
    plain,
  }) => {
    // Recording starts before the form opens, so the later count of zero also covers the choices
    // made in the fixed rows, not just the typing.
    const checks = recordChecks(page);
    // The template is held back, so that the indicator can be seen while it loads.
    await plain.fault({ path: '/api/v1/pre_trips/new', method: 'GET', delay_ms: 1500 });
    const app = appScreens(page);
    await app.addMenu.add('Add Pre-Trip');
    await expect(page.getByLabel('Loading').filter({ visible: true })).toBeVisible();
    const form = new PreTripFormScreen(page);
    await form.expectShown();

    for (const row of ['Recipient', 'City', 'Purpose category']) {
      await form.expectError(row, 'required');
    }
    // These rows depend on other answers, so a fresh form must not contain them.
    await form.expectNoRow('Purpose');
    await form.expectNoRow('Client name');
    await form.expectNoRow('Signature');

    await form.choose('Recipient', 'All Approvers');
    await form.pickCity('Tokyo', TOKYO);
    await form.choose('Purpose category', 'Business');
    await form.expectError('Purpose', 'required');
    await form.choose('Purpose', 'Conference');
    await form.expectValid('Recipient', 'City', 'Purpose category', 'Purpose');
    // A new category empties the purpose.
    await form.choose('Purpose category', 'Training');
    await form.expectShows('Purpose', '');
    await form.expectError('Purpose', 'required');
    await form.choose('Purpose', 'Attend training');

    // Typing sends nothing; leaving the box sends one check with every answer.
    await form.answer(NOTES, 'Meeting the Osaka team too', false);
    expect(checks).toHaveLength(0);
    await form.answerBox(NOTES).blur();
    // The request leaves some time after the blur, so the count is polled. `checks[0]` may be read
    // only once this has passed.
    await expect.poll(() => checks.length).toBe(1);
    const body = checks[0].postDataJSON() as {
      tag: string;
      pre_trip: { form_fields_attributes: Record<string, { tag: string; value: string }> };
    };
    // The tag names the question that was left, although the body carries the answers to all of
    // them.
    expect(body.tag).toBe('notes');
    // The order counts in this comparison. `client_name` and `signature` are sent with empty
    // values even though the fresh form showed no rows for them.
    expect(Object.values(body.pre_trip.form_fields_attributes)).toEqual([
      { tag: 'client_site', value: '' },
      { tag: 'client_name', value: '' },
      { tag: 'nights', value: '' },
      { tag: 'notes', value: 'Meeting the Osaka team too' },
      { tag: 'signature', value: '' },
    ]);

    // A client site makes the client's name required, and its row appears.
    await form.choose(CLIENT_SITE, 'Yes');
    await form.expectError('Client name', "can't be blank");
    await form.answer('Client name', 'Kagami Industries');
    await form.expectValid('Client name');

    await form.answer(NIGHTS, 'four');
    await form.expectError(NIGHTS, 'must be a whole number');
    await form.answerBox(NIGHTS).fill('');
    await form.answer(NIGHTS, '4');
    await form.expectValid(NIGHTS);
    await form.expectVisaRowAligned();
    await form.expectSaveClearOfAddButton();

    // `endsWith` keeps the field checks out: they are POST requests too, but their address ends in
    // `/validate`.
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/pre_trips'),
    );
    await form.save();
    const sent = (await created).postDataJSON().pre_trip as Record<string, unknown>;
    // `toMatchObject` lets other fields pass. The category and purpose must be the second choices,
    // which shows that nothing of "Business" and "Conference" was kept.
    expect(sent).toMatchObject({
      city: 'Tokyo',
      country_code: 'JP',
      recipient: 'All Approvers',
      parent_purpose: 'Training',
      purpose: 'Attend training',
    });
    // No visa was chosen, so the key itself must be absent. The partial match above would not
    // notice a `visa` sent as null.
    expect('visa' in sent).toBe(false);
    await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toContainText(
      'Pre-trip saved!',
    );
    await app.dialog.press('OK');
    const list = new PreTripListScreen(page);
    await app.stack.expectRoute('Pre-Trips');
    // The seeded Tokyo pre-trip and the new one.
    await expect(list.card('Tokyo')).toHaveCount(2);
  });

  test('a save the service refuses keeps the form, and the list shows why later', async ({
    page,
    plain,
  }) => {
    const form = await openAddPreTrip(page);
    await fillFixedFields(form);
    // The answer is forced for POST only, so the list can still be fetched when the test goes back
    // to it.
    await plain.fault({
      path: '/api/v1/pre_trips',
      method: 'POST',
      status: 422,
      body: { message: 'The approvers are away' },
    });
    await form.save();
    const app = appScreens(page);
    // The dialog gives a general text; the service's own reason, "The approvers are away", appears
    // later in the list's banner.
    await app.dialog.expectShown(
      'Could not save Pre-trip',
      'Please fix the validation errors shown in red',
    );
    await app.dialog.press('OK');
    // The refused save must not empty the form, or the user would have to enter everything again.
    await form.expectShows('City', TOKYO);
    await form.expectShows('Purpose', 'Conference');
    await app.stack.back();
    const list = new PreTripListScreen(page);
    await expect(list.banner()).toHaveText('Unable to create pre-trip: The approvers are away');
  });

  test('the decision of a pre-trip, and an approved one used as a trip that departs from it', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await app.tabs.open('Pre-trips');
    const list = new PreTripListScreen(page);
    const form = new PreTripFormScreen(page);

    await list.open('São Paulo');
    await expect(form.status('DENIED')).toHaveCSS('background-color', 'rgb(255, 73, 73)');
    await expect(
      page.getByText('The travel budget for this quarter is used up.', { exact: true }),
    ).toBeVisible();
    // The button is checked in all three states: a denied and a pending pre-trip lack it, and only
    // the approved one below is used as a trip.
    await expect(form.useAsTrip()).toHaveCount(0);
    await app.stack.back();

    // The pending pre-trip gets the demo user's ESTA, then the service approves it.
    await list.open('Chicago');
    await expect(form.status('PENDING')).toHaveCSS('background-color', 'rgb(254, 236, 224)');
    await expect(form.useAsTrip()).toHaveCount(0);
    await form.choose('Visa', 'ESTA');
    // Any PUT matches here, so the wait is set up just before saving, when the update is the one
    // expected.
    const updated = page.waitForRequest((request) => request.method() === 'PUT');
    await form.save();
    // The id is taken from the end of the address, so `/api/v1/pre_trips/12` gives "12". It is
    // text, which is why it goes through `Number` before being compared with `pre_trip_id`.
    const id = /\/api\/v1\/pre_trips\/(\d+)$/.exec((await updated).url())?.[1];
    expect((await updated).postDataJSON().pre_trip).toMatchObject({
      visa: { name: 'ESTA' },
      form_fields: expect.any(Array),
    });
    await app.stack.expectRoute('Pre-Trips');
    // The decision is posted from the test's own process and not by the page, so the app has no
    // part in it and shows it only after loading the list anew.
    const decided = await fetch(`${plain.origin}/dev/pre_trips/${id}/decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ approval_status: 'approved' }),
    });
    expect(decided.status).toBe(200);

    await page.reload();
    await app.tabs.open('Pre-trips');
    await list.open('Chicago');
    await expect(form.status('APPROVED')).toHaveCSS('background-color', 'rgb(87, 190, 162)');
    await form.useAsTrip().click();

    await app.tabs.expectSelected('Trips');
    const trip = new TripFormScreen(page);
    await trip.expectShown();
    await expect(
      page.getByRole('button', { name: 'City: Chicago, Illinois, United States of America' }),
    ).toBeVisible();
    // The visa chosen on the pre-trip has travelled along to the trip. The project is likewise
    // filled in without the test choosing it, while the rows set between these two checks are the
    // trip's own.
    await trip.expectShows('Visa', 'ESTA');
    await trip.choose('Trip type', 'Business');
    await trip.choose('Cost allocation', 'Home');
    await trip.choose('Working', 'Yes');
    await trip.choose('Per-diem category', 'None');
    await trip.expectShows('Project', 'Client Onboarding');
    // Two days longer than approved.
    await trip.pickDate('End date', day(96));
    const created = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/trips'),
    );
    await trip.save();
    // The test never enters the start date, so `day(90)` must come from the pre-trip. The end date
    // is the changed one, and `pre_trip_id` ties the trip to the pre-trip it departs from.
    expect((await created).postDataJSON().trip).toMatchObject({
      city: 'Chicago',
      start_date: day(90),
      end_date: day(96),
      pre_trip_id: Number(id),
    });
    await app.dialog.press('OK');
    await app.stack.expectRoute('Trips');
    const trips = new TripListScreen(page);
    await trips.openWarnings('Chicago');
    await expect(page.getByText('Dates outside the pre-trip', { exact: true })).toBeVisible();
  });

  test('swipe to delete: the row closes, the pre-trip goes with the refresh; a refusal keeps it', async ({
    page,
    plain,
  }) => {
    // The ids are read from the list's answer so that the refusal can be aimed at one pre-trip,
    // leaving the deletion of the other to succeed.
    const ids = await openList(page);
    const list = new PreTripListScreen(page);
    await expect(list.card('Chicago')).toBeVisible();

    await plain.fault({
      path: `/api/v1/pre_trips/${ids['São Paulo']}`,
      method: 'DELETE',
      status: 403,
      body: { message: 'Decided pre-trips stay on record' },
    });
    // The left edge is measured before any swipe and serves as the mark for a closed row. One
    // value does for both cities because the cards start at the same x.
    const closedAt = (await list.card('São Paulo').boundingBox())?.x;
    const isClosed = async (city: string) => (await list.card(city).boundingBox())?.x === closedAt;
    await list.delete('São Paulo');
    await expect(list.banner()).toHaveText(
      'Unable to remove pre-trip: Decided pre-trips stay on record',
    );
    await expect(list.card('São Paulo')).toBeVisible();
    // The row may still be sliding when the banner shows, so its position is polled instead of
    // read once.
    await expect.poll(() => isClosed('São Paulo')).toBe(true);

    await plain.fault({ path: '/api/v1/pre_trips', method: 'GET', delay_ms: 2000 });
    await list.delete('Chicago');
    // The row has closed at once, while the list still holds the pre-trip until the refresh answers.
    await expect(list.refreshing()).toBeVisible();
    await expect.poll(() => isClosed('Chicago')).toBe(true);
    await expect(list.card('Chicago')).toBeVisible();
    // This check retries until the delayed refresh takes the card away. Together with the line
    // before, it proves the order: still listed first, gone afterwards.
    await expect(list.card('Chicago')).toHaveCount(0);
    await expect(list.refreshing()).toHaveCount(0);
    await expect(list.card('São Paulo')).toBeVisible();
  });
});
