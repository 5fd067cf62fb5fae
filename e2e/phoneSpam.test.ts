import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

test('the coach turns a spam switch of the business line off and back on, kept by the server', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the line's switches are not for the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsole(page);
  await page.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
  await expect(page.getByTestId('coachMessagesScreen')).toBeVisible();
  await page.getByTestId('messages-menu').click();
  await pickFromMenu(page.getByTestId('messages-spam'));
  await expect(page.getByTestId('spamSettingsScreen')).toBeVisible();
  await expect(page.getByText('Spam & blocking')).toBeVisible();

  const screening = page.getByTestId('spam-screen_unknown_calls').getByRole('switch');
  await expect(screening).toBeChecked();
  const saved = () =>
    page.waitForResponse(
      (r) => r.url().endsWith('/api/v2/phone/settings/') && r.request().method() === 'PATCH',
    );
  let reply = saved();
  await screening.click();
  expect((await reply).status()).toBe(200);
  await expect(screening).not.toBeChecked();

  // What the server keeps is what the screen shows when it is opened again.
  await page.goBack();
  await expect(page.getByTestId('coachMessagesScreen')).toBeVisible();
  await page.getByTestId('messages-menu').click();
  await pickFromMenu(page.getByTestId('messages-spam'));
  await expect(screening).not.toBeChecked();

  reply = saved();
  await screening.click();
  expect((await reply).status()).toBe(200);
  await expect(screening).toBeChecked();
  await expect(page.getByTestId('spam-mute_unknown_texts').getByRole('switch')).not.toBeChecked();
  await saveScreenshot(page, 'phone-spam-settings');
});
