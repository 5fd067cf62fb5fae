import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the coach sets a client’s start date and habits, views the app as the client and comes back', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Each switch of account closes the sync stream of the account left.
  allowPageFailures(/\/powersync\/sync\/stream: net::ERR_ABORTED/);
  // A stand-in of its own: the start date and the switch change what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  await page.getByTestId('client-group-account.settings').click();

  const manage = page.getByTestId('client-manage-tab');
  await expect(manage).toContainText('2026-09-01');
  await expect(manage).toContainText('Riverside Gym — saved');
  await manage.getByTestId('client-manage-start-date').click();
  const picker = page.getByTestId('date-picker');
  await picker.locator('input').fill('2025-03-07');
  await picker.getByText('OK').click();
  await expect(manage).toContainText('2025-03-07');
  await saveScreenshot(page, 'client-admin-start-date');

  const habits = manage.getByTestId('client-habits');
  await expect(habits).toContainText('Walk 8,000 steps');
  await habits.getByTestId('client-habits-add').click();
  const dialog = page.getByTestId('add-habit-dialog');
  await dialog.getByTestId('habit-metric-protein').click();
  await dialog.getByTestId('habit-label').fill('Eat 120 g protein');
  await dialog.getByTestId('habit-emoji-🥗').click();
  await dialog.getByTestId('habit-add').click();
  await expect(habits).toContainText('Eat 120 g protein');
  await expect(habits).toContainText('Coach-set · 0% · 30d');
  await habits.getByText('Walk 8,000 steps').waitFor();
  await habits.locator('[data-testid^="client-habit-remove-"]').first().click();
  await page.getByTestId('habit-remove-confirm').click();
  await expect(habits).not.toContainText('Walk 8,000 steps');
  await expect(habits).toContainText('Eat 120 g protein');
  await saveScreenshot(page, 'client-admin-habits');

  await page.getByTestId('client-action-view').click();
  // Once the client's data has arrived, the coach's screens close onto the client's home.
  await expect(page.getByTestId('client-file-title')).toHaveCount(0, { timeout: 30_000 });
  const banner = page.getByTestId('impersonation-banner');
  await expect(banner).toContainText('Viewing as Casey Client');
  await expect(banner).toContainText('Your health data is hidden and not synced');
  await saveScreenshot(page, 'client-admin-viewing-as-client');

  await banner.getByTestId('impersonation-return').click();
  await expect(page.getByTestId('impersonation-banner')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-open-console')).toBeVisible();
  await saveScreenshot(page, 'client-admin-back-as-coach');
});
