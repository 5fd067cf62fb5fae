import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
const NEW_PASSWORD = 'fresh-client-pass-2';

test('the demo client edits the phone on the profile, then changes the password and signs in with it', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // A stand-in of its own: the profile and the password change what other tests read.
  const signIn = await signInAs(page, ownApp.appUrl, client);

  const openProfile = async () => {
    await page.getByTestId('homeTab-more').click();
    await page.getByTestId('moreSettings').click();
    await page.getByTestId('settingsProfileCard').click();
    await expect(page.getByTestId('profileScreen')).toBeVisible();
  };

  await openProfile();
  await expect(page.getByText('All changes saved')).toBeVisible();
  const phone = page.getByTestId('profilePhone');
  await phone.fill('555 0177');
  await expect(page.getByText('1 unsaved change')).toBeVisible();
  await saveScreenshot(page, 'profile-edited');
  await page.getByTestId('profileSave').click();
  await expect(page.getByText('Profile saved ✓')).toBeVisible();
  await expect(page.getByTestId('profileScreen')).toHaveCount(0);
  await expect(page.getByTestId('settingsProfileCard')).toBeVisible();

  // Reopened the way a user comes back to it, from the More tab.
  await page.goBack();
  await openProfile();
  await expect(page.getByTestId('profilePhone')).toHaveValue('555 0177');

  await page.getByTestId('profileChangePassword').click();
  const screen = page.getByTestId('changePasswordScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('changePasswordCurrent').fill(client.password);
  await screen.getByTestId('changePasswordNew').fill(NEW_PASSWORD);
  await screen.getByTestId('changePasswordAgain').fill(NEW_PASSWORD);
  await saveScreenshot(page, 'change-password');
  await screen.getByTestId('changePasswordSubmit').click();
  await expect(page.getByText('Password changed')).toBeVisible();
  // Signing out ends the sync client's open stream.
  allowPageFailures(/^request failed: POST \S+\/sync\/stream: net::ERR_ABORTED$/);
  await page.getByTestId('changePasswordDoneOk').click();

  await expect(page.getByTestId('authScreen')).toBeVisible();
  await signIn.logIn({ username: client.username, password: NEW_PASSWORD });
  await signIn.expectSignedIn();
});
