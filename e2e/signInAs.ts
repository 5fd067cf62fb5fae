import type { Page } from '@playwright/test';

import type { DemoAccount } from '../devserver/seed/demoAccounts.mjs';
import { demoAccount, type DemoUsername } from './demoAccount';
import { SignInScreen } from './SignInScreen';

/**
 * Opens the app at `appUrl` and signs the demo account in (with its second factor, if it has
 * one), up to the signed-in home tabs. The sign-in screen is returned for a later sign-in.
 */
export async function signInAs(
  page: Page,
  appUrl: string,
  who: DemoUsername | DemoAccount,
): Promise<SignInScreen> {
  const account = typeof who === 'string' ? demoAccount(who) : who;
  const signIn = await SignInScreen.open(page, appUrl);
  await signIn.logIn(account);
  if (account.secondFactorCode) {
    await signIn.enterSecondFactor(account.secondFactorCode);
    await signIn.submitSecondFactor();
  }
  await signIn.expectSignedIn();
  return signIn;
}
