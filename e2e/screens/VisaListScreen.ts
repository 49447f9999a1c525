import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { literal } from './boxName';

export const NO_VISAS = 'No visas found. Press + to get started';

/** The Visas tab's list. */
export class VisaListScreen {
  constructor(private readonly page: Page) {}

  /** A visa's row, named by its texts: type, country and days. */
  row(name: string, country: string): Locator {
    return this.page
      .getByRole('button', { name: new RegExp(`^${literal(`${name} ${country}`)}( |$)`) })
      .filter({ visible: true });
  }

  /** The rows as shown, top to bottom, each as its texts. */
  async rows(): Promise<string[][]> {
    const rows = this.page.locator('[role="button"]').filter({ visible: true });
    const texts = await rows.evaluateAll((nodes) =>
      nodes
        // Only the list in front: Home's notification rows, in a tab behind, hold four texts too.
        .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
        .filter((node) => node.querySelectorAll('[dir="auto"]').length === 4)
        .map((node) =>
          Array.from(node.querySelectorAll('[dir="auto"]'), (text) => text.textContent),
        ),
    );
    return texts.map((row) => row.map((text) => text ?? ''));
  }

  async expectEmpty() {
    await expect(this.page.getByText(NO_VISAS, { exact: true })).toBeVisible();
  }

  async expectBanner(message: string) {
    await expect(
      this.page.getByRole('alert').filter({ hasText: message }).filter({ visible: true }),
    ).toBeVisible();
  }

  async expectShown() {
    await expect(this.page.getByRole('heading', { name: 'Visas', exact: true })).toBeVisible();
    await auditScreen(this.page, 'VisaList');
  }

  /** The indicator above the rows while the list is fetched again. */
  refreshing(): Locator {
    return this.page.getByLabel('Refreshing').filter({ visible: true });
  }

  async open(name: string, country: string) {
    await this.row(name, country).click();
  }
}
