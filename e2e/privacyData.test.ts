import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');

test('the client turns an AI choice off, clears the image cache and removes all data', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // A stand-in of its own: the AI choice saved here would change what other tests read.
  await signInAs(page, ownApp.appUrl, client);
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsPrivacyLink').click();
  await expect(page.getByTestId('privacyDataScreen')).toBeVisible();
  await expect(page.getByText('Your coach reviews every deletion request.')).toBeVisible();

  // The switch's own checkbox sits inside the element that carries its test id.
  const meal = page.getByTestId('aiMealSwitch').locator('input').first();
  await expect(meal).toBeAttached();
  const before = await meal.isChecked();
  await page.getByTestId('aiMealSwitch').click();
  await expect(meal).toBeChecked({ checked: !before });
  await saveScreenshot(page, 'privacy-data');

  // The browser keeps no cache of its own that the page could count.
  await expect(page.getByTestId('imageCacheSize')).toHaveText('-/-');
  await page.getByTestId('cacheIconImages').click();
  await expect(page.getByText('Cache successfully cleared')).toBeVisible();

  await page.getByTestId('removeAllDataTile').click();
  await expect(page.getByText('Remove all downloaded data?')).toBeVisible();
  // Signing out cuts the sync stream.
  allowPageFailures(/^request failed: POST \S+\/sync\/stream: net::ERR_ABORTED$/);
  await page.getByTestId('removeAllDataConfirmButton').click();
  // A removal ends the session: the app is back at its sign-in page.
  await expect(page.getByTestId('authScreen')).toBeVisible();
});
