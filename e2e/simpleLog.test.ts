import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
// The demo program and its first day ("Push"), which opens with the bench press (exercise 1).
const PROGRAM = 1001;
const PUSH_DAY = 2001;
const BENCH = 1;

test('the demo client starts a day from the training tab, logs two sets and saves them', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in, so the test can read what was uploaded; the sessions it seeded
  // (the program's and the comeback's) are left out.
  const owner = ownApp.devServer.store.userByName(client.username)!.id;
  const seeded = new Set(
    ownApp.devServer.store.rows('manager_workoutsession', owner).map((s) => s.row_id),
  );
  await signInAs(page, ownApp.appUrl, client);

  // The day is started from the program's page, opened from its card on the training tab.
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-start-${PUSH_DAY}`).click();
  await expect(page.getByTestId('simpleLogScreen')).toBeVisible();
  await expect(page.getByTestId('simple-log-title')).toContainText('Push');
  await expect(page.getByTestId('start-workout-bar')).toBeVisible();
  await expect(page.getByTestId('simple-log-save')).toBeDisabled();
  await saveScreenshot(page, 'simple-log-not-started');

  await page.getByTestId('start-workout').click();
  await expect(page.getByTestId('active-workout-banner')).toBeVisible();

  const bench = page.getByTestId(`exercise-card-${BENCH}`);
  // The day plans three sets of it, as the coach's plan says: a row for each.
  await expect(bench.getByTestId('set-main-2-reps')).toBeVisible();
  await expect(bench.getByTestId('set-main-3-reps')).toHaveCount(0);
  // Her next lift, the one the coach's file shows: yesterday's 135 lb × 8 a step up, 140 lb, in
  // her kilograms, and her rows start from it.
  await expect(bench.getByTestId(`progression-banner-${BENCH}`)).toContainText(
    'Go up to 63.5 kg today, aim for 5 reps',
  );
  await bench.getByTestId('set-main-0-reps').fill('5');
  await bench.getByTestId('set-main-1-reps').fill('6');
  await expect(page.getByTestId('simple-log-save')).toBeEnabled();
  await saveScreenshot(page, 'simple-log-two-sets');

  await page.getByTestId('simple-log-save').click();
  await expect(page.getByText('Workout saved — 2 sets logged')).toBeVisible();
  await expect(page.getByTestId('simpleLogScreen')).toHaveCount(0);
  await saveScreenshot(page, 'simple-log-saved');

  // The debrief follows the finished workout, and then the summary of that workout.
  await expect(page.getByTestId('workoutDebrief')).toBeVisible();
  await expect(page.getByText('Nice work.')).toBeVisible();
  await saveScreenshot(page, 'workout-debrief');
  await page.getByTestId('debrief-submit').click();
  await expect(page.getByTestId('workoutSummary')).toBeVisible();
  await page.getByTestId('summary-tab-movements').click();
  await expect(page.getByTestId('summary-block-0')).toContainText('2 sets');
  await saveScreenshot(page, 'workout-summary-movements');

  // The stand-in holds the new session and its two sets once the upload went through.
  const uploaded = () => {
    const sessions = ownApp.devServer.store
      .rows('manager_workoutsession', owner)
      .filter((s) => !seeded.has(s.row_id));
    const ids = new Set(sessions.map((s) => s.row_id));
    const sets = ownApp.devServer.store
      .rows('manager_workoutlog', owner)
      .filter((l) => ids.has(String(l.data['session_id'])))
      .map((l) => [l.data['exercise_id'], l.data['repetitions'], l.data['weight']]);
    return { sessions: sessions.map((s) => s.data['day_id']), sets };
  };
  await expect.poll(uploaded, { timeout: 30_000 }).toEqual({
    sessions: [PUSH_DAY],
    sets: expect.arrayContaining([
      [BENCH, 5, 63.5],
      [BENCH, 6, 63.5],
    ]),
  });
  expect(uploaded().sets).toHaveLength(2);

  // Trained today: today's card no longer offers today's planned day, but the next one, the same
  // the training tab offers.
  // Back from the summary and the program's page to the home tabs.
  await page.goBack();
  await page.goBack();
  const next = /Next: \S.* · \S+/;
  await page.getByTestId('homeTab-training').click();
  const onTraining = (await page.getByTestId(`training-next-${PROGRAM}`).innerText()).match(next);
  await page.getByTestId('homeTab-dashboard').click();
  const card = page.getByTestId('today-card');
  await expect(card.getByTestId('today-next')).toBeVisible();
  await expect(card.getByTestId('today-scheduled')).toHaveCount(0);
  const onToday = (await card.getByTestId('today-next').innerText()).match(next);
  expect(onToday?.[0]).toBe(onTraining?.[0]);
  await card.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'simple-log-today-next');
});
