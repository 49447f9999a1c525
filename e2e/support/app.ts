import { expect, type Page } from '@playwright/test';

import { AccountScreen } from '../screens/AccountScreen';
import { AddMenu } from '../screens/AddMenu';
import { Dialog } from '../screens/Dialog';
import { HomeScreen } from '../screens/HomeScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { NotificationScreen } from '../screens/NotificationScreen';
import { PanicAlertScreen } from '../screens/PanicAlertScreen';
import { PolicyScreen } from '../screens/PolicyScreen';
import { StackScreen } from '../screens/StackScreen';
import { TabBar } from '../screens/TabBar';
import { DEMO } from './fixtures';

/** The screen objects of one page. */
export function appScreens(page: Page) {
  const screens = {
    login: new LoginScreen(page),
    dialog: new Dialog(page),
    policy: new PolicyScreen(page),
    tabs: new TabBar(page),
    addMenu: new AddMenu(page),
    account: new AccountScreen(page),
    stack: new StackScreen(page),
    home: new HomeScreen(page),
    notification: new NotificationScreen(page),
    panicAlert: new PanicAlertScreen(page),
  };
  /** Once logged in: accept the policy for a personal phone. */
  async function acceptPolicy() {
    await screens.policy.expectShown();
    await screens.policy.choose('Personal');
    await screens.policy.accept.click();
  }
  /** From a fresh start to the tab bar: log in as the demo user and accept the policy. */
  async function reachTabs(email = DEMO.email, password = DEMO.password) {
    await screens.login.expectShown();
    await screens.login.signIn(email, password);
    await acceptPolicy();
    await screens.tabs.expectShown();
  }
  return {
    ...screens,
    /**
     * Waits until the app has written a state to the device, since writes run in the background and a reload
     * right after a change would otherwise race them. `fields` are checked in the stored text of the "root" key.
     */
    async waitUntilStored(fields: Record<string, string | boolean>) {
      await expect
        .poll(async () => {
          // Nested copies are JSON inside JSON: compare without their escapes.
          const text = ((await page.evaluate(() => localStorage.getItem('root'))) ?? '').replace(
            /\\/g,
            '',
          );
          return Object.entries(fields).every(([name, value]) =>
            text.includes(`"${name}":${JSON.stringify(value)}`),
          );
        })
        .toBe(true);
    },
    acceptPolicy,
    reachTabs,
    /** Opens the app at `origin` and goes on to the tab bar as the demo user. */
    async openAtTabs(origin: string) {
      await page.goto(origin);
      await reachTabs();
    },
  };
}
