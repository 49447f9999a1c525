import { expect, type Page } from '@playwright/test';

/** The app's alert dialog. */
export class Dialog {
  constructor(private readonly page: Page) {}

  async expectShown(title: string, message: string) {
    const dialog = this.page.getByRole('alertdialog').or(this.page.getByRole('dialog'));
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(title, { exact: true })).toBeVisible();
    await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  }

  async press(text: string) {
    await this.page.getByRole('button', { name: text, exact: true }).click();
  }

  async expectNone() {
    await expect(this.page.getByRole('alertdialog').or(this.page.getByRole('dialog'))).toHaveCount(
      0,
    );
  }
}
