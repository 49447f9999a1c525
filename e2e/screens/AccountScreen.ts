/*
 * Drives the account screen: `openFromHome` has to run on Home first, and the other members work
 * on the opened screen.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export class AccountScreen {
  constructor(private readonly page: Page) {}

  /** Opens the account screen from Home's settings button. */
  async openFromHome() {
    await this.page.getByRole('button', { name: 'Settings' }).click();
    await expect(this.page.getByText('Use GPS for location', { exact: true })).toBeVisible();
    await auditScreen(this.page, 'Account');
  }

  get gpsSwitch() {
    return this.page.getByRole('switch', { name: 'Use GPS for location' });
  }

  async expectEmail(email: string) {
    await expect(this.page.getByText(`Email: ${email}`, { exact: true })).toBeVisible();
  }

  /**
   * Returns right after the click, so the caller has to wait for the login screen.
   */
  async logout() {
    await this.page.getByText('Logout', { exact: true }).click();
  }
}
