import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/** The menu's opening fade has ended: its surface is fully opaque. */
async function opacityOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).opacity);
}

test('the training tab menu opens under its button, and an entry opens its page', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-training').click();
  const button = page.getByTestId('training-menu');
  await button.click();

  const logs = page.getByTestId('training-menu-logs');
  await expect(logs).toBeVisible();
  await expect(page.getByTestId('training-menu-heading')).toHaveText('Progression');
  const perProgram = page.getByTestId('training-menu-per-program');
  await expect(perProgram).toBeInViewport({ ratio: 1 });

  // Opened next to the button: the menu starts just below it and reaches back to its edge,
  // instead of sitting in the middle of the screen like a dialog.
  const anchor = await boxOf(button);
  const surface = page.getByTestId('training-menu-list-surface');
  await expect.poll(() => opacityOf(surface)).toBe('1');
  const menu = await boxOf(surface);
  const viewport = page.viewportSize()!;
  expect(Math.abs(menu.y - (anchor.y + anchor.height))).toBeLessThan(24);
  expect(menu.x + menu.width).toBeGreaterThan(anchor.x);
  expect(menu.x + menu.width).toBeLessThanOrEqual(viewport.width);
  expect(menu.x).toBeLessThan(anchor.x + anchor.width);
  await saveScreenshot(page, 'anchored-menu-open');

  await perProgram.click();
  await expect(page.getByTestId('programProgressionListScreen')).toBeVisible();
  await expect(perProgram).toBeHidden();
});

test('the nutrition menu opens at its button; a tap beside it closes it and a choice opens the page', async ({
  clientPage: page,
}) => {
  await page.getByTestId('homeTab-nutrition').click();
  const button = page.getByTestId('nutritionMenu');
  await button.click();
  const trends = page.getByTestId('nutritionMenu-trends');
  await expect(trends).toBeVisible();
  const anchor = await boxOf(button);
  const menu = await boxOf(page.getByTestId('nutritionMenuDialog-surface'));
  expect(Math.abs(menu.y - (anchor.y + anchor.height))).toBeLessThan(24);

  // A tap outside dismisses it without a choice; it opens again on the next press.
  const viewport = page.viewportSize()!;
  await page.mouse.click(viewport.width / 4, viewport.height - 80);
  await expect(trends).toBeHidden();
  await button.click();
  await expect(trends).toBeVisible();
  await page.getByTestId('nutritionMenu-recipes').click();
  await expect(trends).toBeHidden();
  await expect(page.getByText('Recipes').first()).toBeVisible();
});
