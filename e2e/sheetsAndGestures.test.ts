import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Drags with the mouse from `from` to `to` in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.up();
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box.y;
}

test('the portion sheet rises from the bottom, drags to its full height and pulls down to close', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-nutrition').click();
  await page.getByTestId('mealAdd-Lunch').click();
  await page.getByTestId('addFoodSearch').fill('banana');
  const result = page.getByTestId('addFoodResult-3');
  await expect(result).toContainText('105 cal per medium banana', { timeout: 20_000 });
  await result.click();

  const sheet = page.getByTestId('portionSheet');
  const name = page.getByTestId('portionFoodName');
  await expect(name).toBeVisible();
  const viewport = page.viewportSize()!;
  // It opens at its content's height: all of it shows, and its top is well down the screen.
  await expect(page.getByTestId('portionAdd')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => topOf(sheet)).toBeGreaterThan(viewport.height / 3);
  await saveScreenshot(page, 'sheet-content-height');

  const opened = await topOf(sheet);
  const x = viewport.width / 2;
  await drag(page, { x, y: opened + 10 }, { x, y: 20 });
  await expect.poll(() => topOf(sheet)).toBeLessThan(60);
  await saveScreenshot(page, 'sheet-full-height');

  const full = await topOf(sheet);
  await drag(page, { x, y: full + 10 }, { x, y: viewport.height - 10 });
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('addFoodSearch')).toBeVisible();
  await saveScreenshot(page, 'sheet-closed');
});
