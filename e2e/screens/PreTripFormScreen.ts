import { expect, type Locator, type Page } from '@playwright/test';
import { boxName } from './boxName';

/** The pre-trip form behind "Add Pre-Trip" and "Edit Pre-Trip", with the edit screen's status band. */
export class PreTripFormScreen {
  constructor(private readonly page: Page) {}

  /** The header line of a row (fixed or question): its label and its status. */
  private header(row: string): Locator {
    return this.page
      .getByText(row, { exact: true })
      .filter({ visible: true })
      .first()
      .locator('..');
  }

  async expectShown() {
    await expect(this.page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  }

  async expectError(row: string, text: string) {
    await expect(this.header(row).getByText(text, { exact: true })).toBeVisible();
  }

  async expectValid(...rows: string[]) {
    for (const row of rows) {
      await expect(this.header(row).getByRole('img', { name: 'Valid' })).toBeVisible();
    }
  }

  async expectNoRow(row: string) {
    await expect(this.page.getByText(row, { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
  }

  /** The box of a select, date or city row. */
  box(row: string): Locator {
    return this.page.getByRole('button', { name: boxName(row) }).filter({ visible: true });
  }

  /** The box's value, without the icon glyph drawn beside it. */
  async expectShows(row: string, text: string) {
    await expect(this.box(row).locator(':scope > div').first()).toHaveText(text);
  }

  async choose(row: string, option: string) {
    await this.box(row).click();
    await this.page.getByRole('button', { name: option, exact: true }).last().click();
  }

  /** The text box of a text or number question. */
  answerBox(question: string): Locator {
    return this.page
      .getByRole('textbox', { name: question, exact: true })
      .filter({ visible: true });
  }

  /** Types an answer key by key, then leaves the box. */
  async answer(question: string, text: string, leave = true) {
    await this.answerBox(question).click();
    await this.answerBox(question).pressSequentially(text);
    if (leave) await this.answerBox(question).blur();
  }

  async pickCity(search: string, label: string) {
    await this.box('City').click();
    await this.page.getByRole('textbox', { name: 'Search for a city' }).fill(search);
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await this.expectShows('City', label);
  }

  async pickDate(row: 'Start date' | 'End date', day: string) {
    await this.box(row).click();
    await this.page.getByLabel('Date', { exact: true }).fill(day);
    await this.page.getByRole('button', { name: 'OK', exact: true }).click();
  }

  async save() {
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }

  /** The approval status box of the edit screen. */
  status(label: string): Locator {
    return this.page
      .getByLabel(`Approval status ${label}`, { exact: true })
      .filter({ visible: true });
  }

  useAsTrip(): Locator {
    return this.page
      .getByRole('button', { name: 'Use as trip', exact: true })
      .filter({ visible: true });
  }
}
