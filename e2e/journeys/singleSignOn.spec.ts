import type { Page } from '@playwright/test';

import { appScreens } from '../support/app';
import { DEMO, expect, serviceSignIn, test } from '../support/fixtures';

/** Signs in on the framed sign-on page with the demo e-mail and `password`. */
async function signInOnFrame(page: Page, password = DEMO.password) {
  const frame = page.frameLocator('iframe[title="Single sign-on"]');
  await frame.getByLabel('Email').fill(DEMO.email);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

/** A second later the app has still not signed in: the policy screen that follows a sign-in is not there. */
async function expectNoSignInAfterAWhile(page: Page) {
  await page.waitForTimeout(1000);
  await expect(page.getByText('We need to know which phone')).toHaveCount(0);
}

test.describe('single sign-on', () => {
  test('a build without the setting offers none', async ({ page, plain }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.expectShown();
    await expect(page.getByText('OR', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Log in with Quarrin Account')).toHaveCount(0);
  });

  test('signing in on the sign-on page leads to the policy screen', async ({ page, sso }) => {
    const app = appScreens(page);
    await page.goto(sso.origin);
    await app.login.expectShown();
    await expect(page.getByText('OR', { exact: true })).toBeVisible();
    await app.login.openSingleSignOn();

    await signInOnFrame(page);
    await app.policy.expectShown();
  });

  test('Back from the sign-on screen returns to Login after the framed page has navigated', async ({
    page,
    sso,
  }) => {
    const app = appScreens(page);
    await page.goto(sso.origin);
    await app.login.openSingleSignOn();
    const frame = page.frameLocator('iframe[title="Single sign-on"]');
    // A refused sign-in is a navigation of the frame, which the browser adds to the history.
    await signInOnFrame(page, 'not the password');
    await expect(frame.getByRole('alert')).toBeVisible();

    await page.goBack();
    await app.login.expectShown();
    await expect(page.locator('iframe[title="Single sign-on"]')).toHaveCount(0);
    await expectNoSignInAfterAWhile(page);
    await app.login.expectShown();

    // The sign-on screen still works, and Back still leaves it.
    await app.login.openSingleSignOn();
    await expect(frame.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.goBack();
    await app.login.expectShown();
    await app.login.openSingleSignOn();
    await signInOnFrame(page);
    await app.policy.expectShown();
  });

  test('a message from a page of another origin is ignored', async ({ page, sso, plain }) => {
    const app = appScreens(page);
    const message = JSON.stringify({
      token: (await serviceSignIn(sso.origin)).auth_token,
      email: DEMO.email,
    });
    await page.goto(sso.origin);
    await app.login.openSingleSignOn();
    await expect(
      page.frameLocator('iframe[title="Single sign-on"]').getByLabel('Email'),
    ).toBeVisible();
    const frame = page
      .frames()
      .find((candidate) => candidate.url().startsWith(`${sso.origin}/sso`));
    if (!frame) throw new Error('the sign-on frame is missing');

    // The same frame, moved to a page of another origin, posts a valid message: nothing happens.
    await frame.goto(`${plain.origin}/api/v1/not-a-page`);
    await frame.evaluate((text) => window.parent.postMessage(text, '*'), message);
    await expectNoSignInAfterAWhile(page);

    // Back on the sign-on origin, the very same message signs in.
    await frame.goto(`${sso.origin}/sso`);
    await frame.evaluate((text) => window.parent.postMessage(text, '*'), message);
    await app.policy.expectShown();
  });

  test('a second visit starts from an empty cookie store, so no earlier sign-in is reused', async ({
    page,
    sso,
  }) => {
    const app = appScreens(page);
    await page.goto(sso.origin);
    await app.login.openSingleSignOn();
    const frame = page.frameLocator('iframe[title="Single sign-on"]');
    await signInOnFrame(page);
    await app.acceptPolicy();
    await app.account.openFromHome();
    await app.account.logout();

    await app.login.openSingleSignOn();
    await expect(frame.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expectNoSignInAfterAWhile(page);
    await expect(frame.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});
