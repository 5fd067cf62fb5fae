// A named screen has an address of its own: typed or reloaded it opens that screen; a page pushed
// over it keeps its address; signed out, the address shows the sign-in instead.
import { expect, test } from './fixtures';
import { DEMO_CLIENT_ID } from './openDemoClientFile';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';

test('the settings have their own address, kept under a pushed page and through a reload', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  const driverWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('useNativeDriver')) driverWarnings.push(message.text());
  });
  const settings = page.getByTestId('settingsHomeScreen');

  await page.goto('/SettingsPage');
  await expect(settings).toBeVisible();
  await page.reload();
  await expect(settings).toBeVisible();
  await expect(page).toHaveURL(/\/SettingsPage$/);

  await page.getByTestId('settingsAppearanceLink').click();
  await expect(page.getByTestId('appearanceLanguageScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/SettingsPage$/);
  await saveScreenshot(page, 'named-address-pushed-page');
  await page.goBack();
  await expect(settings).toBeVisible();
  await saveScreenshot(page, 'named-address-settings');

  // The toolkit's animations ask for a native driver the browser does not have.
  expect(driverWarnings).toEqual([]);
});

test('signed out, a named screen’s address shows the sign-in', async ({ page }) => {
  await page.goto('/SettingsPage');
  await expect(page.getByTestId('inputUsername')).toBeVisible();
  await expect(page.getByTestId('settingsHomeScreen')).toHaveCount(0);
});

test('a coach address reloaded stays on top of the console, and Back leads to the console', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await openConsoleAsReturningCoach(page);
  const consoleScreen = page.getByTestId('coachConsoleScreen');
  for (const [address, testId] of [
    ['/coach-money', 'coachMoneyPage'],
    ['/staff-calendar', 'staffCalendarPage'],
    ['/education', 'education-screen'],
    [`/ClientDetailScreen?clientId=${DEMO_CLIENT_ID}&name=Casey%20Client`, 'clientDetailScreen'],
  ] as const) {
    await page.goto(address);
    await page.reload();
    const shown = page.getByTestId(testId);
    await expect(shown).toBeInViewport();
    // The console opened at start sits beneath the page asked for, not over it.
    await expect(consoleScreen).not.toBeInViewport();
    await saveScreenshot(page, `coach-address-${testId}`);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(consoleScreen).toBeInViewport();
  }
});
