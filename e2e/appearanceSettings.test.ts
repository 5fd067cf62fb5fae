import type { Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.secure');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await expect(page.getByTestId('settingsAppearanceLink')).toBeVisible();
}

/** The app bar's back arrow of the page on top. */
const back = (page: Page) => page.getByTestId('settingsBack').filter({ visible: true }).click();

const backgroundOf = (page: Page) =>
  page.getByTestId('fullApp').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the client sets the theme, language and goals, and checks for an update', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The served page names its stand-in as the update site, which publishes a version file.
  // A stand-in of its own: the goals saved here would change what other tests read.
  await signInAs(page, ownApp.appUrl, client);
  await openSettings(page);

  // Theme and language apply at once.
  await page.getByTestId('settingsAppearanceLink').click();
  await expect(page.getByTestId('appearanceLanguageScreen')).toBeVisible();
  await page.getByTestId('theme-light').click();
  const light = await backgroundOf(page);
  await page.getByTestId('theme-dark').click();
  await expect.poll(() => backgroundOf(page)).not.toBe(light);
  await page.getByTestId('language-es').click();
  await expect(page.getByTestId('language-es-check')).toBeVisible();
  await expect(page.getByTestId('language-system-check')).toHaveCount(0);
  await saveScreenshot(page, 'appearance-dark-spanish');
  await page.getByTestId('language-system').click();
  await expect(page.getByTestId('language-system-check')).toBeVisible();
  await back(page);
  // The new palette and language built the home under Settings again: it is still on More.
  await back(page);
  await expect(page.getByTestId('homePage-more')).toBeVisible();
  await expect(page.getByTestId('homePage-dashboard')).toBeHidden();
  await page.getByTestId('moreSettings').click();
  await expect(page.getByTestId('settingsAppearanceLink')).toBeVisible();

  // A goal with a thousands separator is refused; a plain number is saved and read back.
  await page.getByTestId('settingsGoalsLink').click();
  const row = page.getByTestId('dailyGoalsRow');
  await expect(row).toContainText('Steps 10,000');
  await row.click();
  const steps = page.getByTestId('field-steps');
  await steps.fill('12,500');
  await page.getByTestId('save-button').click();
  await expect(page.getByTestId('field-steps-error')).toHaveText('Enter a valid number');
  await steps.fill('12500');
  await page.getByTestId('save-button').click();
  await expect(row).toContainText('Steps 12,500 · Protein 140 g');
  await saveScreenshot(page, 'training-goals');
  await back(page);

  // The browser build has no build of its own: nothing is offered, the file was read.
  await expect(page.getByTestId('settingsUpdateRow-value')).toHaveText('Up to date');
  await page.getByTestId('settingsUpdateRow').click();
  await expect(page.getByTestId('updateStatus')).toHaveText('Up to date');
  await expect(page.getByTestId('updateInstalled')).toHaveCount(0);
  await expect(page.getByTestId('updateBanner')).toHaveCount(0);
  await saveScreenshot(page, 'app-update-sheet');
});
