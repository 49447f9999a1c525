/*
 * Checks the login page, the privacy policy step and the tab bar as a user meets them for the
 * first time, reading element types, computed styles, roles and focus from the live page. The
 * tests open the origin of a service fixture (`plain` or `sso`) and go on through the screen
 * objects that `appScreens` gives. The order follows the app: the login page has to be shown
 * before its boxes are read, and the policy step comes after a login with the `DEMO` account is
 * accepted.
 */
import type { Locator } from '@playwright/test';

import { appScreens } from '../support/app';
import { DEMO, expect, test } from '../support/fixtures';

/** The face a text is drawn in: the first family of its computed font. */
function face(locator: Locator) {
  // The computed `fontFamily` is the whole fallback list, so "OpenSans, sans-serif" gives
  // "OpenSans". It is the family the style asks for, read without looking at the font file.
  return locator.evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0].trim());
}

test.describe('what a new user meets in the browser', () => {
  test('the e-mail is sent exactly as typed from an e-mail text box, and Enter in the password box logs in', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.expectShown();
    const email = app.login.emailBox;
    // A text box that asks for the e-mail keyboard: an "email" box would trim the value.
    expect(await email.evaluate((element) => (element as HTMLInputElement).type)).toBe('text');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await expect(email).toHaveAttribute('autocomplete', 'email');

    // The outer spaces and the capitals matter: trimming or lower-casing on the way from the box
    // to the request would change the value and fail the comparison below.
    await email.fill('  Demo@Haldmoor.example ');
    await app.login.passwordBox.fill('not-the-password');
    // The wait starts before Enter is pressed and is awaited after it; started later, it could
    // miss the request.
    const sent = page.waitForRequest(/\/api\/v1\/users\/sign_in$/);
    await app.login.passwordBox.press('Enter');
    expect((await sent).postDataJSON()).toEqual({
      email: '  Demo@Haldmoor.example ',
      password: 'not-the-password',
    });
    await app.dialog.expectShown('Error', 'Login error: Invalid email or password');
    await app.dialog.press('OK');

    // `fill` replaces what the box holds, so the text of the failed attempt needs no clearing.
    await email.fill(DEMO.email);
    await app.login.passwordBox.fill(DEMO.password);
    await app.login.passwordBox.press('Enter');
    await app.policy.expectShown();
  });

  test('empty boxes show their hints lighter than typed text, and the page has its icon', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const missing: string[] = [];
    // Listening has to start before the page is opened, or a file missing during the first load
    // would go unseen. Paths are collected rather than counted, so that a failure names them.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(plain.origin);
    await app.login.expectShown();
    const email = app.login.emailBox;
    await email.fill('typed');
    // The placeholder's style can be read although the box holds text, so both colours come from
    // the same element in one call.
    const [typed, hint] = await email.evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(element, '::placeholder').color,
    ]);
    expect(hint).not.toBe(typed);
    const icon = await page.locator('link[rel~="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    // A browser need not load the icon during a test, so it is requested here. The address may be
    // relative and is resolved against the origin; the empty fallback is for the type checker, as
    // a null has already failed above.
    expect((await page.request.get(new URL(icon ?? '', plain.origin).href)).ok()).toBe(true);
    expect(missing).toEqual([]);
  });

  test('texts are drawn in OpenSans: the separator, the policy question and segments, the dialog', async ({
    page,
    sso,
  }) => {
    const app = appScreens(page);
    await page.goto(sso.origin);
    await app.login.expectShown();
    await page.evaluate(() => document.fonts.ready);
    expect(await face(page.getByText('OR', { exact: true }))).toBe('OpenSans');

    // Logging in with nothing typed is enough to raise the error dialog whose texts are examined
    // next.
    await app.login.logInButton.click();
    await app.dialog.expectShown('Error', 'Login error: Invalid email or password');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    for (const part of [
      dialog.getByText('Error', { exact: true }),
      dialog.getByText('Login error: Invalid email or password'),
      dialog.getByText('OK', { exact: true }),
    ]) {
      // Only the start is matched, so that a weight with its own family name, such as
      // "OpenSans-Semibold", passes too.
      expect(await face(part)).toMatch(/^OpenSans/);
    }
    await app.dialog.press('OK');

    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.expectShown();
    expect(
      await face(page.getByText('We need to know which phone you are using', { exact: false })),
    ).toBe('OpenSans');
    for (const kind of ['Personal', 'Company'] as const) {
      expect(await face(app.policy.segment(kind).getByText(kind))).toMatch(/^OpenSans/);
    }
  });

  test('each policy segment takes taps on its whole height, announces its choice and follows the arrow keys', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await page.goto(plain.origin);
    await app.login.signIn(DEMO.email, DEMO.password);
    await app.policy.expectShown();
    const group = page.getByRole('radiogroup', { name: 'Phone kind' });
    await expect(group).toBeVisible();
    const personal = app.policy.segment('Personal');
    const company = app.policy.segment('Company');
    await expect(personal).not.toBeChecked();
    await expect(company).not.toBeChecked();

    // The control is 40 points high; a tap 3 points inside its top edge still selects.
    const box = await personal.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(34);
    // A locator's click would land in the middle, so the mouse is sent to a point: half-way across
    // and 1 pixel below the top of the segment. The zero fallbacks are for the type checker, since
    // a missing box already fails the height check.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + 1);
    await expect(personal).toBeChecked();
    await expect(app.policy.policy).toBeVisible();

    await personal.focus();
    // One arrow key has to move both the choice and the focus, which is why the old segment, the
    // new one and the focus are all checked.
    await page.keyboard.press('ArrowRight');
    await expect(company).toBeChecked();
    await expect(personal).not.toBeChecked();
    await expect(company).toBeFocused();

    // The policy box scrolls and can be reached with the keyboard.
    const policyBox = page.getByRole('region', { name: 'Privacy policy' });
    await policyBox.focus();
    await expect(policyBox).toBeFocused();
    await page.keyboard.press('End');
    // The scroll position is polled because the key press can return before the box has moved.
    await expect.poll(() => policyBox.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('the tab list holds the four tabs only, and the add button and its menu are named', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    const tabList = page.getByRole('tablist');
    await expect(tabList.getByRole('tab')).toHaveCount(4);
    await expect(tabList.getByRole('button')).toHaveCount(0);
    await expect(
      page.getByRole('navigation').getByRole('button', { name: 'Add', exact: true }),
    ).toBeVisible();
    await app.addMenu.open();
    await expect(page.getByRole('dialog', { name: 'Add menu' })).toBeVisible();
    // The menu has to be closed before a tab is pressed, because the page behind it is inert while
    // it is open.
    await app.addMenu.close();
    await app.addMenu.expectClosed();
    await app.tabs.open('Trips');
    await app.tabs.expectSelected('Trips');
  });
});
