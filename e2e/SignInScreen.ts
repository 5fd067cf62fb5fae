// The user's steps on the sign-in screen.
import { expect, type Page } from '@playwright/test';

import type { DemoAccount } from '../devserver/seed/demoAccounts.mjs';

/** What the app logs once a sign-in has opened the account's data and read it anew. */
const SIGN_IN_FINISHED = '[AuthNotifier] sign-in: finished';

export class SignInScreen {
  private finished: Promise<unknown> | null = null;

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
    const finished = this.page.waitForEvent('console', {
      predicate: (message) => message.text().includes(SIGN_IN_FINISHED),
      timeout: 60_000,
    });
    // A refused sign-in never finishes; only `expectSignedIn` waits for it.
    finished.catch(() => undefined);
    this.finished = finished;
    await this.page.getByTestId('actionButton').click();
  }

  async enterSecondFactor(code: string): Promise<void> {
    await this.page.getByTestId('inputMfaCode').fill(code);
  }

  async submitSecondFactor(): Promise<void> {
    await this.page.getByTestId('mfaSubmitButton').click();
  }

  /**
   * Waits until the app shows the signed-in home tabs and the sign-in has finished: the home
   * shows early, while the account's data opens, and is read anew once it has.
   */
  async expectSignedIn(): Promise<void> {
    await expect(this.page.getByTestId('homeTabsScreen')).toBeVisible();
    if (this.finished !== null) await this.finished;
  }
}
