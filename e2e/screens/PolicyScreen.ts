/*
 * Works through the privacy policy step: the intro is checked, a phone kind is chosen, which must
 * bring up the policy text, and callers then press `accept`.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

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
    await auditScreen(this.page, 'PrivacyPolicy');
  }

  segment(kind: 'Personal' | 'Company') {
    return this.page.getByRole('radio', { name: kind, exact: true });
  }

  async choose(kind: 'Personal' | 'Company') {
    await this.segment(kind).click();
    await expect(this.segment(kind)).toBeChecked();
    await expect(this.policy).toBeVisible();
    // Needs its own label: `expectShown` already used "PrivacyPolicy", and a repeated label would
    // skip the audit.
    await auditScreen(this.page, 'PrivacyPolicy with the policy shown');
  }
}
