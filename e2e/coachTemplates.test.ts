/*
 * Drives the program library as the demo coach along two routes to a new template: built by hand
 * in the editor, or saved from a client's program. Both tests sign in to an app of their own, end
 * in the library, and reopen the new template's days. Finding the exercise there shows that the
 * content was stored along with the name.
 */
import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo coach creates a template with a day and an exercise and finds it in the library', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the new template changes the library other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');

  const console = page.getByTestId('coachConsoleScreen');
  const dashboardButton = page.getByTestId('dashboard-open-console');
  // Sign-in may land on the console or on the dashboard. Waiting for either one first matters
  // because the isVisible check below answers immediately; first() keeps the wait valid when both
  // are present.
  await expect(console.or(dashboardButton).first()).toBeVisible();
  if (!(await console.isVisible())) await dashboardButton.click();
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('coaching-program-library').click();
  await expect(page.getByTestId('programLibraryCoachScreen')).toBeVisible();
  await expect(page.getByText('Strength foundations', { exact: true })).toBeVisible();

  await page.getByTestId('library-create').click();
  await page.getByTestId('tpl-create-new').click();
  const create = page.getByTestId('tpl-new-create');
  await expect(create).toBeDisabled();
  await page.getByTestId('tpl-new-name').fill('Glute days');
  await expect(create).toBeEnabled();
  await create.click();

  await expect(page.getByTestId('templateEditorScreen')).toBeVisible();
  await expect(page.getByText('No days yet. Add one below.')).toBeVisible();
  await page.getByTestId('tpl-add-day').click();
  await expect(page.getByTestId('tpl-day-0')).toContainText('Day 1');
  await page.getByTestId('tpl-add-ex-1').click();
  await page.getByTestId('field-typeahead').fill('Back squat');
  await page.getByTestId('exercise-search-results').getByText('Back squat').first().click();
  await expect(page.getByTestId('tpl-day-0')).toContainText('Back squat');
  // The test enters no sets, reps or rest, so these are the values the editor gives a newly added
  // exercise.
  await expect(page.getByTestId('tpl-day-0')).toContainText('3 × 8-12 · 90 s');
  await saveScreenshot(page, 'template-editor-day');

  await page.getByTestId('tpl-save').click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // Save is disabled again once nothing is left to store.
  await expect(page.getByTestId('tpl-save')).toBeDisabled();
  await page.goBack();

  await expect(page.getByTestId('programLibraryCoachScreen')).toBeVisible();
  const row = page
    .getByTestId('programLibraryCoachScreen')
    .getByText('Glute days', { exact: true });
  await expect(row).toBeVisible();
  await saveScreenshot(page, 'template-library-new');
  await row.click();
  await page.getByTestId('library-days').click();
  // The page may hold more than one editor, and the assertion needs a single element, so the last
  // in document order is read.
  await expect(page.getByTestId('templateEditorScreen').last()).toContainText('Back squat');
});

test("the demo coach saves a client's program as a template and finds it in the library", async ({
  page,
  ownApp,
}) => {
  // A stand-in of its own: the new template changes the library other tests read.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-1').click();
  await expect(page.getByTestId('program-summary')).toBeVisible();

  await page.getByTestId('program-template').click();
  // The spaces around the name are deliberate: the quoted name in the message below has none,
  // which shows it is trimmed on saving.
  await page.getByTestId('template-name-field').fill('  Strength block copy ');
  await page.getByTestId('template-name-save').click();
  await expect(page.getByText('Saved template "Strength block copy"')).toBeVisible();
  // Checked after the success message, since before the save finishes an absent failure would
  // prove nothing.
  await expect(page.getByTestId('template-name-failure')).toHaveCount(0);

  await page.goBack();
  await openConsole(page);
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('coaching-program-library').click();
  const library = page.getByTestId('programLibraryCoachScreen');
  const row = library.getByText('Strength block copy', { exact: true });
  await expect(row).toBeVisible();
  await row.click();
  await page.getByTestId('library-days').click();
  // This exercise was not typed in this test, so it can only have come from the client's program.
  await expect(page.getByTestId('templateEditorScreen').last()).toContainText('Back squat');
});
