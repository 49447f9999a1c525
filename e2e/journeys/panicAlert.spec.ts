/*
 * Takes the panic alert form through a successful send and three kinds of trouble: a refusal, an
 * unreadable answer and a list that comes back without content. The hook before each test opens
 * the form, so a test starts with an empty message and sets its faults on `plain` before it
 * presses send. Success is told by the "Sent" dialog, failure by a banner with no dialog.
 */
import { appScreens } from '../support/app';
import { expect, PORTAL_PAGE, test } from '../support/fixtures';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

test.describe('sending a panic alert', () => {
  // The permission is granted beforehand, so the browser answers the app's position request with
  // these coordinates and no prompt interrupts the test.
  test.use({ geolocation: AUSTIN, permissions: ['geolocation'] });

  test.beforeEach(async ({ page, plain }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.addMenu.add('Add Panic Alert');
    await app.panicAlert.expectShown();
  });

  test('an empty message is refused; with the switch on the position is sent and "Sent" shows', async ({
    page,
  }) => {
    const app = appScreens(page);
    await app.panicAlert.send.click();
    await app.dialog.expectShown('Error', 'There were validation errors');
    await app.dialog.press('OK');
    await expect(
      page.getByText('required', { exact: true }).filter({ visible: true }),
    ).toBeVisible();

    await app.panicAlert.message.fill('Car accident on the ring road');
    await expect(page.getByText('required', { exact: true })).toHaveCount(0);
    await app.panicAlert.sendLocation.click();
    // The wait starts before the click; a request that left before the listener existed would be
    // missed and the test would time out.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/panic_alerts'),
    );
    await app.panicAlert.send.click();
    // `toEqual` refuses extra fields, so the alert holds the message, the user's id and exactly
    // latitude 30.2672 and longitude -97.7431.
    expect((await posted).postDataJSON().panic_alert).toEqual({
      message: 'Car accident on the ring road',
      ...AUSTIN,
      user_id: expect.any(Number),
    });
    await app.dialog.expectShown('Sent', 'Your alert has been sent');
    await app.dialog.press('OK');
    await expect(app.panicAlert.message).toHaveValue('Car accident on the ring road');
    await expect(app.panicAlert.send).toBeEnabled();
  });

  test('a refused send shows the banner and no dialog', async ({ page, plain }) => {
    const app = appScreens(page);
    await plain.fault({
      path: '/api/v1/panic_alerts',
      method: 'POST',
      status: 422,
      body: { message: 'no' },
    });
    await app.panicAlert.message.fill('Help');
    await app.panicAlert.send.click();
    await app.panicAlert.expectBanner('Unable to create alert: Server rejected the changes');
    await app.dialog.expectNone();
    await expect(app.panicAlert.send).toBeEnabled();
    // The waiting label must be gone as well, since a failed send has to leave the form ready for
    // another try.
    await expect(page.getByText('Please wait...')).toHaveCount(0);
  });

  test('a network\'s own page answering the send is a failure, not "Sent"', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await plain.fault({ path: '/api/v1/panic_alerts', method: 'POST', ...PORTAL_PAGE });
    await app.panicAlert.message.fill('Help');
    await app.panicAlert.send.click();
    await app.panicAlert.expectBanner(
      "Unable to create alert: The service's answer could not be read",
    );
    await app.dialog.expectNone();
    await expect(app.panicAlert.send).toBeEnabled();
    await expect(app.panicAlert.message).toHaveValue('Help');
  });

  test('a list answered 204 after a send shows its status in the banner', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    // The fault is limited to GET, so the POST to the same path still succeeds and "Sent" shows;
    // what fails is fetching the list.
    await plain.fault({ path: '/api/v1/panic_alerts', method: 'GET', status: 204 });
    await app.panicAlert.message.fill('Help');
    await app.panicAlert.send.click();
    await app.dialog.expectShown('Sent', 'Your alert has been sent');
    await app.dialog.press('OK');
    await app.panicAlert.expectBanner('Unable to fetch alerts. Server returned status 204');
  });
});
