import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

/** The calories eaten today as the summary card reads them. */
async function eaten(summary: Locator): Promise<number> {
  const text = await summary.getByText(/ eaten · goal 2,200$/).innerText();
  return Number(text.replace(/ eaten.*$/s, '').replace(/,/g, ''));
}

test('the demo client logs a searched food to lunch, edits it, deletes it and takes it back', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('nutritionDay')).toContainText('Today');

  // Today's seeded entries, in two meals.
  const breakfast = page.getByTestId('mealCard-Breakfast');
  const dinner = page.getByTestId('mealCard-Dinner');
  await expect(
    breakfast.getByTestId('diaryRow').filter({ hasText: '170 g · 165 cal' }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(dinner.getByTestId('diaryRow').filter({ hasText: '80 g · 303 cal' })).toBeVisible();
  const summary = page.getByTestId('summaryCard');
  const before = await eaten(summary);
  expect(before).toBeGreaterThanOrEqual(165 + 303);

  // A food found by the search, portioned in the sheet.
  const lunch = page.getByTestId('mealCard-Lunch');
  await expect(lunch.getByText('Nothing logged yet')).toBeVisible();
  await page.getByTestId('mealAdd-Lunch').click();
  await expect(page.getByText('Add to lunch').first()).toBeVisible();
  await page.getByTestId('addFoodSearch').fill('banana');
  const result = page.getByTestId('addFoodResult-3');
  await expect(result).toContainText('105 cal per medium banana (118 g)', { timeout: 20_000 });
  await result.click();
  await expect(page.getByTestId('portionQuantity')).toHaveText('1 × Medium banana  ·  118 g');
  await expect(page.getByTestId('portionPreview')).toHaveText('105 cal · 1 P · 27 C · 0 F');
  await page.getByTestId('portionAdd').click();

  const banana = lunch.getByTestId('diaryRow').filter({ hasText: 'Banana' });
  await expect(banana).toContainText('1 × Medium banana · 105 cal');
  await expect(page.getByTestId('mealEnergy-Lunch')).toHaveText('105 cal');
  await expect.poll(() => eaten(summary)).toBeGreaterThanOrEqual(before + 105);

  // Two bananas.
  await banana.click();
  await page.getByTestId('logEditAmount').fill('2');
  await page.getByTestId('logEditSave').click();
  await expect(banana).toContainText('2 × Medium banana · 210 cal');
  await expect(page.getByTestId('mealEnergy-Lunch')).toHaveText('210 cal');

  // Gone, and back with Undo.
  await banana.getByTestId('diaryRowDelete').click();
  await expect(page.getByText('Removed from your diary')).toBeVisible();
  await expect(banana).toHaveCount(0);
  await expect(lunch.getByText('Nothing logged yet')).toBeVisible();
  await page.getByText('Undo', { exact: true }).click();
  await expect(banana).toContainText('2 × Medium banana · 210 cal');
  await saveScreenshot(page, 'nutrition-tab');
});
