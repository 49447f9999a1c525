import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { boxName } from './boxName';

/** What the trip, pre-trip and visa forms share: rows of a label and a status, boxes that open choices, and "Save". */
export class FormScreen<Row extends string> {
  constructor(
    protected readonly page: Page,
    private readonly name: string,
  ) {}

  /** The header line of a row: its label and its status (an error text or the green check). */
  protected header(row: Row): Locator {
    return this.page
      .getByText(row, { exact: true })
      .filter({ visible: true })
      .first()
      .locator('..');
  }

  async expectShown() {
    await expect(this.page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await auditScreen(this.page, this.name);
  }

  async expectError(row: Row, text: string) {
    await expect(this.header(row).getByText(text, { exact: true })).toBeVisible();
  }

  async expectValid(...rows: Row[]) {
    for (const row of rows) {
      await expect(this.header(row).getByRole('img', { name: 'Valid' })).toBeVisible();
    }
  }

  /** The select, date or city box of a row; a browser names the city box with the city it holds ("City: ..."). */
  box(row: Row): Locator {
    return this.page.getByRole('button', { name: boxName(row) }).filter({ visible: true });
  }

  /** The value a box shows: its first text, ahead of the icon's glyph. */
  async expectShows(row: Row, text: string) {
    await expect(this.box(row).locator('div').first()).toHaveText(text);
  }

  async choose(row: Row, option: string) {
    await this.box(row).click();
    await this.page.getByRole('button', { name: option, exact: true }).last().click();
  }

  /** Picks a city through the search: `search` typed, the row `label` chosen. */
  async pickCity(search: string, label: string) {
    await this.box('City' as Row).click();
    await this.page.getByRole('textbox', { name: 'Search for a city' }).fill(search);
    await expect(this.page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await auditScreen(this.page, 'the city search');
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await this.expectShows('City' as Row, label);
  }

  async pickDate(row: 'Start date' | 'End date', day: string) {
    await this.box(row as Row).click();
    await this.page.getByLabel('Date', { exact: true }).fill(day);
    await this.page.getByRole('button', { name: 'OK', exact: true }).click();
  }

  /** Scrolled to its end, the form shows Save above the tab bar's round add button, not under it. */
  async expectSaveClearOfAddButton() {
    const save = this.page.getByRole('button', { name: 'Save', exact: true });
    await save.evaluate((node) => {
      let scroller = node.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('Save is in no scrolling column');
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Scrolling happens at the next frame.
    await this.page.waitForTimeout(100);
    const saveBox = await save.boundingBox();
    const addBox = await this.page.getByRole('button', { name: 'Add', exact: true }).boundingBox();
    if (!saveBox || !addBox) throw new Error('Save or the add button is not drawn');
    expect(saveBox.y + saveBox.height).toBeLessThanOrEqual(addBox.y);
  }

  /** The visa choice and "Add Visa" beside it share one centre line. */
  async expectVisaRowAligned() {
    const choice = await this.box('Visa' as Row).boundingBox();
    const button = await this.page
      .getByRole('button', { name: 'Add Visa', exact: true })
      .filter({ visible: true })
      .boundingBox();
    if (!choice || !button) throw new Error('The visa row is not drawn');
    expect(Math.abs(choice.y + choice.height / 2 - (button.y + button.height / 2))).toBeLessThan(1);
  }

  async save() {
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }
}
