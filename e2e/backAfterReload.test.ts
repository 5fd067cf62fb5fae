// A page with an address, reloaded: the browser's Back goes where the app's own back arrow goes,
// never only the address bar.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';

// The demo client's program.
const PROGRAM = 1001;

/** Opens an address inside the app, as a history entry over the first screen's. */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

test('after a reload on each addressed page, the browser’s Back goes where the app’s arrow goes', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const home = page.getByTestId('homeTabsScreen');
  const cases: [address: string, testId: string, open: () => Promise<void>][] = [
    ['/weight', 'weightScreen', () => openInApp(page, '/weight')],
    ['/SettingsPage', 'settingsHomeScreen', () => openInApp(page, '/SettingsPage')],
    ['/form-check', 'form-check-screen', () => openInApp(page, '/form-check')],
    [
      `/routine-detail?id=${PROGRAM}`,
      'routineScreen',
      async () => {
        await page.getByTestId('homeTab-training').click();
        await page.getByTestId(`training-program-${PROGRAM}`).click();
      },
    ],
    [
      '/measurement-categories',
      'measurementCategoriesScreen',
      () => openInApp(page, '/measurement-categories'),
    ],
    ['/exercises', 'exercisesScreen', () => openInApp(page, '/exercises')],
  ];
  for (const [address, testId, open] of cases) {
    await expect(home).toBeInViewport();
    await open();
    const shown = page.getByTestId(testId).first();
    await expect(shown).toBeInViewport();
    await expect(page).toHaveURL(new RegExp(`${address.replace('?', '\\?')}$`));
    await page.reload();
    await expect(shown).toBeInViewport();

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(home).toBeInViewport();
    await expect(shown).not.toBeInViewport();
    await saveScreenshot(page, `back-after-reload-${testId}`);
  }
});
