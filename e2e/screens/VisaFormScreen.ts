import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { FormScreen } from './FormScreen';

export const VISA_ROWS = ['Country', 'Visa type', 'Visa start date', 'Visa end date'] as const;

export type VisaRow = (typeof VISA_ROWS)[number];

/** The visa form of "Add Visa" and "Edit Visa". */
export class VisaFormScreen extends FormScreen<VisaRow> {
  constructor(page: Page) {
    super(page, 'VisaForm');
  }

  async expectShown() {
    for (const row of VISA_ROWS) await expect(this.box(row)).toBeVisible();
    await super.expectShown();
  }

  async expectNoError(row: VisaRow) {
    await expect(this.header(row).getByText(/^(required|must be after start date)$/)).toHaveCount(
      0,
    );
  }

  async expectValue(row: VisaRow, value: string) {
    await expect(this.box(row)).toContainText(value);
  }

  /** The options of the open choice list, by their labels. */
  private options(): Locator {
    return this.page
      .getByRole('dialog')
      .last()
      .getByRole('button')
      .filter({ hasNotText: 'Cancel' });
  }

  async open(row: 'Country' | 'Visa type') {
    await this.box(row).click();
    await expect(this.page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
    await auditScreen(this.page, 'a choice list');
  }

  /** The labels of the open choice list's options, as far as it has drawn them. */
  async optionLabels(): Promise<string[]> {
    return this.options().evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
  }

  /** Opens a row's list and picks an option, scrolling the list until the option is drawn. */
  async choose(row: 'Country' | 'Visa type', option: string) {
    await this.open(row);
    const target = this.page.getByRole('button', { name: option, exact: true }).last();
    for (let turn = 0; turn < 40 && !(await target.isVisible()); turn += 1) {
      await this.options().last().hover();
      await this.page.mouse.wheel(0, 600);
      await this.page.waitForTimeout(50);
    }
    await target.click();
    await expect(this.page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
  }

  async closeList() {
    await this.page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }

  /** Picks a day, "YYYY-MM-DD", in a date row's dialog. */
  async pickDay(row: 'Visa start date' | 'Visa end date', day: string) {
    await this.box(row).click();
    const dialog = this.page.getByRole('dialog', { name: 'Choose a date' });
    await expect(dialog).toBeVisible();
    await auditScreen(this.page, 'the date dialog');
    await dialog.getByLabel('Date').fill(day);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true });
  }
}
