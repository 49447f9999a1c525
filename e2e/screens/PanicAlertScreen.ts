/*
 * Gives access to the controls of the emergency message form and checks its notice and banners.
 * The getters build a fresh locator limited to visible elements, leaving the filling and pressing
 * to callers.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export class PanicAlertScreen {
  constructor(private readonly page: Page) {}

  get message() {
    return this.page.getByLabel('Message', { exact: true }).filter({ visible: true });
  }

  get sendLocation() {
    return this.page.getByRole('switch', { name: 'Send Location' }).filter({ visible: true });
  }

  get send() {
    return this.page.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true });
  }

  async expectShown() {
    await expect(
      this.page
        .getByText('Use this functionality only in case of emergency.')
        .filter({ visible: true }),
    ).toBeVisible();
    await auditScreen(this.page, 'PanicAlert');
  }

  /**
   * `hasText` matches a part of the text, ignoring case, so `text` may be just a fragment of the
   * banner.
   */
  async expectBanner(text: string) {
    await expect(
      this.page.getByRole('alert').filter({ hasText: text }).filter({ visible: true }),
    ).toBeVisible();
  }
}
