import { demoAccount } from './demoAccount';
import { expect, failedRequestsTo, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

const client = demoAccount('demo.client');
const secure = demoAccount('demo.secure');

test('the demo client signs in and lands on the home tabs', async ({
  signInScreen,
  saveScreenshot,
}) => {
  await signInScreen.logIn(client);
  await signInScreen.expectSignedIn();
  await saveScreenshot(signInScreen.page, 'signed-in-client');
});

test('a wrong password shows the server’s words, not its field names', async ({
  signInScreen,
  saveScreenshot,
}) => {
  const { page } = signInScreen;
  await signInScreen.logIn({ username: client.username, password: 'not-the-password' });
  const box = page.getByTestId('formHttpErrors');
  await expect(
    box.getByText('The username and/or password you specified are not correct.'),
  ).toBeVisible();
  await expect(box).not.toContainText(/Errors|username_password_mismatch|Param/);
  await expect(page.getByTestId('authScreen')).toBeVisible();
  await saveScreenshot(page, 'wrong-password');
});

test('a wrong second-factor code shows the server’s words, not its field names', async ({
  signInScreen,
  saveScreenshot,
}) => {
  const { page } = signInScreen;
  await signInScreen.logIn(secure);
  await signInScreen.enterSecondFactor('000000');
  await signInScreen.submitSecondFactor();
  const box = page.getByTestId('formHttpErrors');
  await expect(box.getByText('Incorrect code.')).toBeVisible();
  await expect(box).not.toContainText(/Errors|incorrect_code|Param/);
  await saveScreenshot(page, 'wrong-second-factor');
});

test('with the server stopped, “Log in” says it can’t reach the server', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  const signInScreen = await SignInScreen.open(page, ownApp.appUrl);
  await ownApp.stopServer();
  allowPageFailures(failedRequestsTo(ownApp.serverUrl));
  await signInScreen.logIn(client);
  await expect(page.getByText('Can’t reach the server')).toBeVisible();
  await saveScreenshot(page, 'server-stopped');
});

test('an account with a second factor signs in with its code', async ({
  signInScreen,
  saveScreenshot,
}) => {
  const { page } = signInScreen;
  await signInScreen.logIn(secure);
  await signInScreen.enterSecondFactor(secure.secondFactorCode!);
  await saveScreenshot(page, 'second-factor');
  await signInScreen.submitSecondFactor();
  await signInScreen.expectSignedIn();
  await saveScreenshot(page, 'signed-in-second-factor');
});

test('the demo coach, signed in, is on the home tabs', async ({ coachPage, saveScreenshot }) => {
  await expect(coachPage.getByTestId('homeTabsScreen')).toBeVisible();
  await saveScreenshot(coachPage, 'signed-in-coach');
});
