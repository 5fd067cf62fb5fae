import { expect, test } from './fixtures';

test('the app opens in the browser and shows the sign-in screen to a signed-out user', async ({
  signInScreen,
  saveScreenshot,
}) => {
  const { page } = signInScreen;
  await expect(page.getByTestId('actionButton')).toBeVisible();
  await expect(page).toHaveTitle('Velmora');
  await saveScreenshot(page, 'signed-out-start');
});
