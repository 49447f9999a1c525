import { expect, type Page } from '@playwright/test';

export class PolicyScreen {
  constructor(private readonly page: Page) {}

  get accept() {
    return this.page.getByRole('button', { name: 'Accept', exact: true });
  }

  get policy() {
    return this.page.getByText('PRIVACY POLICY');
  }

  async expectShown() {
    await expect(
      this.page.getByText(
        'We need to know which phone you are using while travelling for business.',
      ),
    ).toBeVisible();
  }

  async choose(kind: 'Personal' | 'Company') {
    await this.page.getByText(kind, { exact: true }).click();
  }
}
