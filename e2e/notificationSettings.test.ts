import type { Locator, Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { cutByReload, expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

const client = demoAccount('demo.client');

async function openNotificationSettings(page: Page): Promise<void> {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsNotificationsLink').click();
  await expect(page.getByTestId('notificationSettingsScreen')).toBeVisible();
  await expect(page.getByText('Coach nudges')).toBeVisible();
}

/** The switch's box: the browser's own checkbox behind the switch. */
const switchOf = (page: Page, key: string): Locator =>
  page.getByTestId(`notificationSwitch-${key}`).locator('input').first();

test('the demo client turns a push category off and it stays off after a reload', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  const signIn = await SignInScreen.open(page);
  await page.getByTestId('inputUsername').fill(client.username);
  await page.getByTestId('inputPassword').fill(client.password);
  await page.getByTestId('rememberMe').click();
  await page.getByTestId('actionButton').click();
  await signIn.expectSignedIn();

  await openNotificationSettings(page);
  await expect(page.getByText('Messages from your coach and group chats')).toBeVisible();
  // Calls always ring: the server does not let that one be switched.
  await expect(switchOf(page, 'calls')).toBeDisabled();
  const nudges = switchOf(page, 'nudges');
  // A run tried again finds it off already: turn it on first.
  if (!(await nudges.isChecked())) {
    await nudges.click();
    await expect(nudges).toBeChecked();
    await expect(nudges).toBeEnabled();
  }
  await saveScreenshot(page, 'notification-settings');

  await nudges.click();
  await expect(nudges).not.toBeChecked();
  // Settled once the server's answer is in: the switch takes changes again.
  await expect(nudges).toBeEnabled();
  await saveScreenshot(page, 'notification-settings-nudges-off');

  allowPageFailures(...cutByReload);
  // The screen has an address of its own: the reload opens it again.
  await page.reload();
  await expect(page).toHaveURL(/\/NotificationSettings$/);
  await expect(page.getByTestId('notificationSettingsScreen')).toBeVisible();
  await expect(page.getByText('Coach nudges')).toBeVisible();
  await expect(switchOf(page, 'nudges')).not.toBeChecked();
  await expect(switchOf(page, 'messages')).toBeChecked();
  await saveScreenshot(page, 'notification-settings-after-reload');
});
