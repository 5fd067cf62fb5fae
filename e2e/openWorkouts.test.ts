import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');
// The demo program and its first day ("Push"), which opens with the bench press (exercise 1).
const PROGRAM = 1001;
const PUSH_DAY = 2001;
const BENCH = 1;

test('a workout left unfinished shows on the dashboard and Continue reopens it with its sets', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in: the sets typed here are uploaded to it, not to the shared one.
  await signInAs(page, ownApp.appUrl, client);

  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-start-${PUSH_DAY}`).click();
  await page.getByTestId('start-workout').click();
  await expect(page.getByTestId('active-workout-banner')).toBeVisible();
  const bench = page.getByTestId(`exercise-card-${BENCH}`);
  // Drafts are sealed at rest, so the typed set shows only as a draft written anew after typing.
  const drafts = () =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.includes('qivWorkoutDraft_'))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
  const before = await drafts();
  await bench.getByTestId('set-main-0-reps').fill('5');

  // The typed set is kept in the workout's draft shortly after typing; leave once it is.
  const draftWritten = async () =>
    Object.entries(await drafts()).some(([key, value]) => value !== before[key]);
  await expect.poll(draftWritten, { timeout: 10_000 }).toBe(true);

  // Leave without ending it: back, then "Cancel workout" on the exit sheet.
  await page.getByTestId('simpleLogScreen').getByLabel('Back').click();
  await page.getByTestId('workout-exit-cancel').click();
  await expect(page.getByTestId('simpleLogScreen')).toHaveCount(0);
  // Back from the program's page to the home tabs.
  await page.getByTestId('routineScreen').getByLabel('Back').click();
  await expect(page.getByTestId('routineScreen')).toHaveCount(0);

  await page.getByTestId('homeTab-dashboard').click();
  const card = page.locator('[data-testid^="open-workout-continue-"]');
  await expect(page.getByText('Unfinished workout')).toBeVisible();
  await expect(page.getByText(/Push · .* · 1 set logged/)).toBeVisible();
  await saveScreenshot(page, 'open-workout-card');

  await card.first().click();
  await expect(page.getByTestId('simpleLogScreen')).toBeVisible();
  await expect(
    page.getByTestId(`exercise-card-${BENCH}`).getByTestId('set-main-0-reps'),
  ).toHaveValue('5');
  await expect(page.getByTestId('active-workout-banner')).toBeVisible();
  await saveScreenshot(page, 'open-workout-continued');
});
