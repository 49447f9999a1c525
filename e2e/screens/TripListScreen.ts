import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

/** The trip list of the Trips tab. */
export class TripListScreen {
  constructor(private readonly page: Page) {}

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
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await this.page.mouse.move(box.x + box.width - 20 - step * 12, y);
    }
    await this.page.mouse.up();
  }

  async delete(city: string) {
    await this.swipeOpen(city);
    const button = this.page.getByRole('button', { name: 'Delete' }).filter({ visible: true });
    await expect(button).toHaveCount(1);
    await button.click();
  }

  refreshing(): Locator {
    return this.page.getByRole('progressbar').filter({ visible: true });
  }
}
