import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
const PROGRAM = 1001;

test('the demo client opens the editor from the program’s menu, adds a day with an exercise and finds it on the detail page after a reload', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // The reload cuts the requests still open (the sync stream, lists loading behind the tab).
  allowPageFailures(/^request failed: (GET|POST) \S+: net::ERR_ABORTED$/);
  const signInScreen = await signInAs(page, ownApp.appUrl, client);

  const openDetail = async () => {
    await page.getByTestId('homeTab-training').click();
    await page.getByTestId(`training-program-${PROGRAM}`).click();
    await expect(page.getByTestId('routineScreen')).toBeVisible();
  };
  await openDetail();
  await page.getByTestId('routine-detail-menu').click();
  await page.getByTestId('routine-menu-edit').click();
  const editor = page.getByTestId('routineEditScreen');
  await expect(editor.getByTestId('routine-form')).toBeVisible();

  const days = editor.getByTestId('days-list');
  await expect(days.getByTestId(/^day-card-\d+$/)).toHaveCount(2);
  await days.getByTestId('add-day').click();
  await expect(days.getByTestId(/^day-card-\d+$/)).toHaveCount(3);
  await expect(days.getByText('New day 3')).toBeVisible();
  // The new day is selected: its form and its (empty) slot list are open.
  const dayForm = editor.getByTestId(/^day-form-\d+$/);
  await expect(dayForm.getByTestId(/^day-title-\d+$/)).toHaveText('New day 3');

  await dayForm.getByTestId('add-slot').click();
  await dayForm.getByTestId('field-typeahead').fill('Bench');
  await dayForm
    .getByTestId('exercise-search-results')
    .getByText('Bench press', { exact: true })
    .click();
  const entryForm = dayForm.getByTestId(/^slot-entry-form-\d+$/);
  await expect(entryForm).toContainText('Bench press');
  await entryForm.getByTestId('field-repetitions').fill('10');
  await saveScreenshot(page, 'program-editor-entry');
  await entryForm.getByTestId('submit-button').click();
  // The saved entry shows in the resulting program under the editor.
  await expect(
    editor
      .getByTestId(/^day-card-\d+$/)
      .filter({ hasText: 'New day 3' })
      .filter({ hasText: 'Bench press' }),
  ).toBeVisible();

  // The editor has its own address: the reload opens it again, with the new day.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/routine-edit\\?id=${PROGRAM}$`));
  await expect(
    page.getByTestId('routineEditScreen').getByTestId('days-list').getByText('New day 3'),
  ).toBeVisible();
  await page.goto(ownApp.appUrl);
  await signInScreen.expectSignedIn();
  await openDetail();
  const detail = page.getByTestId('routineScreen');
  const newDay = detail.getByTestId(/^day-card-\d+$/).filter({ hasText: 'New day 3' });
  await expect(newDay).toBeVisible();
  await expect(newDay).toContainText('Bench press');
  await saveScreenshot(page, 'program-editor-detail-after-reload');
});
