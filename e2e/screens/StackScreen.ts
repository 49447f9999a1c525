import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

/** The screen on top of the shown stack: its header title, its content and the header's back control. */
export class StackScreen {
  constructor(private readonly page: Page) {}

  private visibleHeading(name: string) {
    return this.page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
  }

  /** Placeholder screens name their route as their heading; `title` is the header's. */
  async expectRoute(route: string, title?: string) {
    await expect(this.visibleHeading(route)).toBeVisible();
    if (title) await expect(this.visibleHeading(title)).toBeVisible();
    await auditScreen(this.page, route);
  }

  async back() {
    // The header's back control names the screen it returns to ("Trips, back") or reads "Go back".
    await this.page
      .getByLabel(/(, back|^Go back)$/)
      .filter({ visible: true })
      .first()
      .click();
  }
}
