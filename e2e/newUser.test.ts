// What a new user meets: no internet, a new account, the browser's Back, a server restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoAccount } from './demoAccount';
import { expect, failedRequestsTo, test } from './fixtures';
import { signInAs } from './signInAs';
import { fillSignUpWithDemoCode } from './signUpWithDemoCode';
import { SignInScreen } from './SignInScreen';
import { startApp } from './startApp';
import { PUBLIC_PROBE_HOST } from './watchContext';

const client = demoAccount('demo.client');

test('with no route to the internet the demo client signs in against the stand-in', async ({
  page,
  saveScreenshot,
}) => {
  // The fixtures make the public host refuse; only a request for it is counted here.
  const publicProbes: string[] = [];
  page.on('request', (r) => {
    if (PUBLIC_PROBE_HOST.test(r.url())) publicProbes.push(r.url());
  });
  const signInScreen = await SignInScreen.open(page);
  await expect(page.getByTestId('actionButton')).toBeEnabled();
  await expect(page.getByTestId('createAccountLink')).toBeEnabled();
  await expect(page.getByTestId('authOffline')).toHaveCount(0);
  // Enter in the password field sends the form.
  await page.getByTestId('inputUsername').fill(client.username);
  await page.getByTestId('inputPassword').fill(client.password);
  await page.getByTestId('inputPassword').press('Enter');
  await signInScreen.expectSignedIn();
  expect(publicProbes).toEqual([]);
  await saveScreenshot(page, 'signed-in-without-internet');
});

test('the browser’s Back returns from the create-account screen to sign-in', async ({
  signInScreen,
}) => {
  const { page } = signInScreen;
  await page.getByTestId('createAccountLink').click();
  await expect(page.getByTestId('createAccountScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('createAccountScreen')).toHaveCount(0);
  await expect(page.getByTestId('authScreen')).toBeVisible();
  // Still the app: the sign-in card works as before.
  await signInScreen.logIn(client);
  await signInScreen.expectSignedIn();
});

test('a new client creates an account with the demo sign-up code, is signed in and starts the setup', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  await SignInScreen.open(page, ownApp.appUrl);
  await fillSignUpWithDemoCode(page, {
    first: 'Robin',
    last: 'Newman',
    email: 'robin.newman@example.com',
    password: 'robin-password-1',
  });
  await saveScreenshot(page, 'create-account');
  await page.getByTestId('signup-submit').click();
  // The screen signed in with the new account's user name and the typed password; the new
  // account has not set up yet.
  await expect(page.getByTestId('setupFlowScreen')).toBeVisible();
  await expect(page.getByTestId('homeTabsScreen')).toHaveCount(0);
  await expect(page.getByTestId('createAccountScreen')).toHaveCount(0);
  await saveScreenshot(page, 'signed-in-new-client');
});

test('after the stand-in restarts with a new key the app asks to sign in again, and signing in returns to the home tabs', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'qiv-e2e-restart-'));
  const app = await startApp({ dbPath: join(dataDir, 'devserver.sqlite'), jwtSecret: 'first key' });
  try {
    // The clock is the page's own, so the time away below passes without waiting for it.
    await page.clock.install();
    const signInScreen = await signInAs(page, app.appUrl, client);

    // Requests cut by the restart, and the refusals of the old tokens after it.
    allowPageFailures(failedRequestsTo(app.serverUrl));
    // From the restart on, the old token is refused, and so is the refresh token the app then
    // offers: at the sync client's next connection, or when the app comes back to the
    // foreground and refreshes its data, whichever comes first.
    const refusedRefresh = page.waitForResponse(
      (r) => r.url().endsWith('/tokens/refresh') && r.status() === 400,
    );
    await app.restartServer('second key');
    await leaveAndComeBack(page, 15_000);
    await refusedRefresh;
    const banner = page.getByTestId('reauthenticationBanner');
    // Within a few seconds of that refusal.
    await expect(banner).toBeVisible({ timeout: 5_000 });
    await expect(banner).toContainText('Sign-in needed');
    await saveScreenshot(page, 'sign-in-needed');

    await page.getByTestId('reauthenticationBannerSignIn').click();
    await expect(page.getByTestId('authScreen')).toBeVisible();
    await signInScreen.logIn(client);
    await expect(page.getByTestId('authScreen')).toHaveCount(0);
    await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
    await expect(banner).toHaveCount(0);
    await saveScreenshot(page, 'signed-in-again');
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** The page goes to the background for `awayMs` of its clock and comes back. */
async function leaveAndComeBack(page: import('@playwright/test').Page, awayMs: number) {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(awayMs);
  await setVisibility('visible');
}
