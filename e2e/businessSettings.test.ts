import { cutByReload, expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';

test('the owner opens a business settings section, raises a percentage and sees it saved', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsole(page);

  // The business settings are reached from the console's More tab, by their owner only.
  await page.getByTestId('console-tab-more').click();
  await page.getByTestId('console-server-settings').click();
  await expect(page.getByTestId('serverSettingsScreen')).toBeVisible();
  await page.getByTestId('settings-section-progression').click();
  const section = page.getByTestId('settings-section-page-progression');
  await expect(section).toBeVisible();
  const example = section.getByTestId('progression-example');
  await expect(example).toContainText('Set 2 needs 9. Later sets need 6.');

  // 75 % and a step of 5: one tap on plus asks 80 %, so the second set needs 10.
  await section.getByTestId('setting-progression.set2_pct-plus').click();
  await expect(section.getByTestId('setting-progression.set2_pct-value')).toHaveText('80 %');
  await expect(example).toContainText('Set 2 needs 10. Later sets need 6.');
  await saveScreenshot(page, 'business-settings-progression-saved');

  // The saved value is the server's: it is there after leaving and coming back.
  await page.goBack();
  await page.getByTestId('settings-section-progression').click();
  await expect(
    page
      .getByTestId('settings-section-page-progression')
      .getByTestId('setting-progression.set2_pct-value'),
  ).toHaveText('80 %');
});
