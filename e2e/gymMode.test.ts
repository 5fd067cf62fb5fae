import type { Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
const PROGRAM = 1001;
// Today's dated day of the demo program ("Legs"): the barbell squat (exercise 2, 4 sets of
// 5 × 100 kg with a 90 s rest), then exercise 8 (3 sets of 8 × 70 kg), the sets the coach plans.
const LEGS_DAY = 2002;
const SQUAT = 2;
const SECOND = 8;
const SQUAT_SETS = 4;
const SECOND_SETS = 3;
// Its pages: start 0; squat overview 1, then a log and a rest page per set (2 to 9); second
// overview 10, its log and rest pages (11 to 16); session 17; summary 18.
const SECOND_OVERVIEW = 2 + 2 * SQUAT_SETS;
const SESSION = SECOND_OVERVIEW + 1 + 2 * SECOND_SETS;
const pageAt = (page: Page, index: number) => page.getByTestId(`gym-mode-pages-${index}`);

async function next(page: Page, from: number) {
  // A saved set's snackbar covers the footer for a few seconds: a press through it would only
  // scroll the pages about (the browser scrolls a covered button into view), so wait it out.
  await expect(page.getByTestId('snackbar')).toBeHidden();
  await pageAt(page, from).getByTestId('gym-footer-next').click();
  await expect(pageAt(page, from + 1)).toBeInViewport();
}

test('the demo client runs today’s day in gym mode from the start to the summary', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in, so the test can read what was uploaded; the sessions it seeded are
  // left out.
  const owner = ownApp.devServer.store.userByName(client.username)!.id;
  const seeded = new Set(
    ownApp.devServer.store.rows('manager_workoutsession', owner).map((s) => s.row_id),
  );
  await signInAs(page, ownApp.appUrl, client);

  // Gym mode is opened from the day's card on the program's page.
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-gym-${LEGS_DAY}`).click();
  await expect(page.getByTestId('gymModeScreen')).toBeVisible();
  await expect(page.getByTestId('active-workout-banner')).toBeVisible();
  await expect(pageAt(page, 0).getByTestId(`gym-start-exercise-${SQUAT}`)).toBeVisible();
  await saveScreenshot(page, 'gym-mode-start');

  await pageAt(page, 0).getByTestId('gym-start-button').click();
  await expect(pageAt(page, 1)).toBeInViewport();
  await next(page, 1);

  // The squat: its target and the plates for 100 kg on a 20 kg bar (25 + 15 a side), then each
  // planned set, with the planned rest after it.
  for (let set = 0; set < SQUAT_SETS; set++) {
    const squat = pageAt(page, 2 + 2 * set);
    await expect(squat.getByTestId('log-target-text')).toHaveText('5 × 100 kg');
    await expect(squat.getByTestId('log-target-position')).toHaveText(`${set + 1} / ${SQUAT_SETS}`);
    await expect(squat.getByTestId('plates-25')).toBeVisible();
    await expect(squat.getByTestId('plates-15')).toBeVisible();
    await squat.getByTestId('logs-reps-widget').fill('5');
    if (set === 0) await saveScreenshot(page, 'gym-mode-squat');
    await squat.getByTestId('save-log-button').click();
    // Saving moves on to the planned rest.
    const rest = pageAt(page, 3 + 2 * set);
    await expect(rest).toBeInViewport();
    await expect(rest.getByTestId('rest-time')).toHaveText(/^1:[0-3]\d$/);
    await next(page, 3 + 2 * set);
  }
  await next(page, SECOND_OVERVIEW);

  for (let set = 0; set < SECOND_SETS; set++) {
    const second = pageAt(page, SECOND_OVERVIEW + 1 + 2 * set);
    await expect(second.getByTestId('log-target-text')).toHaveText('8 × 70 kg');
    await expect(second.getByTestId('log-target-position')).toHaveText(
      `${set + 1} / ${SECOND_SETS}`,
    );
    await second.getByTestId('save-log-button').click();
    await expect(pageAt(page, SECOND_OVERVIEW + 2 + 2 * set)).toBeInViewport();
    await next(page, SECOND_OVERVIEW + 2 + 2 * set);
  }

  // The session: rated and noted, then the summary with the workout's figures.
  const session = pageAt(page, SESSION);
  await session.getByTestId('impression-good').click();
  await session.getByTestId('field-notes').fill('Squats felt solid');
  await saveScreenshot(page, 'gym-mode-session');
  await session.getByTestId('save-button').click();

  const summary = pageAt(page, SESSION + 1);
  await expect(summary).toBeInViewport();
  await expect(summary.getByText('Workout completed')).toBeVisible();
  // 4 × 5 × 100 kg + 3 × 8 × 70 kg.
  await expect(summary.getByTestId('stat-volume')).toContainText('3,680 kg');
  await expect(summary.getByTestId(`exercise-tile-${SQUAT}`)).toContainText('Top set: 100 kg');
  await expect(summary.getByTestId(`exercise-tile-${SECOND}`)).toContainText('Top set: 70 kg');
  // Reaching the summary ended the workout.
  await expect(page.getByTestId('active-workout-banner')).toHaveCount(0);
  await saveScreenshot(page, 'gym-mode-summary');

  // The stand-in holds the rated session of today's day and every set once the upload went through.
  const uploaded = () => {
    const sessions = ownApp.devServer.store
      .rows('manager_workoutsession', owner)
      .filter((s) => !seeded.has(s.row_id));
    const ids = new Set(sessions.map((s) => s.row_id));
    const sets = ownApp.devServer.store
      .rows('manager_workoutlog', owner)
      .filter((l) => ids.has(String(l.data['session_id'])))
      .map((l) => [l.data['exercise_id'], l.data['repetitions'], l.data['weight']]);
    return {
      sessions: sessions.map((s) => [s.data['day_id'], s.data['impression'], s.data['notes']]),
      sets,
    };
  };
  await expect.poll(uploaded, { timeout: 30_000 }).toEqual({
    sessions: [[LEGS_DAY, '3', 'Squats felt solid']],
    sets: expect.arrayContaining([
      [SQUAT, 5, 100],
      [SECOND, 8, 70],
    ]),
  });
  expect(uploaded().sets).toHaveLength(SQUAT_SETS + SECOND_SETS);
});

test('gym mode reloaded shows the same day; its bare address says where it opens from', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  await signInAs(page, ownApp.appUrl, client);
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-gym-${LEGS_DAY}`).click();
  await expect(pageAt(page, 0).getByTestId(`gym-start-exercise-${SQUAT}`)).toBeVisible();
  await expect(page).toHaveURL(/\/gym-mode/);

  await page.reload();
  await expect(page.getByTestId('gymModeScreen')).toBeVisible();
  await expect(page.getByTestId('active-workout-banner')).toBeVisible();
  await expect(pageAt(page, 0).getByTestId(`gym-start-exercise-${SQUAT}`)).toBeVisible();
  await saveScreenshot(page, 'gym-mode-reloaded');
  await pageAt(page, 0).getByTestId('gym-start-button').click();
  await expect(pageAt(page, 1)).toBeInViewport();

  // The address without its day: a text and a way back instead of an empty page.
  await page.goto(new URL('/gym-mode', page.url()).toString());
  await expect(page.getByTestId('log-no-day')).toBeVisible();
  await saveScreenshot(page, 'gym-mode-bare-address');
  await page.getByTestId('log-no-day-back').click();
  await expect(page.getByTestId('homeTab-training')).toBeVisible();
});
