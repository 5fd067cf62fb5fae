import { expect, test } from './fixtures';

test('the coach opens the exercise library, searches it, narrows it in the filter sheet and sees the sheet as left', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreExerciseList').click();
  await expect(page.getByTestId('exercisesScreen')).toBeVisible();
  const list = page.getByTestId('exercisesScreen');
  // The demo library, without the exercise the business hides.
  await expect(list.getByText('Bench press', { exact: true })).toBeVisible();
  await expect(list.getByText('Back squat', { exact: true })).toBeVisible();
  await expect(list.getByText('Triceps dip', { exact: true })).toBeHidden();

  // Every keystroke narrows the list.
  const search = page.getByTestId('exercises-search');
  await search.pressSequentially('squat');
  await expect(list.getByText('Back squat', { exact: true })).toBeVisible();
  await expect(list.getByText('Front squat', { exact: true })).toBeVisible();
  await expect(list.getByText('Bench press', { exact: true })).toBeHidden();
  await saveScreenshot(page, 'exercises-search');
  await search.fill('zzz');
  await expect(list.getByText('No exercises match', { exact: true })).toBeVisible();
  await search.fill('');
  await expect(list.getByText('Bench press', { exact: true })).toBeVisible();

  // The filter sheet: open the equipment panel and keep only dumbbell exercises.
  await page.getByTestId('exercises-filter').click();
  await page.getByTestId('filter-panel-3').click();
  await page.getByTestId('filter-option-Dumbbell').click();
  await expect(list.getByText('Dumbbell fly', { exact: true })).toBeVisible();
  await expect(list.getByText('Back squat', { exact: true })).toBeHidden();
  await saveScreenshot(page, 'exercises-filter-sheet');
  // The sheet may fill the screen, leaving nothing outside it to tap: Escape closes it, as the
  // phone's back button does.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exercise-filter-sheet')).toBeHidden();

  // Opened again, the panel is still open and the switch still on.
  await page.getByTestId('exercises-filter').click();
  await expect(page.getByTestId('filter-switch-Dumbbell').locator('input')).toBeChecked();

  // Staff have the add menu. A sheet still opening may let an Escape pass: pressed until it closes.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('exercise-filter-sheet')).toBeHidden({ timeout: 2_000 });
  }).toPass();
  await page.getByTestId('exercises-more').click();
  await expect(page.getByText('Add exercise')).toBeVisible();
  await page.mouse.click(200, 40);

  // A tap on an exercise opens its detail screen.
  await list.getByText('Dumbbell fly', { exact: true }).click();
  await expect(page.getByTestId('exerciseDetailScreen')).toBeVisible();
});
