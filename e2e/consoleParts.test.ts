/*
 * Visits four coach pages in one session: money, calendar, education and the consistency board.
 * Each is opened by route name through a function the test build puts on the page's global object,
 * which is why the test uses `testBuildCoachPage`. Every visit but the last ends by going back, so
 * the next route is not opened on top of the previous one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** No console tab leads to these pages yet: the browser tests' build opens a named route directly. */
async function openRoute(page: Page, name: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the name is
  // handed over as an argument.
  await page.evaluate((route) => {
    (globalThis as unknown as { qivE2eOpenRoute(r: string): void }).qivE2eOpenRoute(route);
  }, name);
}

test('the demo coach sees the money chores, links Google Calendar, files a guide and reads the board', async ({
  testBuildCoachPage: page,
  saveScreenshot,
}) => {
  await openRoute(page, '/coach-money');
  await expect(page.getByText('Balance $1,234.56')).toBeVisible();
  await expect(page.getByTestId('money-needs-you-badge')).toHaveText('8');
  await page.getByTestId('money-needs-you-header').click();
  await expect(page.getByText('2 payments need review')).toBeVisible();
  await expect(page.getByText('2 missing receipts')).toBeVisible();
  await saveScreenshot(page, 'console-money');
  await page.getByText('Stripe', { exact: true }).click();
  await expect(page.getByTestId('stripe-page')).toBeVisible();
  // The first step back leaves the Stripe page, the second, below, the money page itself.
  await page.goBack();
  await expect(page.getByTestId('coach-money-tab')).toBeVisible();
  await page.goBack();

  await openRoute(page, '/staff-calendar');
  await page.getByTestId('calendar-google').click();
  await expect(page.getByText('Two-way sync with your Google Calendar')).toBeVisible();
  // Waiting starts before the click and is awaited after it; a popup opened before anyone listened
  // would be missed.
  const signIn = page.waitForEvent('popup');
  await page.getByTestId('gcal-connect').click();
  const google = await signIn;
  await expect(google.getByText('Google Calendar is linked.')).toBeVisible();
  await google.close();
  await saveScreenshot(page, 'console-calendar');
  await page.getByTestId('google-calendar-sheet').getByText('Close', { exact: true }).click();
  await page.goBack();

  await openRoute(page, '/education');
  await expect(page.getByText(/^Coach view: every language is listed/)).toBeVisible();
  await page.getByTestId('edu-edit-3').click();
  await page.getByTestId('edu-cat-progress').click();
  await page.getByTestId('edu-save').click();
  await expect(page.getByTestId('snackbar').getByText('Saved', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('edu-section-progress').getByText('Sleep and recovery'),
  ).toBeVisible();
  await saveScreenshot(page, 'console-education');
  await page.goBack();

  await openRoute(page, '/consistency-board');
  await expect(page.getByText('Dana Coach (You)')).toBeVisible();
  await expect(page.getByText('86%')).toBeVisible();
  await saveScreenshot(page, 'console-board');
});
