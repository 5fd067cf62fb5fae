// A logged session of a program beside the main one keeps its day's name wherever it is listed:
// in Training Logs and on its day's sheet, right after it is logged, on a fresh sign-in and after
// a reload.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { pickFromMenu } from './pickFromMenu';
import { signInAs } from './signInAs';

// The side routine's one day, today's add-on, whose first exercise is the goblet squat.
const ADDON = 'today-addon-1002-2101';
const GOBLET_SQUAT = 7;
// The comeback program's seeded sessions of yesterday: a strength and an endurance day.
const COMEBACK = {
  'c0b1a2d3-0001-4e5f-8a9b-000000000001': 'Comeback strength',
  'c0b1a2d3-0001-4e5f-8a9b-000000000002': 'Comeback walk',
};

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Training Logs: the comeback sessions and today's add-on, each under its day's name. */
async function expectNamedLogs(page: Page, addonId: string): Promise<void> {
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId('training-menu').click();
  await pickFromMenu(page.getByTestId('training-menu-logs'));
  await expect(page.getByTestId('trainingLogsScreen')).toBeVisible();
  await expect(page.getByTestId(`trainingLog-${addonId}`)).toContainText('Mobility flow');
  for (const [id, name] of Object.entries(COMEBACK)) {
    await expect(page.getByTestId(`trainingLog-${id}`)).toContainText(name);
  }
  await page.goBack();
  await page.getByTestId('homeTab-dashboard').click();
}

/** Today's sheet in the calendar: the add-on's row under its day's name. */
async function expectNamedDay(page: Page, addonId: string): Promise<void> {
  await page.getByTestId('today-card').getByTestId('todayCalendarLink').click();
  const calendar = page.getByTestId('clientCalendarScreen');
  await calendar.getByTestId(`monthDay-${isoDay(new Date())}`).click();
  await expect(calendar.getByTestId(`day-logged-${addonId}`)).toContainText('Mobility flow');
  await page.goBack();
}

test('a side program’s session keeps its day’s name in Training Logs and on its day, also after a reload', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  allowPageFailures(...cutByReload);
  const store = ownApp.devServer.store;
  const owner = store.userByName('demo.client')!.id;
  // A stand-in of its own: the logged session is not seen by the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  const card = page.getByTestId('today-card');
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

  // The stand-in has the add-on's session once her device has sent it.
  let addonId = '';
  await expect
    .poll(() => {
      const row = store
        .rows('manager_workoutsession', owner)
        .find((r) => (r.data as { day_id?: unknown }).day_id === 2101);
      addonId = row?.row_id ?? '';
      return addonId;
    })
    .not.toBe('');

  await expectNamedLogs(page, addonId);
  await expectNamedDay(page, addonId);

  await page.reload();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expectNamedLogs(page, addonId);
  await expectNamedDay(page, addonId);
  await saveScreenshot(page, 'session-keeps-its-name-reloaded');
});
