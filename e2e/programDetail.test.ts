import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { pickFromMenu } from './pickFromMenu';

const client = demoAccount('demo.client');
// The demo program and its two days.
const PROGRAM = 1001;
const PUSH_DAY = 2001;
const LEGS_DAY = 2002;
const BENCH = 1;

test('the demo client opens the program from the training tab, places Push on Monday and finds it there after a reload', async ({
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
  const detail = page.getByTestId('routineScreen');
  await expect(detail.getByText('Strength block').first()).toBeVisible();
  for (const day of [PUSH_DAY, LEGS_DAY]) {
    const card = detail.getByTestId(`day-card-${day}`).first();
    await expect(card).toBeVisible();
    await expect(card.getByTestId('day-estimate')).toHaveText(/^Est\. \d+ min$/);
  }
  await expect(detail.getByTestId(`day-card-${PUSH_DAY}`).first()).toContainText('Push');
  // Each exercise with its planned sets (its name once the catalogue has synced); today's day
  // carries the pill.
  const bench = detail.getByTestId(`day-card-${PUSH_DAY}`).getByTestId(`program-exercise-${BENCH}`);
  await expect(bench).toContainText('Bench press');
  await expect(bench).toContainText('5 × 80 kg');
  await expect(detail.getByTestId(`day-card-${LEGS_DAY}`).getByTestId('day-today')).toHaveText(
    'TODAY',
  );
  await expect(detail.getByTestId(`day-start-${PUSH_DAY}`)).toHaveText('START');
  await bench.click();
  const exercise = page.getByTestId('program-exercise-dialog');
  await expect(exercise.getByTestId('exercise-detail')).toBeVisible();
  await exercise.getByTestId('program-exercise-close').click();
  await expect(exercise).toHaveCount(0);
  await saveScreenshot(page, 'program-detail');

  await page.getByTestId('routine-detail-menu').click();
  await pickFromMenu(page.getByTestId('routine-menu-schedule'));
  const schedule = page.getByTestId('weeklyScheduleScreen');
  await expect(schedule.getByTestId('schedule-day-0-value')).toHaveText('Rest');
  await expect(schedule.getByTestId('save-button')).toBeDisabled();
  await schedule.getByTestId('schedule-day-0').click();
  await page.getByTestId(`schedule-day-0-choice-${PUSH_DAY}`).click();
  await expect(schedule.getByTestId('schedule-day-0-value')).toHaveText('Push');
  await saveScreenshot(page, 'program-weekly-schedule');
  await schedule.getByTestId('save-button').click();
  await expect(page.getByText('Weekly schedule saved.')).toBeVisible();
  await expect(page.getByTestId('weeklyScheduleScreen')).toHaveCount(0);
  await expect(page.getByTestId('routineScreen')).toBeVisible();

  // The program has its own address: the reload opens it again.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/routine-detail\\?id=${PROGRAM}$`));
  await expect(page.getByTestId('routineScreen')).toBeVisible();
  await page.goto(ownApp.appUrl);
  await signInScreen.expectSignedIn();
  await openDetail();
  await page.getByTestId('routine-detail-menu').click();
  await pickFromMenu(page.getByTestId('routine-menu-schedule'));
  await expect(page.getByTestId('schedule-day-0-value')).toHaveText('Push');
  await expect(page.getByTestId('schedule-day-1-value')).toHaveText('Rest');
  await saveScreenshot(page, 'program-weekly-schedule-after-reload');
});

test('the demo client looks back at the bench press of the program', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId('training-menu').click();
  await page.getByTestId('training-menu-per-program').click();
  await expect(page.getByTestId('programProgressionListScreen')).toBeVisible();
  await page.getByTestId(`progression-program-${PROGRAM}`).click();
  const exercises = page.getByTestId('progressionExerciseListScreen');
  await expect(exercises.getByTestId(`view-program-full-${PROGRAM}`)).toBeVisible();
  await exercises.getByTestId(`progression-exercise-${BENCH}`).click();

  const detail = page.getByTestId('progressionExerciseDetailScreen');
  // The two seeded weeks end on 80 kg, the heaviest bench sets.
  await expect(detail.getByTestId('progression-pr-value')).toHaveText(/^80 kg × \d+$/);
  await expect(detail.getByTestId('progression-best-day-value')).toHaveText(/^[\d,]+ kg$/);
  await expect(detail.getByText('Heaviest set per day (kg)')).toBeVisible();
  await expect(detail.getByText('Every set')).toBeVisible();
  await saveScreenshot(page, 'progression-exercise-detail');
});
