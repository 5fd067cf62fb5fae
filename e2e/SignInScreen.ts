// The user's steps on the sign-in screen.
import { expect, type Page } from '@playwright/test';

import type { DemoAccount } from '../devserver/demoAccounts.mjs';

export class SignInScreen {
  private constructor(readonly page: Page) {}

  /** Opens the app (the run's own unless `url` is given) and waits for the sign-in screen. */
  static async open(page: Page, url = '/'): Promise<SignInScreen> {
    await page.goto(url);
    await expect(page.getByTestId('authScreen')).toBeVisible();
    return new SignInScreen(page);
  }

  async logIn(account: Pick<DemoAccount, 'username' | 'password'>): Promise<void> {
    await this.page.getByTestId('inputUsername').fill(account.username);
    await this.page.getByTestId('inputPassword').fill(account.password);
    await this.page.getByTestId('actionButton').click();
  }

  async enterSecondFactor(code: string): Promise<void> {
    await this.page.getByTestId('inputMfaCode').fill(code);
  }

  async submitSecondFactor(): Promise<void> {
    await this.page.getByTestId('mfaSubmitButton').click();
  }

  /** Waits until the app shows the signed-in home tabs. */
  async expectSignedIn(): Promise<void> {
    await expect(this.page.getByTestId('homeTabsScreen')).toBeVisible();
  }
}
