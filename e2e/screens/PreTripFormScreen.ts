import { expect, type Locator, type Page } from '@playwright/test';

import { FormScreen } from './FormScreen';

/** The pre-trip form behind "Add Pre-Trip" and "Edit Pre-Trip", with the edit screen's status band. */
export class PreTripFormScreen extends FormScreen<string> {
  constructor(page: Page) {
    super(page, 'PreTripForm');
  }

  async expectNoRow(row: string) {
    await expect(this.page.getByText(row, { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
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
