import { expect, type Page } from '@playwright/test';

/**
 * From the client's Nutrition tab: a quick add of 500 kcal named `name` to the snacks; false when
 * the quick-add foods have not synced yet (the add-food screen is left again for the next try).
 */
export async function quickAddFood(page: Page, name: string): Promise<boolean> {
  const notYet = page.getByText('Quick add is still downloading. Try again in a moment.');
  // The note of an earlier try goes first, so it is not taken for this try's answer.
  await expect(notYet).toBeHidden({ timeout: 10_000 });
  await page.getByTestId('mealAdd-Snacks').click();
  await page.getByTestId('addFoodQuickAdd').click();
  await page.getByTestId('quickAddCalories').fill('500');
  await page.getByTestId('quickAddProtein').fill('30');
  await page.getByTestId('quickAddCarbs').fill('50');
  await page.getByTestId('quickAddFat').fill('10');
  await page.getByTestId('quickAddName').fill(name);
  await page.getByTestId('quickAddSave').click();
  const row = page.getByTestId('diaryRow').filter({ hasText: name });
  await expect(row.or(notYet).first()).toBeVisible({ timeout: 20_000 });
  if (await row.isVisible()) return true;
  await page.getByTestId('addFoodBack').click();
  return false;
}
