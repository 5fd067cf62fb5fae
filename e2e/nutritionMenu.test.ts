import { expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

test('the demo client sets their own targets in the plan wizard, then reads the month in trends', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the goals saved here are not what the other nutrition tests read.
  // The client sets their own targets here (the demo's are the coach's), with the profile the
  // estimate needs.
  const store = ownApp.devServer.store;
  store.mergeSettings(store.userByName('demo.client')!.id, {
    nutrition_targets_by_coach: false,
    targets_source: null,
    birthdate: '1994-05-10',
    height_in: 69,
    sex: 'f',
    activity_level: 'moderate',
  });
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await page.getByTestId('homeTab-nutrition').click();
  const summary = page.getByTestId('summaryCard');
  await expect(summary.getByText(/ eaten · goal 2,200$/)).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('nutritionMenu').click();
  await pickFromMenu(page.getByTestId('nutritionMenu-plan'));
  await expect(page.getByText('Nutrition plan').first()).toBeVisible();
  // The newest weigh-in is in kilograms, and so is the field.
  const weight = page.getByTestId('planCurrentWeight');
  await expect(weight).not.toHaveValue('', { timeout: 30_000 });
  await expect(page.getByText('Current weight (kg)').first()).toBeVisible();
  const kg = Number(await weight.inputValue());
  expect(kg).toBeGreaterThan(40);
  expect(kg).toBeLessThan(120);
  await page.getByTestId('planCalculate').click();
  await expect(page.getByText(/^Estimated maintenance [\d,]+ cal/)).toBeVisible();
  const calories = await page.getByTestId('planCalories').inputValue();
  expect(Number(calories)).toBeGreaterThan(1200);
  await expect(page.getByTestId('macroTotal')).toContainText(' g protein + ');
  await saveScreenshot(page, 'nutrition-plan');
  await page.getByTestId('planSave').click();
  await expect(page.getByText('Nutrition plan saved.')).toBeVisible({ timeout: 20_000 });

  // Back on the tab, the summary card reads the new targets.
  const goal = Number(calories).toLocaleString('en-US');
  await expect(summary.getByText(new RegExp(` eaten · goal ${goal}$`))).toBeVisible({
    timeout: 20_000,
  });

  await page.getByTestId('nutritionMenu').click();
  await pickFromMenu(page.getByTestId('nutritionMenu-trends'));
  await expect(page.getByText('Nutrition trends').first()).toBeVisible();
  await expect(page.getByText(/^Last 30 days · \d+ days logged$/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('trendsWeek').first()).toBeVisible();
  for (const chart of [
    'trendsCalories',
    'trendsProtein',
    'trendsCarbs',
    'trendsFat',
    'trendsWeight',
  ]) {
    await expect(page.getByTestId(chart)).toBeVisible();
  }
  await page.getByTestId('trendsWater').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('trendsWater')).toContainText('Avg water per day');
  await saveScreenshot(page, 'nutrition-trends');
});
