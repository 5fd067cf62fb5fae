import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CLIENT_ID, openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

/** The entry ids of the editor, top to bottom. */
async function entryOrder(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="entry-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^entry-\d+$/.test(id)).map((id) => id.slice(6));
}

async function addExercise(page: Page, search: string, name: string) {
  await page
    .getByTestId(/^add-\d+$/)
    .first()
    .click();
  await page.getByTestId('field-typeahead').fill(search);
  await page.getByTestId('exercise-search-results').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('program-editor')).toContainText(name);
}

test('the coach creates a blank program over the running one, fills it in the editor and reorders it', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the client's programs change here.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-1').click();

  // The programs list and the current program's body: the client's own (Push of three, Legs of two).
  await expect(page.getByTestId('program-row-1001')).toContainText('Strength block');
  await expect(page.getByTestId('program-row-1001')).toContainText('Current');
  await expect(page.getByTestId('program-summary')).toContainText('2 days · 5 exercises');
  await saveScreenshot(page, 'client-programs-list');

  // A blank program: the form, then the overlap question, answered by ending the running one.
  await page.getByTestId('create-program').click();
  await page.getByTestId('create-blank').click();
  await page.getByTestId('prog-name').fill('Spring block');
  await page.getByTestId('prog-weeks').fill('6');
  await page.getByTestId('prog-days-2').click();
  await page.getByTestId('prog-create').click();
  await expect(page.getByTestId('overlap-dialog')).toContainText(
    'This client already has a program running',
  );
  await saveScreenshot(page, 'client-programs-overlap');
  await page.getByTestId('overlap-end').click();

  // The editor of the new program: a day and two exercises added.
  const editor = page.getByTestId('program-editor');
  await expect(editor).toContainText('Spring block');
  await expect(editor).toContainText('Day 1');
  await page.getByTestId('add-day').click();
  await page.getByTestId('day-name-field').fill('Finisher');
  await page.getByTestId('day-name-save').click();
  await expect(editor).toContainText('Finisher');
  await addExercise(page, 'squat', 'Back squat');
  await addExercise(page, 'bench', 'Bench press');
  const added = await entryOrder(page);
  expect(added).toHaveLength(2);

  // Sets and reps of the first.
  await page.getByTestId(`entry-menu-${added[0]}`).click();
  await pickFromMenu(page.getByTestId('entry-menu-edit'));
  await page.getByTestId('field-sets').fill('4');
  await page.getByTestId('field-reps_min').fill('6');
  await page.getByTestId('field-reps_max').fill('8');
  await page.getByTestId('entry-save').click();
  await expect(page.getByTestId(`entry-line-${added[0]}`)).toHaveText('4 × 6-8 · rest 90s');
  await saveScreenshot(page, 'client-programs-editor');

  // The second dragged above the first by its handle.
  const handle = page.getByTestId(`entry-drag-${added[1]}`);
  const from = (await handle.boundingBox())!;
  const above = (await page.getByTestId(`entry-${added[0]}`).boundingBox())!;
  await handle.hover();
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, above.y + above.height * 0.2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => entryOrder(page)).toEqual([added[1], added[0]]);

  // Read again from the server: leave the client's file and come back.
  await page.goBack();
  await page.goBack();
  await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
  await page.getByTestId('client-tab-1').click();
  await expect(page.getByTestId('program-summary')).toContainText('Spring block');
  await expect(page.getByTestId('program-summary')).toContainText('3 days · 2 exercises');
  await page.getByTestId('program-edit').click();
  await expect(page.getByTestId('program-editor')).toContainText('Finisher');
  await expect.poll(() => entryOrder(page)).toEqual([added[1], added[0]]);
  await expect(page.getByTestId(`entry-line-${added[0]}`)).toHaveText('4 × 6-8 · rest 90s');
  await saveScreenshot(page, 'client-programs-reread');
});
