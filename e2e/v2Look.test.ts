import { expect, test } from './fixtures';

const background = (page: import('@playwright/test').Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

test('the signed-in home follows the phone between the light and the dark v2 sets', async ({
  clientPage,
  saveScreenshot,
}) => {
  await clientPage.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(clientPage, 'fullApp')).toBe('rgb(246, 246, 244)');
  // The navigation bar stays dark in the light set.
  expect(await background(clientPage, 'homeNavigationBar')).toBe('rgb(22, 22, 22)');
  await saveScreenshot(clientPage, 'home-light');

  await clientPage.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(clientPage, 'fullApp')).toBe('rgb(7, 7, 7)');
  expect(await background(clientPage, 'homeNavigationBar')).toBe('rgb(7, 7, 7)');
  // The reassembly keeps the signed-in home where it was.
  await expect(clientPage.getByTestId('homeTabsScreen')).toBeVisible();
  await saveScreenshot(clientPage, 'home-dark');
});
