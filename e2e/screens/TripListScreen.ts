import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { literal } from './boxName';

/** The trip list of the Trips tab. */
export class TripListScreen {
  constructor(protected readonly page: Page) {}

  /** The card of the trip whose row shows `text` (a city, a country or a date). */
  card(text: string): Locator {
    return this.page
      .getByTestId('trip-card')
      .filter({ visible: true })
      .filter({ has: this.page.getByText(text, { exact: true }) });
  }

  async expectCard(city: string, days: number) {
    const card = this.card(city);
    await expect(card).toBeVisible();
    await auditScreen(this.page, 'TripList');
    await expect(card.getByText(String(days), { exact: true })).toBeVisible();
    await expect(card.getByText(days === 1 ? 'DAY' : 'DAYS', { exact: true })).toBeVisible();
    // The card's button is named by everything it shows, the day count last.
    await expect(card.getByRole('button').last()).toHaveAccessibleName(
      new RegExp(`\\b${literal(city)}\\b.* ${days} DAYS?$`),
    );
  }

  /** The card's day count is drawn in the app's bold face, and that face has loaded. */
  async expectDayCountInBoldFace(city: string) {
    const count = this.card(city).getByText(/^\d+$/);
    await expect(count).toHaveCSS('font-family', /^"?OpenSans-Bold"?$/);
    await expect
      .poll(() => this.page.evaluate(() => document.fonts.check('25px "OpenSans-Bold"')))
      .toBe(true);
  }

  async open(city: string) {
    await this.card(city).getByText(city, { exact: true }).click();
  }

  async openWarnings(city: string) {
    await this.card(city).getByRole('button', { name: 'Warnings' }).click();
  }

  /** Drags the card to the left, as a finger would, to uncover its delete button. */
  async swipeOpen(city: string) {
    const box = await this.card(city).boundingBox();
    if (!box) throw new Error(`No card for ${city}`);
    const y = box.y + box.height / 2;
    const startX = box.x + box.width - 60;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    // Small steps with pauses, so that the gesture is seen as a drag and not as a tap.
    for (let step = 1; step <= 15; step += 1) {
      await this.page.mouse.move(startX - step * 10, y);
      await this.page.waitForTimeout(16);
    }
    await this.page.mouse.up();
  }

  /** Swipes the row open and taps the red button it uncovers at the row's right edge. */
  async delete(city: string) {
    const box = await this.card(city).boundingBox();
    if (!box) throw new Error(`No card for ${city}`);
    await this.swipeOpen(city);
    await this.page.waitForTimeout(300);
    await this.page.mouse.click(box.x + box.width - 25, box.y + box.height / 2);
  }

  /**
   * The delete buttons that a person can reach: a closed row keeps its button inert under the card, and the page's
   * role queries still count an inert button.
   */
  reachableDeleteButtons(): Locator {
    return this.page.locator('[role="button"][aria-label="Delete"]:not([inert] *)');
  }

  refreshing(): Locator {
    return this.page.getByLabel('Refreshing').filter({ visible: true });
  }
}
