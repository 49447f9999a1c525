/*
 * Adds to the shared form screen what the trip form needs: its row labels, the two rows that take
 * typed text, the visa button and the alert banner.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { FormScreen } from './FormScreen';

export const TRIP_ROWS = [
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
] as const;

/**
 * Derived from the array, so a label added there is accepted here too.
 */
export type TripRow = (typeof TRIP_ROWS)[number];

/** The trip form behind "Add Trip" and "Edit Trip". */
export class TripFormScreen extends FormScreen<TripRow> {
  constructor(page: Page) {
    super(page, 'TripForm');
  }

  async type(row: 'Project' | 'Activity', text: string) {
    await this.page.getByRole('textbox', { name: row, exact: true }).fill(text);
  }

  /**
   * Checks that the row is a visible text box, not what it contains.
   */
  async expectTyped(row: 'Project' | 'Activity') {
    await expect(this.page.getByRole('textbox', { name: row, exact: true })).toBeVisible();
  }

  async addVisa() {
    await this.page.getByRole('button', { name: 'Add Visa', exact: true }).click();
  }

  banner(): Locator {
    return this.page.getByRole('alert').filter({ visible: true });
  }
}
