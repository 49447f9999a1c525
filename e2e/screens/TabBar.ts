/*
 * Switches between the four tabs and checks which is selected or that none exist. Opening a tab
 * only clicks it; `expectSelected` waits for the switch.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export type TabName = 'Home' | 'Trips' | 'Pre-trips' | 'Visas';

export class TabBar {
  constructor(private readonly page: Page) {}

  tab(name: TabName) {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async expectShown() {
    for (const name of ['Home', 'Trips', 'Pre-trips', 'Visas'] as const) {
      await expect(this.tab(name)).toBeVisible();
    }
    // The selected tab becomes part of the audit label, such as "the tabs, Home selected", so each
    // selection gets its own audit; a failed lookup falls back to "a tab".
    const selected = await this.page
      .getByRole('tab', { selected: true })
      .getAttribute('aria-label')
      .catch(() => 'a tab');
    await auditScreen(this.page, `the tabs, ${selected} selected`);
  }

  async expectSelected(name: TabName) {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  async expectAbsent() {
    await expect(this.page.getByRole('tab')).toHaveCount(0);
  }

  async open(name: TabName) {
    await this.tab(name).click();
  }
}
