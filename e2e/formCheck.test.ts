/*
 * Sends a video of an exercise from a running workout and follows it to the coach's review queue.
 * The ids at the top build the test ids that lead to the program, its day and the exercise card,
 * so they have to match the seeded data. The note typed by the client is what the coach's half
 * looks for at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
// The demo program's first day ("Push") opens with the bench press (exercise 1).
const PROGRAM = 1001;
const PUSH_DAY = 2001;
const BENCH = 1;
/**
 * Read as the file loads, so a missing clip fails before the test starts.
 */
const CLIP = readFileSync(
  join(import.meta.dirname, '..', 'devserver', 'seed', 'media', 'bench-press.webm'),
);

test('the demo client records a form check from a workout and the coach finds it to review', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in: the upload lands in a coach's queue no other test reads.
  await signInAs(page, ownApp.appUrl, client);
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-start-${PUSH_DAY}`).click();
  await expect(page.getByTestId('simpleLogScreen')).toBeVisible();

  const bench = page.getByTestId(`exercise-card-${BENCH}`);
  await expect(bench.getByText('Bench press', { exact: true })).toBeVisible();
  await bench.getByTestId(`formcheck-record-${BENCH}`).click();
  // The wait is set up before the click that opens the chooser and awaited only after it: begun
  // later it could miss the event, awaited earlier it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('formcheck-source-gallery').click();
  await (await chooser).setFiles({ name: 'bench.webm', mimeType: 'video/webm', buffer: CLIP });

  const dialog = page.getByTestId('formcheck-send-dialog');
  await expect(dialog.getByText('Form check: Bench press')).toBeVisible();
  await dialog.getByTestId('formcheck-note-field').fill('Is my bar path straight?');
  await dialog.getByTestId('formcheck-send').click();
  // The coach signs in only after this confirmation.
  await expect(page.getByText('Sent to your coach for review')).toBeVisible();
  await saveScreenshot(page, 'form-check-sent');

  // The stand-in holds the video, and the coach's review lists it first among the new ones.
  const coachContext = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  try {
    const coach = await coachContext.newPage();
    await signInAs(coach, ownApp.appUrl, 'demo.coach');
    await coach.getByTestId('homeTab-more').click();
    await coach.getByTestId('more-form-checks').click();
    const queue = coach.getByTestId('form-check-queue');
    // Anchored at the end, so whatever stands before the exercise's name is left open; the checks
    // on it need exactly one such entry.
    const sent = queue.getByText(/· Bench press$/);
    await expect(sent).toBeVisible();
    await sent.click();
    await expect(coach.getByText('Is my bar path straight?')).toBeVisible();
    await saveScreenshot(coach, 'form-check-coach-review');
  } finally {
    await coachContext.close();
  }
});
