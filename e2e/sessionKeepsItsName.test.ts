// A logged session of a program beside the main one keeps its day's name wherever it is listed:
// in Training Logs, in Logged and on its day's sheet, right after it is logged and after a reload,
// on her side and in the coach's view as her.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { pickFromMenu } from './pickFromMenu';
import { signInAs } from './signInAs';
import type { StartedApp } from './startApp';
import { watchContext } from './watchContext';

// The side routine's one day, today's add-on, whose first exercise is the goblet squat.
const ADDON = 'today-addon-1002-2101';
const GOBLET_SQUAT = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Named {
  readonly name: string;
  readonly day: Date;
}

// The comeback program's seeded sessions of yesterday: a strength and an endurance day.
const comeback = (): Record<string, Named> => {
  const yesterday = new Date(Date.now() - DAY_MS);
  return {
    'c0b1a2d3-0001-4e5f-8a9b-000000000001': { name: 'Comeback strength', day: yesterday },
    'c0b1a2d3-0001-4e5f-8a9b-000000000002': { name: 'Comeback walk', day: yesterday },
  };
};

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const monthTitle = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** Today's add-on, started from the Today card and saved with one set; gives its session's id. */
async function logTheAddOn(page: Page, ownApp: StartedApp): Promise<string> {
  const owner = ownApp.devServer.store.userByName('demo.client')!.id;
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
  let id = '';
  await expect
    .poll(() => {
      const row = ownApp.devServer.store
        .rows('manager_workoutsession', owner)
        .find((r) => (r.data as { day_id?: unknown }).day_id === 2101);
      id = row?.row_id ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

/** Training Logs, Logged and each session's day sheet: every session under its day's name. */
async function expectNamedEverywhere(page: Page, sessions: Record<string, Named>): Promise<void> {
  await page.getByTestId('homeTab-training').click();
  await page.getByTestId('training-menu').click();
  await pickFromMenu(page.getByTestId('training-menu-logs'));
  await expect(page.getByTestId('trainingLogsScreen')).toBeVisible();
  for (const [id, { name }] of Object.entries(sessions)) {
    await expect(page.getByTestId(`trainingLog-${id}`)).toContainText(name);
  }
  await page.goBack();

  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-logged').click();
  const logged = page.getByTestId('loggedScreen');
  for (const [id, { name }] of Object.entries(sessions)) {
    await expect(logged.getByTestId(`logged-w:${id}`)).toContainText(name);
  }
  await page.goBack();

  await page.getByTestId('homeTab-dashboard').click();
  for (const [id, { name, day }] of Object.entries(sessions)) {
    // The calendar opens on this month's grid; a day tapped there opens its sheet.
    await page.getByTestId('today-card').getByTestId('todayCalendarLink').click();
    const calendar = page.getByTestId('clientCalendarScreen');
    const title = calendar.getByTestId('clientMonthGrid.header.title');
    const now = new Date();
    await expect(title).toHaveText(monthTitle.format(now));
    // Yesterday may be in the month before.
    if (monthTitle.format(day) !== monthTitle.format(now)) {
      await calendar.getByTestId('clientMonthGrid.header.leftArrow').click();
      await expect(title).toHaveText(monthTitle.format(day));
    }
    await calendar.getByTestId(`monthDay-${isoDay(day)}`).click();
    await expect(calendar.getByTestId(`day-logged-${id}`)).toContainText(name);
    await page.goBack();
  }
}

test('a side program’s session keeps its day’s name in every list of hers, also after a reload', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the logged session is not seen by the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  const addonId = await logTheAddOn(page, ownApp);
  const sessions = { ...comeback(), [addonId]: { name: 'Mobility flow', day: new Date() } };

  await expectNamedEverywhere(page, sessions);
  await page.reload();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expectNamedEverywhere(page, sessions);
  await saveScreenshot(page, 'session-keeps-its-name-reloaded');
});

test('in the coach’s view as her, a side program’s session keeps its day’s name, also after a reload', async ({
  page,
  browser,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  allowPageFailures(...cutByReload);
  // She logs today's add-on on her own device first.
  const hers = await browser.newContext();
  let addonId = '';
  try {
    const watch = await watchContext(hers, []);
    const herPage = await hers.newPage();
    await signInAs(herPage, ownApp.appUrl, 'demo.client');
    addonId = await logTheAddOn(herPage, ownApp);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await hers.close();
  }
  const sessions = { ...comeback(), [addonId]: { name: 'Mobility flow', day: new Date() } };

  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await page.getByTestId('client-action-view').click();
  // Once her data has arrived, the coach's screens close onto her home.
  await expect(page.getByTestId('impersonation-banner')).toContainText('Viewing as Casey Client');
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();

  await expectNamedEverywhere(page, sessions);
  await page.reload();
  await expect(page.getByTestId('impersonation-banner')).toContainText('Viewing as Casey Client');
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await expectNamedEverywhere(page, sessions);
  await saveScreenshot(page, 'session-keeps-its-name-view-as-reloaded');
});
