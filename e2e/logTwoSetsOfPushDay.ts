import { expect, type Page } from '@playwright/test';

/** The demo client's program, its first day ("Push") and that day's first exercise. */
const PROGRAM = 1001;
export const PUSH_DAY = 2001;
const BENCH = 1;

/**
 * From the client's home: two sets of the program's first day logged and saved, the debrief
 * sent, on the workout summary.
 */
export async function logTwoSetsOfPushDay(page: Page): Promise<void> {
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId(`training-program-${PROGRAM}`).click();
  await page.getByTestId('routineScreen').getByTestId(`day-start-${PUSH_DAY}`).click();
  await page.getByTestId('start-workout').click();
  const bench = page.getByTestId(`exercise-card-${BENCH}`);
  await bench.getByTestId('set-main-0-reps').fill('5');
  await bench.getByTestId('set-main-1-reps').fill('6');
  await page.getByTestId('simple-log-save').click();
  // The debrief opens once the save is through and stays until sent; the snackbar that says so
  // may have gone by the time a busy machine looks.
  await page.getByTestId('debrief-submit').click();
  await expect(page.getByTestId('workoutSummary')).toBeVisible();
}
