import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the coach opens the client’s workout logs from the client file and corrects a set', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the corrected set is not seen by the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await expect(page.getByTestId('client-file-title')).toHaveText('Casey Client');

  // The training tab: the history links and, under "More", the client's notes and progression.
  await page.getByTestId('client-tab-1').click();
  await page.getByTestId('client-group-training.more').click();
  await page.getByTestId('client-exercise-notes-card-header').click();
  await expect(page.getByTestId('coach-exercise-note-1')).toContainText('Safety pins on 14');
  await page.getByTestId('client-auto-progression-card-header').click();
  await expect(page.getByTestId('auto-progression-row-1')).toContainText(
    'Next: 210 lb, 5 reps (going up)',
  );
  await saveScreenshot(page, 'workout-logs-training-cards');

  // The links sit at the foot of the history card, which opens folded.
  await page.getByTestId('client-history-card-header').click();
  await page.getByTestId('history-link-workout-logs').click();
  await expect(page.getByText('Casey Client · Workout logs')).toBeVisible();
  const latest = page.getByTestId('workout-log-0');
  await expect(latest).toContainText('3 exercises · 61 min');
  await page.getByTestId('workout-log-0-header').click();
  await expect(page.getByTestId('workout-log-0-exercise-0')).toContainText(
    'W 8×95lb, 5×205lb, 5×205lb',
  );
  await saveScreenshot(page, 'workout-logs');

  // The second working set of the squat was 207.5, typed with a decimal comma.
  await page.getByTestId('workout-log-0-edit').click();
  await expect(page.getByTestId('coach-workout-edit')).toBeVisible();
  const weight = page.getByTestId('edit-set-3202-weight');
  await expect(weight).toHaveValue('205');
  await weight.fill('207,5');
  await saveScreenshot(page, 'workout-logs-edit');
  await page.getByTestId('edit-workout-save').click();
  await expect(page.getByTestId('snackbar').getByText('Workout updated')).toBeVisible();

  await expect(page.getByTestId('coach-workout-edit')).toHaveCount(0);
  // The list reads again and the opened card stays open.
  await expect(page.getByTestId('workout-log-0-exercise-0')).toContainText(
    'W 8×95lb, 5×207.5lb, 5×205lb',
  );
  await saveScreenshot(page, 'workout-logs-corrected');
});
