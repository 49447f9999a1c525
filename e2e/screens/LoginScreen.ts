/*
 * Fills and submits the login form, finding its boxes by placeholder text. Signing in ends with
 * the click and waits for no result, so callers check the next screen themselves.
 */
import { expect, type Page } from '@playwright/test';

import { auditScreen } from '../support/audit';

export class LoginScreen {
  constructor(private readonly page: Page) {}

  get emailBox() {
    return this.page.getByPlaceholder('Your email');
  }

  get passwordBox() {
    return this.page.getByPlaceholder('Your password');
  }

  /**
   * Without `exact`, the name would match as a substring and also find the single sign-on button.
   */
  get logInButton() {
    return this.page.getByRole('button', { name: 'Log in', exact: true });
  }

  async expectShown() {
    await expect(this.page.getByText('Login or Register to begin tracking')).toBeVisible();
    await expect(this.logInButton).toBeVisible();
    await auditScreen(this.page, 'Login');
  }

  async signIn(email: string, password: string) {
    await this.emailBox.fill(email);
    await this.passwordBox.fill(password);
    await this.logInButton.click();
  }

  async openSingleSignOn() {
    await this.page.getByRole('button', { name: 'Log in with Quarrin Account' }).click();
  }
}
