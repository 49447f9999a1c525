import type { Page } from '@playwright/test';

import { appScreens } from '../support/app';
import { DEMO, expect, test } from '../support/fixtures';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * The form that `toISOString` gives, as in "2026-03-02T23:30:00.000Z". A time without milliseconds
 * or with another offset does not match.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Waits for the app's push stream to be connected, so that a message sent now reaches it. */
function streamConnected(page: Page) {
  // A response counts as soon as its status and headers arrive, so this settles although the
  // stream itself stays open.
  return page.waitForResponse((response) => response.url().includes('/dev/push/stream'));
}

/** The latest notification list the app fetched, as the service sent it. */
function listFetched(page: Page) {
  // Settles with the first such response after the call. The path is compared exactly, so requests
  // for a single notification do not count.
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname === '/api/v1/notifications',
  );
}

/**
 * Catches the next update of one notification, whose path ends in its number, such as
 * "/api/v1/notifications/7". It yields the request and not the response, since the tests examine
 * the body sent. Each answer needs a new call.
 */
function answerSent(page: Page) {
  return page.waitForRequest(
    (request) => request.method() === 'PUT' && /\/api\/v1\/notifications\/\d+$/.test(request.url()),
  );
}

test.describe('pushed notifications', () => {
  test('a message sent while Trips is shown opens its dialog there, and Home lists it', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    const connected = streamConnected(page);
    await app.reachTabs();
    // A message sent before this point could be lost, as the browser would not be listening yet.
    await connected;
    await app.tabs.open('Trips');
    await plain.notify({
      email: DEMO.email,
      title: 'Office closed',
      message: 'The Paris office is closed today.',
    });
    await app.dialog.expectShown('Office closed', 'The Paris office is closed today.');
    await app.tabs.expectSelected('Trips');
    await app.dialog.press('OK');
    await app.tabs.open('Home');
    await expect(app.home.row('Office closed')).toBeVisible();
  });

  test('returning to Home shows the refresh indicator until the list is fetched again', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.reachTabs();
    await app.home.expectShown();
    // The first fetch has to be over before the tab is left; otherwise its indicator could be
    // mistaken for the one expected on returning.
    await expect(app.home.refreshing()).toHaveCount(0);
    await app.tabs.open('Trips');

    // The fetch on returning is held back, so that the indicator can be seen until it arrives.
    await plain.fault({ path: '/api/v1/notifications', method: 'GET', delay_ms: 1500 });
    const fetched = listFetched(page);
    await app.tabs.open('Home');
    await expect(app.home.refreshing()).toBeVisible();
    await fetched;
    await expect(app.home.refreshing()).toHaveCount(0);
  });

  test('a push connection that fails is made again, and messages arrive after it', async ({
    page,
    plain,
  }) => {
    let attempts = 0;
    // The rule is in place before the page opens, so it sees the very first attempt. That one is
    // cut off, and the later ones go through to the service.
    await page.route(/\/dev\/push\/stream/, async (route) => {
      attempts += 1;
      if (attempts === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    const app = appScreens(page);
    await page.goto(plain.origin);
    // An aborted request has no response, so this passes over the first attempt and settles with
    // the one that succeeds.
    const connected = page.waitForResponse(
      (response) => response.url().includes('/dev/push/stream') && response.status() === 200,
    );
    await app.reachTabs();
    await connected;
    // Two means one failure and one new connection; a higher count would show the app connecting
    // more often than needed.
    expect(attempts).toBe(2);
    await plain.notify({ email: DEMO.email, title: 'After the drop', message: 'Still here' });
    await app.dialog.expectShown('After the drop', 'Still here');
  });

  test('another user who logs in gets the browser token and never sees the first user’s list', async ({
    page,
    plain,
  }) => {
    const other = {
      email: 'grace@haldmoor.example',
      password: 'other-pass-2026',
      nationality: 'US',
    };
    await plain.addUser(other);
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await expect(app.home.row('Travel advisory: Paris')).toBeVisible();
    // The token is registered in the background, so the service is polled. This also sets the
    // starting point: without a token here, the empty list checked later would prove nothing.
    await expect.poll(() => plain.pushTokens(DEMO.email)).toHaveLength(1);

    await app.account.openFromHome();
    await app.account.logout();
    const connected = streamConnected(page);
    await app.reachTabs(other.email, other.password);
    await connected;
    // The token the browser stores is compared with the one the service holds, so the new user has
    // to own this very browser and the first user has to have lost it.
    const token = await page.evaluate(() => localStorage.getItem('pushToken'));
    expect(token).toBeTruthy();
    await expect.poll(() => plain.pushTokens(other.email)).toEqual([token]);
    await expect.poll(() => plain.pushTokens(DEMO.email)).toEqual([]);
    await app.home.expectShown();
    await expect(app.home.row('Travel advisory: Paris')).toHaveCount(0);

    // A message for the first user no longer reaches this browser; one for the new user does.
    await plain.notify({ email: DEMO.email, title: 'For Ada only' });
    // Sent second on purpose: once this dialog has shown, a message wrongly delivered to the first
    // user has had its chance to appear.
    await plain.notify({ email: other.email, title: 'For Grace', message: 'Welcome' });
    await app.dialog.expectShown('For Grace', 'Welcome');
    await app.dialog.press('OK');
    await expect(app.home.row('For Grace')).toBeVisible();
    await expect(page.getByText('For Ada only')).toHaveCount(0);
  });
});

test.describe('the notification list', () => {
  test('a read title is grey, an unread one black semibold', async ({ page, plain }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    const style = (title: string) =>
      app.home.rowTitle(title).evaluate((element) => {
        const computed = getComputedStyle(element);
        return { color: computed.color, font: computed.fontFamily };
      });
    await expect(app.home.rowTitle('Welcome to Roamlog')).toBeVisible();
    // Computed colours come back in `rgb()` form however the style was written. The font is
    // compared as a whole, so a fallback family added to the style would fail here.
    expect(await style('Welcome to Roamlog')).toEqual({
      color: 'rgb(102, 102, 102)',
      font: 'OpenSans',
    });
    expect(await style('Travel advisory: Paris')).toEqual({
      color: 'rgb(0, 0, 0)',
      font: 'OpenSans-Semibold',
    });
  });

  // One zone lies behind UTC and one ahead. 23:30 UTC on 2 March is 15:30 the same day in Los
  // Angeles but 12:30 on 3 March in Auckland, so a local date would show the wrong day there. Los
  // Angeles would catch a bare date read as UTC midnight and shown locally, which gives 1 March.
  for (const timezoneId of ['America/Los_Angeles', 'Pacific/Auckland']) {
    test(`a notification of 23:30 UTC shows its UTC day in ${timezoneId}`, async ({
      browser,
      plain,
    }) => {
      await plain.notify({
        email: DEMO.email,
        title: 'Night shift',
        created_at: '2026-03-02T23:30:00Z',
      });
      // The time zone is fixed when a context is created, so the test makes its own instead of
      // using the `page` fixture, and has to close it itself even when a check fails.
      const context = await browser.newContext({ timezoneId });
      const page = await context.newPage();
      try {
        const app = appScreens(page);
        await app.openAtTabs(plain.origin);
        await expect(app.home.row('Night shift')).toBeVisible();
        await expect(
          app.home.row('Night shift').getByText('2 Mar 2026', { exact: true }),
        ).toBeVisible();
      } finally {
        await context.close();
      }
    });
  }
});

test.describe('answering a notification', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  test('an ordinary answer sends the whole record; "Report location" adds the position', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    const fetched = listFetched(page);
    await app.reachTabs();
    // The record is taken from the service's own response, so that the answer can be compared
    // field by field without repeating the data here.
    const listed = ((await (await fetched).json()) as { notifications: { title: string }[] })
      .notifications;
    const record = listed.find((notification) => notification.title === 'Are you safe?');
    expect(record).toBeDefined();

    await app.home.open('Are you safe?');
    await app.notification.expectShown('Are you safe?');
    const first = answerSent(page);
    await app.notification.answer('I need help');
    const ordinary = (await first).postDataJSON() as { notification: Record<string, unknown> };
    // The later keys replace those of the record. `toEqual` also fails on extra keys, so a
    // latitude or longitude in an ordinary answer would be caught.
    expect(ordinary.notification).toEqual({
      ...record,
      response: 'I need help',
      responded_at: expect.stringMatching(ISO_MS),
    });
    await app.notification.expectAnswerLine('I need help');

    const second = answerSent(page);
    await app.notification.answer("I'm safe");
    const located = (await second).postDataJSON() as { notification: Record<string, unknown> };
    // Built from the record as first fetched, with the new answer in place of the old one and
    // `latitude` and `longitude` added from `PARIS`.
    expect(located.notification).toEqual({
      ...record,
      response: "I'm safe",
      responded_at: expect.stringMatching(ISO_MS),
      ...PARIS,
    });
    await app.notification.expectAnswerLine("I'm safe");
  });
});

test.describe('answering without the position', () => {
  // With an empty list nothing is granted, so the browser refuses the position without asking.
  test.use({ permissions: [] });

  test('a refused position shows the dialog and sends nothing, and the answer line shows', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/api/v1/notifications/'))
        puts.push(request.url());
    });
    await app.openAtTabs(plain.origin);
    await app.home.open('Are you safe?');
    await app.notification.answer("I'm safe");
    await app.dialog.expectShown(
      'Unable to get your location',
      'Please ensure location services are enabled',
    );
    await app.dialog.press('OK');
    await app.notification.expectAnswerLine("I'm safe");
    // Read last: the dialog and the answer line have both been awaited, so an update sent by
    // mistake would have been recorded by now.
    expect(puts).toEqual([]);
  });
});
