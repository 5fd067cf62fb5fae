import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

/** The logged set of yesterday's bench press after its warm-up (seed/demoAfterWorkout.mjs). */
const PUSH_MAIN_SET = '5a3c0d7e-2f4b-4c6d-9e8f-000004259841';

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
  // The client's own note on its back squat, and the next weights from its own last sets, in
  // the coach's kilograms (the bench press was logged in pounds).
  await expect(page.getByTestId('coach-exercise-note-2')).toContainText('Safety pins on hole 6');
  await page.getByTestId('client-auto-progression-card-header').click();
  await expect(page.getByTestId('auto-progression-row-1')).toContainText(
    'Next: 63.5 kg, 5 reps (going up)',
  );
  await saveScreenshot(page, 'workout-logs-training-cards');

  // The links sit at the foot of the history card, which opens folded.
  await page.getByTestId('client-history-card-header').click();
  await page.getByTestId('history-link-workout-logs').click();
  await expect(page.getByText('Casey Client · Workout logs')).toBeVisible();
  // Yesterday evening's push workout, the client's own, with the watch's heart rate.
  const latest = page.getByTestId('workout-log-0');
  await expect(latest).toContainText('2 exercises · 50 min · 124 bpm avg');
  await page.getByTestId('workout-log-0-header').click();
  // She logged it in pounds; the coach lifts in kilograms and reads it in them.
  await expect(page.getByTestId('workout-log-0-exercise-0')).toContainText(
    'W 10×20.41kg, 8×61.23kg, ↳ 6×43.09kg (drop), ↳ 8×29.48kg (drop)',
  );
  await saveScreenshot(page, 'workout-logs');

  // The working set of the bench press was 137.5 lb: the coach types it in her kilograms, with a
  // decimal comma, and it is kept in the set's pounds.
  await page.getByTestId('workout-log-0-edit').click();
  await expect(page.getByTestId('coach-workout-edit')).toBeVisible();
  const weight = page.getByTestId(`edit-set-${PUSH_MAIN_SET}-weight`);
  await expect(weight).toHaveValue('61.23');
  await weight.fill('62,37');
  await saveScreenshot(page, 'workout-logs-edit');
  await page.getByTestId('edit-workout-save').click();
  await expect(page.getByTestId('snackbar').getByText('Workout updated')).toBeVisible();

  await expect(page.getByTestId('coach-workout-edit')).toHaveCount(0);
  // The list reads again and the opened card stays open.
  await expect(page.getByTestId('workout-log-0-exercise-0')).toContainText(
    'W 10×20.41kg, 8×62.37kg, ↳ 6×43.09kg (drop)',
  );
  await saveScreenshot(page, 'workout-logs-corrected');
});
