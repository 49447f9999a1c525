/*
 * Covers one opened notification: its title heading, its answer buttons and the line that reports
 * the chosen answer. Hidden matches are filtered out.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export class NotificationScreen {
  constructor(private readonly page: Page) {}

  async expectShown(title: string) {
    await expect(
      this.page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // The label is the same for every title, and the audit runs once per label and page, so a
    // second notification is not audited again.
    await auditScreen(this.page, 'Notification');
  }

  async answer(option: string) {
    await this.page
      .getByRole('button', { name: option, exact: true })
      .filter({ visible: true })
      .click();
  }

  async expectAnswerLine(response: string) {
    await expect(
      this.page
        .getByText(`You responded with '${response}'`, { exact: true })
        .filter({ visible: true }),
    ).toBeVisible();
  }
}
