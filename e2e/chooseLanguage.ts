import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The app bar's back arrow of the page on top. */
export const settingsBack = (page: Page) =>
  page.getByTestId('settingsBack').filter({ visible: true }).click();

/**
 * Picks a language in More → Settings → Appearance and comes back to the settings home. With
 * `label`, the row is found by the name it shows, as a user would.
 */
export async function chooseLanguage(page: Page, key: string, label?: string): Promise<void> {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsAppearanceLink').click();
  const screen = page.getByTestId('appearanceLanguageScreen');
  await expect(screen).toBeVisible();
  const row =
    label === undefined
      ? page.getByTestId(`language-${key}`)
      : screen.getByRole('button', { name: label, exact: true });
  if (label !== undefined) await expect(row).toHaveAttribute('data-testid', `language-${key}`);
  await row.click();
  await expect(page.getByTestId(`language-${key}-check`)).toBeVisible();
  await settingsBack(page);
  await expect(page.getByTestId('settingsHomeScreen')).toBeVisible();
}
