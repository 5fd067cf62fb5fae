import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

/**
 * Opens a group of the client file until `shows` is on screen: the tab page may be rebuilt while
 * the detail arrives, and a rebuilt group starts closed again.
 */
async function openGroup(page: Page, key: string, shows: string): Promise<void> {
  await expect(async () => {
    const group = page.getByTestId(`client-group-${key}`);
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    await expect(page.getByTestId(shows)).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

test('the coach plans a client’s meal: adds a food from the picker, changes it, copies the day and leaves', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the plan's changes would show in other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  await page.getByTestId('dashboard-open-console').click();
  await page.getByTestId('console-view-clients').click();
  await page.getByTestId(`client-item-${CLIENT_ID}`).click();
  await page.getByTestId('client-tab-3').click();
  await expect(page.getByTestId('client-food-log-inline')).toContainText('Days logged');
  await openGroup(page, 'nutrition.targets', 'client-own-plan-card');
  await expect(page.getByTestId('client-own-plan-card')).toContainText('Mon–Fri');
  await saveScreenshot(page, 'coach-meal-plan-nutrition-tab');
  await openGroup(page, 'nutrition.plan', 'client-meal-plan-card');
  await page.getByTestId('client-meal-plan-card').click();

  // Today's plan: a recipe, the client's own item and one already logged.
  await expect(page.getByText('Meal plan · Casey Client')).toBeVisible();
  await expect(page.getByTestId('coach-plan-hint')).toContainText('Tap + to add food');
  await expect(page.getByTestId('coach-plan-meal-breakfast')).toContainText('Overnight oats');
  await expect(
    page.getByTestId('coach-plan-meal-snacks').getByTestId('coach-plan-locked'),
  ).toBeVisible();
  await saveScreenshot(page, 'coach-meal-plan-day');

  await page.getByTestId('coach-plan-add-dinner').click();
  await expect(page.getByText('Add to Dinner')).toBeVisible();
  // The recipe library comes first, from the phone's synced copy.
  // The library may still be arriving by sync: each new query searches it again.
  await expect(async () => {
    await page.getByTestId('coach-plan-add-search').fill('');
    await page.getByTestId('coach-plan-add-search').fill('bowl');
    await expect(page.getByTestId('plan-add-recipe-2')).toContainText('Chicken rice bowl', {
      timeout: 2_000,
    });
  }).toPass();
  await expect(page.getByTestId('plan-add-recipe-1')).toHaveCount(0);
  await page.getByTestId('coach-plan-add-tab-foods').click();
  await page.getByTestId('coach-plan-add-search').fill('chicken');
  await page.getByTestId('plan-add-food-7').click();
  await expect(page.getByTestId('plan-amount-field')).toHaveValue('1');
  await saveScreenshot(page, 'coach-meal-plan-picker');
  await page.getByTestId('plan-amount-add').click();
  await expect(page.getByText('Chicken breast, cooked added')).toBeVisible();
  const dinner = page.getByTestId('coach-plan-meal-dinner');
  await expect(dinner).toContainText('1 × Breast');

  await dinner.getByText('Chicken breast, cooked').click();
  await page.getByTestId('coach-plan-item-amount').fill('2');
  await page.getByTestId('coach-plan-item-save').click();
  await expect(dinner).toContainText('2 × Breast');
  await saveScreenshot(page, 'coach-meal-plan-changed');

  await page.getByTestId('coach-plan-menu').click();
  await pickFromMenu(page.getByTestId('coach-plan-copy-day'));
  await expect(page.getByText('Copy to which days?')).toBeVisible();
  // Tomorrow is always offered: it is in this week or the next.
  const tomorrow = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return `${d.getMonth() + 1}-${d.getDate()}`;
  });
  await page.getByTestId(`coach-plan-copy-${tomorrow}`).click();
  await saveScreenshot(page, 'coach-meal-plan-copy-day');
  await page.getByTestId('coach-plan-copy-confirm').click();
  await expect(page.getByText('Items added: 4')).toBeVisible();

  const notified = () =>
    ownApp.devServer.store.db.prepare('SELECT COUNT(*) AS n FROM meal_plan_notify').all()[0]
      .n as number;
  expect(notified()).toBe(0);
  await page.getByTestId('coach-plan-back').click();
  await expect(page.getByTestId('client-meal-plan-card')).toBeVisible();
  await expect.poll(notified).toBe(1);
  await saveScreenshot(page, 'coach-meal-plan-left');
});
