// An add-on workout logged from Today is done for today: its row says so and offers no start,
// also after a reload.
import { cutByReload, expect, test } from './fixtures';
import { signInAs } from './signInAs';

// The side routine's one day, today's add-on, whose first exercise is the goblet squat.
const ADDON = 'today-addon-1002-2101';
const GOBLET_SQUAT = 7;

test('an add-on logged today is done for today on Today’s card', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the logged session is not seen by the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  const card = page.getByTestId('today-card');
  const addon = card.getByTestId(ADDON);
  await expect(addon).toContainText('Mobility flow');
  await expect(card.getByTestId(`${ADDON}-start`)).toBeEnabled();
  await expect(card.getByTestId(`${ADDON}-done`)).toHaveCount(0);

  await card.getByTestId(`${ADDON}-start`).click();
  await expect(page.getByTestId('simple-log-title')).toContainText('Mobility flow');
  await page.getByTestId('start-workout').click();
  await page.getByTestId(`exercise-card-${GOBLET_SQUAT}`).getByTestId('set-main-0-reps').fill('10');
  await page.getByTestId('simple-log-save').click();
  // The debrief opens once the save is through and stays; the snackbar saying so goes.
  await page.getByTestId('debrief-submit').click();
  await expect(page.getByTestId('workoutSummary')).toBeVisible();
  await page.goBack();

  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expect(card.getByTestId(`${ADDON}-done`)).toBeVisible();
  await expect(addon).toContainText('Add-on program · Done today');
  await expect(card.getByTestId(`${ADDON}-start`)).toHaveCount(0);
  await addon.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'addon-done-today');

  await page.reload();
  await expect(card.getByTestId(`${ADDON}-done`)).toBeVisible();
  await expect(card.getByTestId(`${ADDON}-start`)).toHaveCount(0);
});
