import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { boxName } from './boxName';

export type TripRow =
  | 'City'
  | 'Trip type'
  | 'Start date'
  | 'End date'
  | 'Project'
  | 'Activity'
  | 'Cost allocation'
  | 'Working'
  | 'Per-diem category'
  | 'Visa';

export const TRIP_ROWS: TripRow[] = [
  'City',
  'Trip type',
  'Start date',
  'End date',
  'Project',
  'Activity',
  'Cost allocation',
  'Working',
  'Per-diem category',
  'Visa',
];

/** The trip form behind "Add Trip" and "Edit Trip". */
export class TripFormScreen {
  constructor(private readonly page: Page) {}

  /** The header line of a row: its label and its status (an error text or the green check). */
  private header(row: TripRow): Locator {
    return this.page
      .getByText(row, { exact: true })
      .filter({ visible: true })
      .first()
      .locator('..');
  }

  async expectShown() {
    await expect(this.page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await auditScreen(this.page, 'TripForm');
  }

  async expectError(row: TripRow, text: string) {
    await expect(this.header(row).getByText(text, { exact: true })).toBeVisible();
  }

  async expectValid(...rows: TripRow[]) {
    for (const row of rows) {
      await expect(this.header(row).getByRole('img', { name: 'Valid' })).toBeVisible();
    }
  }

  /** The select, date or city box of a row; a browser names the city box with the city it holds ("City: ..."). */
  box(row: TripRow): Locator {
    return this.page.getByRole('button', { name: boxName(row) }).filter({ visible: true });
  }

  /** The value a box shows: its first text, ahead of the icon's glyph. */
  async expectShows(row: TripRow, text: string) {
    await expect(this.box(row).locator('div').first()).toHaveText(text);
  }

  async choose(row: TripRow, option: string) {
    await this.box(row).click();
    await this.page.getByRole('button', { name: option, exact: true }).last().click();
  }

  async type(row: 'Project' | 'Activity', text: string) {
    await this.page.getByRole('textbox', { name: row, exact: true }).fill(text);
  }

  async expectTyped(row: 'Project' | 'Activity') {
    await expect(this.page.getByRole('textbox', { name: row, exact: true })).toBeVisible();
  }

  async pickCity(search: string, label: string) {
    await this.box('City').click();
    await this.page.getByRole('textbox', { name: 'Search for a city' }).fill(search);
    await expect(this.page.getByRole('button', { name: label, exact: true })).toBeVisible();
    await auditScreen(this.page, 'the city search');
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

  async addVisa() {
    await this.page.getByRole('button', { name: 'Add Visa', exact: true }).click();
  }

  banner(): Locator {
    return this.page.getByRole('alert').filter({ visible: true });
  }
}
