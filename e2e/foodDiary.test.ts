import { expect, test } from './fixtures';
import { quickAddFood } from './quickAddFood';

test('the demo client keeps a day of the food diary: summary, quick add, a saved meal, an edit and an undo', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-nutrition').click();
  const summary = page.getByTestId('summaryCard');
  await expect(summary).toBeVisible();
  // The coach's targets from the account settings.
  await expect(summary.getByText(/ eaten · goal 2,200$/)).toBeVisible();
  await expect(summary.getByText('Training day · set by your coach')).toBeVisible();
  await expect(summary.getByText(/^Protein$/)).toBeVisible();

  // The quick-add foods arrive with the catalogue, after the diary itself.
  await expect.poll(() => quickAddFood(page, 'Team lunch'), { timeout: 60_000 }).toBe(true);
  // A locator is looked up again at each use, so this one serves for the new row here, its
  // deletion and its absence afterwards.
  const quickRow = page.getByTestId('diaryRow').filter({ hasText: 'Team lunch' });
  await expect(quickRow).toContainText('500 cal');

  // A saved meal, logged at one and a half servings.
  await page.getByTestId('mealAdd-Snacks').click();
  // Each recent food logs again with its button, one logged in a serving of its own too.
  const recentLogs = page.getByTestId('recentRow').getByTestId('recentLog');
  // all() does not wait for matches: without this wait the loop could run over an empty list and
  // check nothing.
  await expect(recentLogs.first()).toBeVisible();
  for (const button of await recentLogs.all()) await expect(button).toBeEnabled();
  await page.getByTestId('myMealTile-Overnight oats').click();
  await page.getByTestId('logMyMealMore').click();
  await expect(page.getByTestId('logMyMealServings')).toHaveText('1.5');
  await page.getByTestId('logMyMealLog').click();
  await expect(page.getByText('Logged Overnight oats')).toBeVisible();
  await page.getByTestId('addFoodBack').click();
  // The amount is part of the match, so another yogurt row does not count; once the amount is
  // edited, this locator no longer finds the row.
  const yogurt = page
    .getByTestId('diaryRow')
    .filter({ hasText: 'Greek yogurt' })
    .filter({ hasText: '225 g' });
  await expect(yogurt).toContainText('225 g · 218 cal');
  await expect(page.getByTestId('diaryRow').filter({ hasText: '1.5 × Cup' })).toBeVisible();

  // Editing the yogurt's amount.
  await yogurt.click();
  // Just over the upper bound of 1,000, so the message shows and saving is blocked.
  await page.getByTestId('logEditAmount').fill('1000.01');
  await expect(page.getByText('Enter an amount from 1 to 1,000')).toBeVisible();
  await expect(page.getByTestId('logEditSave')).toBeDisabled();
  await page.getByTestId('logEditAmount').fill('200');
  // In step with the row before the edit: 218 cal for 225 g is about 0.97 cal a gram, and 200 ×
  // 0.97 = 194.
  await expect(page.getByTestId('logEditEnergy')).toHaveText('194 cal');
  await page.getByTestId('logEditSave').click();
  const edited = page.getByTestId('diaryRow').filter({ hasText: '200 g · 194 cal' });
  await expect(edited).toBeVisible();

  // Deleting the quick add and taking it back.
  await quickRow.getByTestId('diaryRowDelete').click();
  await expect(page.getByText('Removed from your diary')).toBeVisible();
  // The row has to be gone before Undo, or its presence afterwards would prove nothing.
  await expect(quickRow).toHaveCount(0);
  await page.getByText('Undo', { exact: true }).click();
  await expect(page.getByTestId('diaryRow').filter({ hasText: 'Team lunch' })).toContainText(
    '500 cal',
  );
  await saveScreenshot(page, 'food-diary');
});

test('a quick add beyond its bounds is refused in words, and a removed row’s snackbar stays on the diary', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('mealAdd-Snacks').click();
  await page.getByTestId('addFoodQuickAdd').click();
  await page.getByTestId('quickAddCalories').fill('1000000000');
  await expect(page.getByTestId('quickAddCalories-error')).toHaveText(
    'Enter a value from 0 to 10,000',
  );
  await expect(page.getByTestId('quickAddSave')).toBeDisabled();
  await saveScreenshot(page, 'quick-add-bounded');
  // A click lands in the middle of an element by default, where the sheet may lie over the
  // backdrop; a point near the corner avoids it.
  await page.getByTestId('quickAddSheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('quickAddSheetBody')).toHaveCount(0);
  await page.getByTestId('addFoodBack').click();

  await expect.poll(() => quickAddFood(page, 'Late snack'), { timeout: 60_000 }).toBe(true);
  const row = page.getByTestId('diaryRow').filter({ hasText: 'Late snack' });
  await row.getByTestId('diaryRowDelete').click();
  const removed = page.getByText('Removed from your diary');
  await expect(removed).toBeVisible();
  // Above the tab bar, whose tabs stay in reach.
  const [snackbar, tabs] = [
    await page.getByTestId('snackbar').boundingBox(),
    await page.getByTestId('homeNavigationBar').boundingBox(),
  ];
  // y grows downwards from the top of the page, so the snackbar's top plus its height is its lower
  // edge, which may touch the tab bar's top but not pass it.
  expect(snackbar!.y + snackbar!.height).toBeLessThanOrEqual(tabs!.y);
  await saveScreenshot(page, 'diary-removed-snackbar');

  // Another screen opened: the snackbar stays with the diary and covers none of its controls.
  await page.getByTestId('homeTab-more').click();
  await expect(removed).toHaveCount(0);
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsProfileCard').click();
  await expect(page.getByTestId('profileSave')).toBeInViewport();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});
