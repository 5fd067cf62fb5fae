import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const DAY_MS = 86_400_000;
// The demo program's last seeded session, two days ago: Push, bench press first at 3 × 5 × 80 kg.
const SESSION = '4f2b9c6d-1e3a-4b5c-8d7e-000000300006';
const FIRST_BENCH_SET = '4f2b9c6d-1e3a-4b5c-8d7e-000000310030';

test('from today’s card the client opens the calendar, a logged day’s workout and corrects a set', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the corrected set is not seen by the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  // Today's card: the program's planned day with its start and advice, the side routine's add-on
  // and the week.
  const card = page.getByTestId('today-card');
  await expect(card.getByTestId('today-scheduled')).toContainText('Scheduled workout');
  await expect(card.getByTestId('today-start')).toBeVisible();
  // The program's advice for today arrives with its structure.
  await expect(card.getByTestId('daily-advice-note')).toBeVisible();
  await expect(card.getByTestId('today-addon-1002-2101')).toContainText('Mobility flow');
  await expect(card.getByTestId('today-addon-1002-2101')).toContainText('Add-on program');
  await expect(card.getByTestId('todayWeekBar')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'today-card');

  await card.getByTestId('todayCalendarLink').click();
  await expect(page.getByTestId('clientCalendarScreen')).toBeVisible();

  const day = new Date(Date.now() - 2 * DAY_MS).toISOString().slice(0, 10);
  if (day.slice(0, 7) !== new Date().toISOString().slice(0, 7)) {
    await page.getByTestId('clientMonthGrid.header.leftArrow').click();
  }
  await page.getByTestId(`monthDay-${day}`).click();
  const logged = page.getByTestId(`day-logged-${SESSION}`);
  await expect(logged).toContainText('Push');
  await saveScreenshot(page, 'today-card-day-sheet');

  await logged.click();
  const summary = page.getByTestId('workoutSummary');
  await expect(summary).toBeVisible();
  await summary.getByTestId('summary-tab-movements').click();
  const bench = summary.getByTestId('summary-block-0');
  await expect(bench).toContainText('3 sets');
  await expect(bench).not.toContainText('82.5');

  await summary.getByTestId('summary-edit').click();
  const weight = page.getByTestId(`edit-weight-${FIRST_BENCH_SET}`);
  await expect(weight).toHaveValue('80');
  await weight.fill('82.5');
  await saveScreenshot(page, 'today-card-edit');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('snackbar').getByText('Workout updated')).toBeVisible();

  // Back on the summary, which follows the stored session.
  await expect(page.getByTestId('workoutEdit')).toHaveCount(0);
  await expect(bench).toContainText('82.5');
  await saveScreenshot(page, 'today-card-corrected');
});
