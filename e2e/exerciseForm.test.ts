import { expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

// A 1×1 PNG, as a photo picked from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the demo coach adds an exercise from the Coaching tab, finds it, renames it and deletes it', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A long walk on a stand-in of its own: the new exercise is not seen by the other library tests.
  test.slow();
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  const name = `Zercher carry ${Date.now().toString(36)}`;

  await page.getByTestId('dashboard-open-console').click();
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('coaching-add-exercise').click();
  const form = page.getByTestId('addExerciseForm');
  await expect(form).toBeVisible();

  // Save with nothing filled in shows what is missing and sends nothing.
  await page.getByTestId('add-exercise-save').click();
  await expect(form.getByText('Choose an entry')).toBeVisible();

  await page.getByTestId('add-exercise-name').fill(name);
  await page.getByTestId('add-exercise-category').click();
  // The choices open over the page, outside the form's own view.
  await pickFromMenu(page.getByRole('menuitem', { name: 'Legs', exact: true }));
  await page
    .getByTestId('add-exercise-description-field')
    .fill('Hold the bar in the crook of the elbows and walk tall, bracing the whole way.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photos-gallery').click();
  await (await chooser).setFiles({ name: 'carry.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('picked-photo')).toHaveCount(1);
  await saveScreenshot(page, 'exercise-form');
  await page.getByTestId('add-exercise-save').click();

  // Saved: back on the Coaching tab; the library has it once the sync brings it.
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('coachCoachingTab')).toBeVisible();
  await page.getByTestId('coaching-exercise-list').click();
  const library = page.getByTestId('exercisesScreen');
  await page.getByTestId('exercises-search').fill('zercher');
  await expect(library.getByText(name, { exact: true })).toBeVisible();

  // Its page, then the edit screen: rename it.
  await library.getByText(name, { exact: true }).click();
  const detail = page.getByTestId('exerciseDetailScreen');
  await expect(detail.getByTestId('exerciseScreenTitle')).toHaveText(name);
  await detail.getByTestId('exercise-detail-edit').click();
  const editor = page.getByTestId('editExerciseScreen');
  await expect(editor.getByTestId('edit-row-name')).toContainText(name);
  await editor.getByTestId('edit-row-name').click();
  const renamed = `${name} renamed`;
  await page.getByTestId('edit-name-field').fill(renamed);
  await page.getByTestId('edit-sheet-save').click();
  // The row is the lasting outcome; the snackbar may come and go while a loaded machine is slow.
  await expect(page.getByTestId('editExerciseSheet')).toBeHidden();
  await expect(editor.getByTestId('edit-row-name')).toContainText(renamed, { timeout: 60_000 });
  await saveScreenshot(page, 'exercise-edit');

  // Back in the library, the synced catalogue carries the new name.
  await editor.getByTestId('exerciseScreenBack').click();
  await page.getByTestId('exerciseDetailScreen').getByTestId('exerciseScreenBack').click();
  await expect(library.getByText(renamed, { exact: true })).toBeVisible();

  // Deleting: a logged exercise is protected and the server says why; the new one goes.
  await page.getByTestId('exercises-search').fill('bench press');
  await library.getByText('Bench press', { exact: true }).click();
  await detail.getByTestId('exercise-detail-delete').click();
  await page.getByTestId('delete-exercise-confirm').click();
  await expect(page.getByText('This exercise has been logged and can’t be deleted.')).toBeVisible();
  await expect(detail).toBeVisible();
  await detail.getByTestId('exerciseScreenBack').click();
  await page.getByTestId('exercises-search').fill('zercher');
  await library.getByText(renamed, { exact: true }).click();
  await detail.getByTestId('exercise-detail-delete').click();
  await page.getByTestId('delete-exercise-confirm').click();
  await expect(page.getByText(`Deleted "${renamed}"`)).toBeVisible();
  await expect(library.getByText(renamed, { exact: true })).toBeHidden();
});
