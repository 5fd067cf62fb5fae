import { expect, type Page } from '@playwright/test';

/** A sheet or dialog that popped up after sign-in (a due check-in) is put away first. */
export async function dismissPopUp(page: Page): Promise<void> {
  const popUp = page.getByRole('dialog');
  if (await popUp.isVisible().catch(() => false)) {
    await page.keyboard.press('Escape');
    await expect(popUp).toHaveCount(0);
  }
}
