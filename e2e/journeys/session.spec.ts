/*
 * Follows a user's session from the first launch through sign-in and policy to the tabs, and back
 * to Login by logout or a 401. Faults on `plain` delay or replace single answers, so that waiting
 * states can be seen and failures provoked. State has to survive page loads, so tests that reload
 * first wait until the app has stored what they rely on.
 */
import { appScreens } from '../support/app';
import { DEMO, expect, PORTAL_PAGE, test } from '../support/fixtures';

test.describe('logging in and the policy', () => {
  test('a first launch shows the loading indicator, then Login', async ({ page, plain }) => {
    // Restoring reads the sealed token, whose key lives in IndexedDB; a leftover token (one that no key opens, so
    // the launch is still a first one) with the key database held back keeps the gate closed long enough to see.
    await page.addInitScript(() => {
      localStorage.setItem('roamlog.credential.auth_token', btoa('x'.repeat(40)));
      // The browser's own `open` is kept because the replacement calls it; calling
      // `IDBFactory.prototype.open` from inside would recurse without end.
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
        const request = open.apply(this, args);
        let onSuccess: ((event: Event) => void) | null = null;
        // An own `onsuccess` property hides the built-in one, so the browser does not see the
        // app's handler and cannot call it at once. The setter only remembers it.
        Object.defineProperty(request, 'onsuccess', {
          get: () => onSuccess,
          set: (handler: (event: Event) => void) => (onSuccess = handler),
        });
        request.addEventListener('success', (event) => {
          // The remembered handler is looked up when the 1500 ms are over and called with the
          // request as `this`, as the browser would do it. Handlers added with `addEventListener`
          // are not delayed.
          setTimeout(() => onSuccess?.call(request, event), 1500);
        });
        return request;
      };
    });
    await page.goto(plain.origin);
    await expect(page.getByLabel('Loading')).toBeVisible();
    await appScreens(page).login.expectShown();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  });

  test('wrong passwords show the error each time; empty fields send an empty sign-in', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.expectShown();

    const empty = page.waitForRequest(/\/api\/v1\/users\/sign_in$/);
    await app.login.logInButton.click();
    // The form does not hold back empty fields: the request goes out and the service's refusal is
    // what the user sees.
    expect((await empty).postDataJSON()).toEqual({ email: '', password: '' });
    await app.dialog.expectShown('Error', 'Login error: Invalid email or password');
    await app.dialog.press('OK');

    // Two rounds show that a dismissed error can appear again and that the button is usable after
    // each failure.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await app.login.signIn(DEMO.email, 'not-the-password');
      await app.dialog.expectShown('Error', 'Login error: Invalid email or password');
      await app.dialog.press('OK');
      await app.dialog.expectNone();
      await expect(app.login.logInButton).toBeEnabled();
    }
    await expect(app.login.emailBox).toHaveValue(DEMO.email);
  });

  test("a sign-in answered by a network's own page, or without a user, fails and stays on Login", async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.expectShown();
    // Both answers fail for their content, not for a refusal. The second has status 200 and valid
    // JSON, but its user holds nothing except an e-mail.
    const answers = [PORTAL_PAGE, { status: 200, body: { user: { email: DEMO.email } } }];
    for (const answer of answers) {
      await plain.fault({ path: '/api/v1/users/sign_in', method: 'POST', ...answer });
      await app.login.signIn(DEMO.email, DEMO.password);
      await app.dialog.expectShown('Error', "Login error: The service's answer could not be read");
      await app.dialog.press('OK');
      await app.login.expectShown();
      await expect(app.login.logInButton).toBeEnabled();
    }
    // Once the network lets the answers through, the same sign-in goes on to the policy.
    await app.login.logInButton.click();
    await app.policy.expectShown();
  });

  test('the policy shows after a segment is chosen; "Accept" waits for the service, then Home', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.expectShown();
    await expect(app.policy.accept).toHaveCount(0);
    await expect(app.policy.policy).toHaveCount(0);

    await app.policy.choose('Company');
    await expect(app.policy.policy).toBeVisible();
    // The delay of 1500 ms keeps the button in its "Please wait..." state long enough to be found;
    // a quick answer could pass unseen.
    await plain.fault({
      path: '/api/v1/account/accept_privacy_policy',
      method: 'PUT',
      delay_ms: 1500,
    });
    await app.policy.accept.click();
    await expect(page.getByRole('button', { name: 'Please wait...' })).toBeVisible();
    await app.tabs.expectShown();
    await app.tabs.expectSelected('Home');
    await app.home.expectShown();
  });

  test('a reload returns to where the login state is: the tabs, or the pending policy', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.expectShown();
    // Without this wait the reload could overtake the write, and the app would start from an older
    // state than the one under test.
    await app.waitUntilStored({ isLoggedIn: true, acceptedPrivacyPolicy: false });
    await page.reload();
    await app.policy.expectShown();
    // The chosen segment is not part of what a reload brings back, so "Accept" is absent until a
    // choice is made again.
    await expect(app.policy.accept).toHaveCount(0);

    await app.policy.choose('Personal');
    await app.policy.accept.click();
    await app.tabs.expectShown();
    await app.waitUntilStored({ acceptedPrivacyPolicy: true });
    await page.reload();
    await app.tabs.expectShown();
    await app.tabs.expectSelected('Home');
    await expect(page.getByText('Login or Register to begin tracking')).toHaveCount(0);
  });

  test('a 401 answer to "Accept" returns to Login', async ({ page, plain }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.choose('Personal');
    // The fault is set after the sign-in, so the session is a working one until "Accept" is
    // answered with 401.
    await plain.fault({
      path: '/api/v1/account/accept_privacy_policy',
      method: 'PUT',
      status: 401,
      body: { message: 'Session expired' },
    });
    await app.policy.accept.click();
    await app.login.expectShown();
  });
});

test.describe('the account screen', () => {
  test('shows the e-mail and keeps the GPS choice until logout', async ({ page, plain }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.account.openFromHome();
    await app.account.expectEmail(DEMO.email);
    await expect(app.account.gpsSwitch).not.toBeChecked();
    await app.account.gpsSwitch.click();
    await expect(app.account.gpsSwitch).toBeChecked();

    await app.waitUntilStored({ location: 'gps' });
    await page.reload();
    await app.tabs.expectShown();
    await app.account.openFromHome();
    await expect(app.account.gpsSwitch).toBeChecked();

    await app.account.logout();
    await app.login.expectShown();
    await app.tabs.expectAbsent();
    // Logout also puts the stored location choice back to `manual`, which is why the switch is off
    // after the next sign-in.
    await app.waitUntilStored({ isLoggedIn: false, location: 'manual' });
    // The back action has nowhere to go in the app: it leaves the page rather than return to the tabs.
    await page.goBack();
    await app.tabs.expectAbsent();
    // Going back may leave the app's address altogether, and then one step forward returns to it.
    // If the page is still within the app, going forward is skipped.
    if (!page.url().startsWith(plain.origin)) await page.goForward();
    await app.login.expectShown();
    // The reload shows that the logout was stored and not just displayed.
    await page.reload();
    await app.login.expectShown();

    await app.login.signIn(DEMO.email, DEMO.password);
    // Acceptance does not outlast the logout here: the same user passes the policy once more
    // before the tabs show.
    await app.acceptPolicy();
    await app.tabs.expectShown();
    await app.account.openFromHome();
    await expect(app.account.gpsSwitch).not.toBeChecked();
  });
});
