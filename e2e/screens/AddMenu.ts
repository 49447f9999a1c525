import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export type AddMenuEntry = 'Add Pre-Trip' | 'Add Trip' | 'Add Visa' | 'Add Panic Alert';

export const ENTRIES: AddMenuEntry[] = ['Add Pre-Trip', 'Add Trip', 'Add Visa', 'Add Panic Alert'];

export class AddMenu {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page.getByRole('button', { name: 'Add', exact: true }).click();
    await this.expectOpen();
  }

  async expectOpen() {
    await expect(this.page.getByRole('dialog', { name: 'Add menu' })).toBeVisible();
    for (const entry of ENTRIES) await expect(this.entry(entry)).toBeVisible();
    await expect(this.page.getByRole('button', { name: 'Close menu' })).toBeVisible();
    await auditScreen(this.page, 'the add menu');
  }

  async expectClosed() {
    await expect(this.page.getByRole('button', { name: 'Close menu' })).toHaveCount(0);
    await expect(this.page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  }

  /** An entry of the open menu; a screen beneath may have a button of the same name ("Add Visa" on a form). */
  entry(name: AddMenuEntry) {
    return this.page
      .getByRole('dialog', { name: 'Add menu' })
      .getByRole('button', { name, exact: true });
  }

  async choose(name: AddMenuEntry) {
    await this.entry(name).click();
  }

  /** Opens the menu and chooses one of its entries. */
  async add(name: AddMenuEntry) {
    await this.open();
    await this.choose(name);
  }

  async close() {
    await this.page.getByRole('button', { name: 'Close menu' }).click();
  }
}
