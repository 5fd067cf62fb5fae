import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** A sheet the app may raise after sign-in (a due check-in) is not what this walk is about. */
async function dismissStraySheet(page: Page) {
  const dialog = page.getByRole('dialog');
  if (await dialog.isVisible().catch(() => false)) await page.keyboard.press('Escape');
}

async function openPlan(page: Page) {
  await dismissStraySheet(page);
  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('nutritionSwitch-right').click();
  await expect(page.getByTestId('plan-week-strip')).toBeVisible({ timeout: 30_000 });
}

test('the demo client plans and logs a meal, then ticks the week’s grocery list', async ({
  page,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  // The reload cuts the open sync stream.
  allowPageFailures(/^request failed: POST \S+\/sync\/stream: net::ERR_ABORTED$/);
  // A stand-in of its own: the plan and the ticks it writes would show in other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await openPlan(page);

  // A suggestion added to today's dinner, which the card then lists.
  await page.getByTestId('plan-add-dinner').click();
  const chili = page.getByTestId('gap-Turkey chili');
  await expect(chili).toBeVisible({ timeout: 30_000 });
  await chili.getByTestId('gap-Turkey chili-add').click();
  await page.getByTestId('plan-servings-add').click();
  await expect(page.getByText('Added Turkey chili to your plan')).toBeVisible();
  await page.getByTestId('plan-add-back').click();
  const dinner = page.getByTestId('plan-meal-dinner');
  await expect(dinner).toContainText('Turkey chili · 1 × bowl');
  await saveScreenshot(page, 'meal-plan-day');

  // Logging the whole meal puts it into the diary and marks the card.
  await dinner.getByTestId('plan-log-dinner').click();
  await expect(page.getByText(/^Logged \d+ items? to your diary$/)).toBeVisible();
  await expect(page.getByTestId('plan-logged-dinner')).toBeVisible();

  // The week's list: a line of the chili's ingredients, ticked.
  await page.getByTestId('plan-grocery').click();
  await expect(page.getByTestId('grocery-progress')).toContainText(/^0 of \d+ ticked/);
  const onion = page.getByTestId('grocery-row-t:onion');
  await expect(onion).toHaveAttribute('aria-checked', 'false');
  await onion.click();
  await expect(onion).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('grocery-progress')).toContainText(/^1 of \d+ ticked/);
  await saveScreenshot(page, 'grocery-list');

  // The tick is kept on the device: after the app starts again it is still there.
  await page.reload();
  await openPlan(page);
  await expect(page.getByTestId('plan-logged-dinner')).toBeVisible();
  await page.getByTestId('plan-grocery').click();
  await expect(page.getByTestId('grocery-row-t:onion')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('grocery-progress')).toContainText(/^1 of \d+ ticked/);
});
