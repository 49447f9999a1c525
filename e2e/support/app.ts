import type { Page } from '@playwright/test';

import { AccountScreen } from '../screens/AccountScreen';
import { AddMenu } from '../screens/AddMenu';
import { Dialog } from '../screens/Dialog';
import { LoginScreen } from '../screens/LoginScreen';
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
  };
  return {
    ...screens,
    /** From a fresh start to the tab bar: log in as the demo user and accept the policy. */
    async reachTabs() {
      await screens.login.expectShown();
      await screens.login.signIn(DEMO.email, DEMO.password);
      await screens.policy.expectShown();
      await screens.policy.choose('Personal');
      await screens.policy.accept.click();
      await screens.tabs.expectShown();
    },
  };
}
