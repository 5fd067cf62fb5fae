import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CLIENT_ID, openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

/** Closes a sheet the app may raise on its own after sign-in (a due check-in, say). */
async function dismissStrayDialog(page: Page): Promise<void> {
  const stray = page.getByRole('dialog').filter({ visible: true });
  if ((await stray.count()) > 0) await page.keyboard.press('Escape');
}

test('the coach adds credits, resolves a payment review, logs a trip and confirms a missed drive; the client sees the credits', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: credits, reviews and trips are changed.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);

  // Credits on the account tab: 1 left, plus 3.
  await page.getByTestId('client-tab-4').click();
  await expect(page.getByTestId('credits-block-balance')).toHaveText('1 left');
  await page.getByTestId('credits-adjust').click();
  await page.getByTestId('ask-text-field').fill('3');
  await page.getByTestId('ask-text-note').fill('Pack top-up');
  await page.getByTestId('ask-text-save').click();
  await expect(page.getByTestId('credits-block-balance')).toHaveText('4 left');
  await saveScreenshot(page, 'staff-ops-credits');

  // The reviews card waits out the console's delay, then opens the review page.
  await page.goBack();
  await page.getByTestId('payments-review-card').click();
  await expect(page.getByTestId('pay-review-501')).toContainText('Riley Parker');
  await page.getByTestId('pay-review-assign-501').click();
  await expect(page.getByTestId(`pay-review-checked-${DEMO_CLIENT_ID}`)).toBeVisible();
  await page.getByTestId(`pay-review-client-${DEMO_CLIENT_ID}`).click();
  await page.getByTestId('ask-text-save').click();
  await expect(page.getByTestId('pay-review-501')).toContainText('Credited');
  await saveScreenshot(page, 'staff-ops-reviews');
  await page.goBack();

  // The mileage log from the money tab: a new trip and a missed drive.
  await page.getByTestId('console-tab-money').click();
  await page.getByTestId('mileage-card').click();
  await expect(page.getByTestId('mileageScreen')).toBeVisible();
  await expect(page.getByTestId('missed-drives-card')).toContainText('2');
  await page.getByTestId('mileage-add').click();
  await page.getByTestId('trip-miles').fill('7,5');
  await page.getByTestId('trip-to').fill('Harbor studio');
  await page.getByTestId('trip-save').click();
  await expect(page.getByTestId('mileage-list')).toContainText('7.5 mi');
  await expect(page.getByTestId('mileage-list')).toContainText('Harbor studio');
  await saveScreenshot(page, 'staff-ops-mileage');

  await page.getByTestId('missed-drives-card').click();
  await expect(page.getByTestId('missedDrivesScreen')).toBeVisible();
  await page.getByTestId('miss-add-a1').click();
  await expect(page.getByTestId('snackbar')).toContainText('Drive added to your log.');
  await expect(page.getByTestId('miss-add-a1')).toHaveCount(0);
  await saveScreenshot(page, 'staff-ops-missed-drives');

  // The client sees the credits on the dashboard.
  const context = await browser.newContext();
  const clientPage = await context.newPage();
  await signInAs(clientPage, ownApp.appUrl, 'demo.client');
  await dismissStrayDialog(clientPage);
  // 1 seeded, 3 added by hand and 1 from the resolved review.
  await expect(clientPage.getByTestId('my-credits-title')).toHaveText('5 sessions left');
  await saveScreenshot(clientPage, 'staff-ops-client-credits');
  await context.close();
});
