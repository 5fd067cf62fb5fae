import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsole } from './openConsole';

/** The shown rows' exercise ids, top to bottom. */
function rowOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^pref-row-\d+$/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(9)));
}

/** From wherever the app opens (client tabs or the console) to an area's lists. */
async function openArea(page: Page, key: string, label: string): Promise<void> {
  await openConsole(page);
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('exercise-prefs-tile').click();
  await expect(page.getByTestId(`prefs-area-${key}`)).toContainText(label);
  await page.getByTestId(`prefs-area-${key}`).click();
  await expect(page.getByTestId('pref-chip-compound')).toBeVisible();
}

test('the coach moves an exercise up in a ranked list and finds the order kept after a reload', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openArea(page, 'chest', 'Chest');
  const before = await rowOrder(page);
  expect(before.length).toBeGreaterThanOrEqual(2);

  await page.getByTestId(`pref-up-${before[1]}`).click();
  const moved = [before[1]!, before[0]!, ...before.slice(2)];
  await expect.poll(() => rowOrder(page)).toEqual(moved);
  await expect(page.getByTestId('prefs-sync-text')).toHaveText('Saved');
  await saveScreenshot(page, 'exercise-prefs-moved');

  await page.reload();
  await openArea(page, 'chest', 'Chest');
  await expect.poll(() => rowOrder(page)).toEqual(moved);
  await expect(page.getByTestId(`pref-rank-${moved[0]}`)).toHaveValue('1');
  await saveScreenshot(page, 'exercise-prefs-after-reload');
});

// Another area than the walk above, so the two can run side by side on the shared server.
test('the coach drags an exercise down by its handle with the mouse', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openArea(page, 'quads', 'Quads');
  const before = await rowOrder(page);
  expect(before.length).toBeGreaterThanOrEqual(2);

  const handle = page.getByTestId(`pref-drag-${before[0]}`);
  const from = (await handle.boundingBox())!;
  const next = (await page.getByTestId(`pref-row-${before[1]}`).boundingBox())!;
  await handle.hover();
  await page.mouse.down();
  // Past the middle of the next row, in small steps as a hand would.
  await page.mouse.move(from.x + from.width / 2, next.y + next.height * 0.8, { steps: 12 });
  await page.mouse.up();
  const moved = [before[1]!, before[0]!, ...before.slice(2)];
  await expect.poll(() => rowOrder(page)).toEqual(moved);
  await expect(page.getByTestId('prefs-sync-text')).toHaveText('Saved');
  await saveScreenshot(page, 'exercise-prefs-dragged');
});
