import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

// The demo client is in week 3 of its four-week "Strength block", its own program: the Romanian
// deadlift of its leg day (entry 4005) is 3 sets of 8 at 70 kg every week.
test('the coach opens the full plan, switches to the table and changes a week onward', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the plan changes here.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-1').click();
  await page.getByTestId('program-full-plan').click();

  // Week by week first, on the client's current week.
  const screen = page.getByTestId('programPlanScreen');
  await expect(screen).toContainText('Full plan');
  await expect(page.getByTestId('plan-chip-3')).toContainText('Week 3 •');
  await expect(page.getByTestId('plan-changes')).toContainText('Same prescription every week.');
  await saveScreenshot(page, 'week-plan-by-week');

  // The table: the push day's superset lettered, the deadlift's weeks all the same.
  await page.getByTestId('plan-view-switch').click();
  await expect(page.getByTestId('plan-superset-4002')).toHaveText('A1 Incline bench press');
  await expect(page.getByTestId('plan-superset-4003')).toHaveText('A2 Dumbbell fly');
  await expect(page.getByTestId('plan-cell-4005-4')).toHaveText('3×8\n70 kg');
  await saveScreenshot(page, 'week-plan-table');

  // Week 2 is over: no sheet.
  await page.getByTestId('plan-cell-4005-2').click();
  await expect(
    page.getByText("That week is over. Weeks that are over can't be changed."),
  ).toBeVisible();
  await expect(page.getByTestId('plan-week-sheet')).toHaveCount(0);

  // Week 4 onward to 75 kg.
  await page.getByTestId('plan-cell-4005-4').click();
  const sheet = page.getByTestId('plan-week-sheet');
  await expect(sheet).toContainText('Romanian deadlift · Week 4');
  await page.getByTestId('plan-week-weight').fill('75');
  await saveScreenshot(page, 'week-plan-week-sheet');
  await page.getByTestId('plan-week-save').click();
  await expect(sheet).toHaveCount(0);

  // The table read again: the change from week 4, the last, on; week 3 as it was.
  await expect(page.getByTestId('plan-cell-4005-4')).toHaveText('3×8\n75 kg');
  await expect(page.getByTestId('plan-cell-4005-5')).toHaveCount(0);
  await expect(page.getByTestId('plan-cell-4005-3')).toHaveText('3×8\n70 kg');
  await saveScreenshot(page, 'week-plan-table-changed');
});
