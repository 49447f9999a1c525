import { expect, type Locator, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';
import { literal } from './boxName';

export class HomeScreen {
  constructor(private readonly page: Page) {}

  async expectShown() {
    await expect(
      this.page.getByRole('heading', { name: 'Where are you?' }).filter({ visible: true }),
    ).toBeVisible();
    await auditScreen(this.page, 'Home');
  }

  /** A notification's row, found by its title; a browser names it by its texts: "title day message read|unread". */
  row(title: string): Locator {
    return this.page
      .getByRole('button', { name: new RegExp(`^${literal(title)} (.* )?(un)?read$`) })
      .filter({ visible: true });
  }

  /** The title text inside a row. */
  rowTitle(title: string): Locator {
    return this.row(title).getByText(title, { exact: true });
  }

  /** The indicator above the notifications while they are fetched again. */
  refreshing(): Locator {
    return this.page.getByLabel('Refreshing').filter({ visible: true });
  }

  async open(title: string) {
    await this.row(title).click();
  }
}
