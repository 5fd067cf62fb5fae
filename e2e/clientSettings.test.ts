/*
 * Two browser tests of settings that must reach the server and come back. In the first, the coach
 * changes a switch and a reminder time in a client's file, reloads the app and reads both again
 * through the same path. In the second, the client sends a deletion request and a coach in another
 * browser context finds it and clears it. Both sides of that test use the same ownApp, which is
 * how the request gets from one to the other.
 */
import { cutByReload, expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the coach turns a feature off and sets the day-before reminder time', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // Set before the first step because the reload further down can cut requests that are still
  // running.
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the switch and the time change what other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  await page.getByTestId('client-group-account.settings').click();
  const entry = page.getByTestId('entry-switches');
  // The defaults and the seeded messaging switch.
  await expect(entry).toContainText('5 switches on');
  await entry.click();

  const settings = page.getByTestId('client-switches-screen');
  // The entry counted 5 switches and this group counts 4, so one enabled switch lies outside it.
  // Turning nutrition off takes the group from 4 to 3 and the entry from 5 to 4.
  await expect(settings.getByTestId('group-on-seesInApp')).toHaveText('4 on');
  await settings.getByTestId('switch-nutrition_enabled').click();
  await expect(settings.getByTestId('group-on-seesInApp')).toHaveText('3 on');
  await expect(
    settings.getByTestId('switch-nutrition_enabled').locator('input').first(),
  ).not.toBeChecked();

  await settings.getByTestId('client-notifications-header').click();
  await expect(settings.getByTestId('reminder-first-time')).toHaveText('5:30 PM');
  await expect(settings.getByTestId('reminder-second-time')).toHaveText('7:45 PM');
  await settings.getByTestId('reminder-first').click();
  const picker = page.getByTestId('time-picker');
  // The field takes 24-hour text while the row shows a 12-hour time: 06:15 goes in and 6:15 AM
  // comes out.
  await picker.locator('input').fill('06:15');
  await picker.getByText('OK').click();
  await expect(settings.getByTestId('reminder-first-time')).toHaveText('6:15 AM');
  await saveScreenshot(page, 'client-settings-switch-and-reminder');

  // Both hold after the app starts again.
  await page.reload();
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-4').click();
  // The group opens as the coach left it once its remembered state is read: open it if it is not.
  const group = page.getByTestId('client-group-account.settings');
  const again = page.getByTestId('entry-switches');
  await expect(async () => {
    // A click toggles the group, so it is clicked only while the entry is absent; clicking an open
    // group would close it. count() does not wait, and the short timeout below lets a failed pass
    // start over.
    if ((await again.count()) === 0) await group.click();
    await expect(again).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(again).toContainText('4 switches on');
  await page.getByTestId('entry-switches').click();
  await page.getByTestId('client-notifications-header').click();
  await expect(page.getByTestId('reminder-first-time')).toHaveText('6:15 AM');
});

test('the client asks for account deletion and the coach marks it handled', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsPrivacyLink').click();
  await page.getByTestId('requestDeletionRow').click();
  await expect(page.getByText('Request account deletion?')).toBeVisible();
  await page.getByTestId('deletion-send').click();
  await expect(page.getByText('Request sent. Your coach will be in touch.')).toBeVisible();
  // Asking again only says when it was sent.
  await page.getByTestId('requestDeletionRow').click();
  await expect(page.getByText('Request already sent')).toBeVisible();
  await saveScreenshot(page, 'client-settings-deletion-requested');
  await page.getByTestId('deletion-sent-ok').click();

  // A context of its own keeps the coach's session apart from the client's, which stays signed in
  // on the first page.
  const coachContext = await browser.newContext();
  try {
    const coach = await coachContext.newPage();
    await signInAs(coach, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coach);
    const banner = coach.getByTestId('deletion-request-banner');
    await expect(banner).toContainText('Requested account deletion on');
    await saveScreenshot(coach, 'client-settings-deletion-banner');
    await banner.getByTestId('deletion-request-handled').click();
    await expect(coach.getByTestId('deletion-request-banner')).toHaveCount(0);
    // The title shows the file is still open, so the banner went because the request was handled
    // and not because the screen changed.
    await expect(coach.getByTestId('client-file-title')).toBeVisible();
    await saveScreenshot(coach, 'client-settings-deletion-handled');
  } finally {
    await coachContext.close();
  }
});
