import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client adds a suggested recipe and a recent food to today’s plan', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the planned items would show in other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('nutritionSwitch-right').click();
  await page.getByTestId('plan-add-dinner').click();
  await expect(page.getByText(/^Add to /)).toBeVisible();
  await expect(page.getByTestId('gap-left')).toContainText('Left for today');

  // Suggestions come from the synced library and the diary's history.
  const chili = page.getByTestId('gap-Turkey chili');
  await expect(chili).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('gap-list')).toContainText('You eat this often');
  await saveScreenshot(page, 'meal-plan-add-suggested');
  const before = await page.getByTestId('gap-left-kcal').innerText();
  await chili.getByTestId('gap-Turkey chili-add').click();
  await expect(page.getByTestId('servings-value')).toHaveText('1 × bowl');
  await page.getByTestId('servings-plus').click();
  await expect(page.getByTestId('servings-value')).toHaveText('1.5 × bowl');
  await page.getByTestId('plan-servings-add').click();
  await expect(page.getByText('Added Turkey chili to your plan')).toBeVisible();
  await expect(page.getByTestId('gap-left-kcal')).not.toHaveText(before);

  // A recent food, at its last amount, narrowed by the search.
  await page.getByTestId('plan-add-tab-recent').click();
  await page.getByTestId('plan-add-search').fill('oats');
  const oats = page.getByTestId('plan-add-recent-1');
  await expect(oats).toContainText('Rolled oats');
  await oats.getByTestId('plan-add-recent-1-add').click();
  await expect(page.getByTestId('plan-amount-macros')).toContainText(' cal · ');
  await page.getByTestId('plan-amount-field').fill('2');
  await page.getByTestId('plan-amount-add').click();
  await expect(page.getByText('Added Rolled oats to your plan')).toBeVisible();
  await saveScreenshot(page, 'meal-plan-add-recent');
});
