/*
 * Checks and dismisses the app's alert dialog by its accessible role and name; `press` does not
 * wait for it to close.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

/** The app's alert dialog. */
export class Dialog {
  constructor(private readonly page: Page) {}

  /** The dialog is named by its title and described by its text. */
  async expectShown(title: string, message: string) {
    const dialog = this.page.getByRole('dialog', { name: title, exact: true });
    await expect(dialog).toBeVisible();
    // The description is what assistive technology announces; the checks below cover the drawn
    // text.
    await expect(dialog).toHaveAccessibleDescription(message);
    await expect(dialog.getByText(title, { exact: true })).toBeVisible();
    await expect(dialog.getByText(message, { exact: true })).toBeVisible();
    await auditScreen(this.page, `the dialog "${title}"`);
  }

  async press(text: string) {
    await this.page.getByRole('button', { name: text, exact: true }).click();
  }

  async expectNone() {
    // Both roles count, so an open add menu fails this too.
    await expect(this.page.getByRole('alertdialog').or(this.page.getByRole('dialog'))).toHaveCount(
      0,
    );
  }
}
