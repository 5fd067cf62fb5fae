import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

// A 1×1 PNG, as a photo picked from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the demo coach adds an exercise from the Coaching tab, finds it in the library and renames it', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the new exercise is not seen by the other library tests.
  const signIn = await SignInScreen.open(page, ownApp.appUrl);
  await signIn.logIn(demoAccount('demo.coach'));
  await signIn.expectSignedIn();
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
  await form.getByText('Legs', { exact: true }).click();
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
  await expect(page.getByText('Saved', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('coachCoachingTab')).toBeVisible();
  await page.getByTestId('coaching-exercise-list').click();
  const library = page.getByTestId('exercisesScreen');
  await page.getByTestId('exercises-search').fill('zercher');
  await expect(library.getByText(name, { exact: true })).toBeVisible({ timeout: 20_000 });

  // Its page, then the edit screen: rename it.
  await library.getByText(name, { exact: true }).click();
  const detail = page.getByTestId('exerciseDetailScreen');
  await expect(detail.getByTestId('exerciseScreenTitle')).toHaveText(name);
  await detail.getByTestId('exercise-detail-edit').click();
  const editor = page.getByTestId('editExerciseScreen');
  await expect(editor.getByTestId('edit-row-name')).toContainText(name);
  await expect(editor.getByTestId(/^exercise-photo-\d+$/)).toHaveCount(1);
  await editor.getByTestId('edit-row-name').click();
  const renamed = `${name} renamed`;
  await page.getByTestId('edit-name-field').fill(renamed);
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(editor.getByTestId('edit-row-name')).toContainText(renamed);
  await saveScreenshot(page, 'exercise-edit');

  // Back in the library, the synced catalogue carries the new name.
  await editor.getByTestId('exerciseScreenBack').click();
  await page.getByTestId('exerciseDetailScreen').getByTestId('exerciseScreenBack').click();
  await expect(library.getByText(renamed, { exact: true })).toBeVisible({ timeout: 20_000 });
});
