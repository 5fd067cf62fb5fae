import type { Locator, Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { cutByReload, expect, test } from './fixtures';
import { goThroughSetup } from './goThroughSetup';
import { logTwoSetsOfPushDay } from './logTwoSetsOfPushDay';
import { openConsole } from './openConsole';
import { DEMO_CLIENT_ID, openDemoClientFile } from './openDemoClientFile';
import { quickAddFood } from './quickAddFood';
import { signInAs } from './signInAs';
import { SignInScreen } from './SignInScreen';
import { fillSignUpWithDemoCode } from './signUpWithDemoCode';
import { watchContext } from './watchContext';

const client = demoAccount('demo.client');
// The demo program's first day ("Push"), which opens with the bench press (exercise 1).
const FOOD = 'Harbour lunch';
const NEW_NAME = { first: 'Cass', last: 'Rivera' };
const FULL_NAME = `${NEW_NAME.first} ${NEW_NAME.last}`;
/** Well under any poll of the app's: only a push brings a change this soon. */
const LIVE_MS = 8_000;

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
}

/** The two numbers of a "done/expected" figure in the element's text. */
async function doneOf(locator: Locator, pattern: RegExp): Promise<[number, number]> {
  const match = pattern.exec((await locator.textContent()) ?? '');
  expect(match, `${pattern} in the text`).not.toBeNull();
  return [Number(match![1]), Number(match![2])];
}

// Each count of workouts says the stretch it counts over, in the same words on both sides.
const THIS_WEEK = /(\d+) of (\d+) workouts done · this week/;
const LAST_7_DAYS = /(\d+) of (\d+) workouts done · last 7 days/;
const PROGRAM_SO_FAR = /(\d+)\/(\d+) workouts · \d+% · program so far/;

/** The rows of a food list as "name line", the icons' glyphs left out, sorted. */
async function foodRows(rows: Locator): Promise<string[]> {
  const texts = await rows.evaluateAll((els) =>
    els.map((el) =>
      Array.from(el.querySelectorAll('[dir="auto"]'))
        .filter((t) => t.children.length === 0)
        .map((t) =>
          (t.textContent ?? '').replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim(),
        )
        .filter((t) => t !== '')
        .join(' '),
    ),
  );
  return texts.sort();
}

/** The number a client-list chip gives, 0 when the chip is not shown. */
async function chipCount(page: Page, key: string): Promise<number> {
  const chip = page.getByTestId(`chip-${key}`);
  if ((await chip.count()) === 0) return 0;
  return Number(/(\d+)\s*$/.exec((await chip.textContent()) ?? '')?.[1] ?? 0);
}

test('the coach’s open file, list, inbox, composer and day follow what the client does, without a reload', async ({
  page: clientPage,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // Two signed-in apps walk a long story.
  test.setTimeout(300_000);
  await signInAs(clientPage, ownApp.appUrl, client);
  // The client's Today, once its rows are down: this week's workouts, Sunday to Saturday, the
  // days still to come included.
  await clientPage.getByTestId('homeTab-more').click();
  await clientPage.getByTestId('moreSyncState').click();
  await expect(clientPage.getByTestId('syncState-userDataSynced')).toHaveText('true');
  await back(clientPage);
  await clientPage.getByTestId('homeTab-dashboard').click();
  const weekBar = clientPage.getByTestId('todayWeekBar');
  await expect(weekBar).toHaveText(THIS_WEEK);
  const [weekDoneBefore, weekPlanned] = await doneOf(weekBar, THIS_WEEK);
  const today = await clientPage.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

  const coachContext = await browser.newContext();
  try {
    const coachWatch = await watchContext(coachContext, []);
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coachPage);
    await expect(coachPage.getByTestId('client-file-title')).toHaveText('Casey Client');
    for (const who of ['demo.client', 'demo.coach'])
      await expect.poll(() => ownApp.devServer.openPushStreams(who)).toBeGreaterThan(0);

    // The file's header (the program so far) and its Overview card (the last seven days)
    // before the workout, each saying its window.
    const header = coachPage.getByTestId('client-stat-1');
    const overview = coachPage.getByTestId('sess-section-workouts');
    await expect(header).toHaveText(/WORKOUTS DONE\d+%\s*\d+\/\d+program so far/);
    await expect(coachPage.getByTestId('client-stat-1-window')).toHaveText('program so far');
    await expect(overview).toHaveText(LAST_7_DAYS);
    const [doneBefore, expected] = await doneOf(header, /(\d+)\/(\d+)/);
    const [weekBefore] = await doneOf(overview, LAST_7_DAYS);

    // The client logs two sets of the program's first day.
    await logTwoSetsOfPushDay(clientPage);

    // Today is a planned day of the program: one more done of as many planned, both in the
    // header and on the Overview card, which names the workout.
    await expect(header).toContainText(`${doneBefore + 1}/${expected}`, {
      timeout: LIVE_MS + 20_000,
    });
    const [pct] = await doneOf(header, /(\d+)%\s*(\d+)/);
    expect(pct).toBeLessThanOrEqual(100);
    await expect(overview).toContainText(`${weekBefore + 1} of`, { timeout: LIVE_MS });
    await expect(overview).toContainText('Last: Push');
    await saveScreenshot(coachPage, 'live-coach-file-workout');
    await back(clientPage);
    await back(clientPage);
    // The client's Today counts the same workout once, on the same planned day.
    await clientPage.getByTestId('homeTab-dashboard').click();
    await expect(weekBar).toHaveText(
      new RegExp(` ?${weekDoneBefore + 1} of ${weekPlanned} workouts done · this week$`),
    );
    await saveScreenshot(clientPage, 'live-client-today-week');

    // The coach keeps the Nutrition tab open while the client quick-adds a named food.
    await coachPage.getByTestId('client-tab-3').click();
    const day = coachPage.getByTestId(`food-log-day-${today}`);
    await expect(day).toBeVisible();
    await day.getByTestId(`food-log-day-${today}-open`).click();
    await clientPage.getByTestId('homeTab-nutrition').click();
    await expect.poll(() => quickAddFood(clientPage, FOOD), { timeout: 60_000 }).toBe(true);
    const snacks = day.getByTestId('food-log-meal-Snacks');
    await expect(snacks).toContainText(FOOD, { timeout: LIVE_MS + 20_000 });
    await expect(snacks).not.toContainText('Quick add');
    // One name and one rounding: the day's rows read as the client's diary reads them, the
    // quick add with its calories and no weight.
    const diaryRows = await foodRows(clientPage.getByTestId('diaryRow'));
    expect(diaryRows).toContain(`${FOOD} 500 cal`);
    // The demo day's foods are weighed ("Rolled oats 80 g · 303 cal"), so their rounding shows.
    expect(diaryRows.filter((row) => / [\d,]+ g · [\d,]+ cal$/.test(row)).length).toBeGreaterThan(
      0,
    );
    await expect
      .poll(() => foodRows(day.getByTestId('food-log-item')), { timeout: LIVE_MS })
      .toEqual(diaryRows);
    await saveScreenshot(coachPage, 'live-coach-food-log');

    // The client confirms the session waiting on its dashboard; the coach's file shows it.
    await coachPage.getByTestId('client-tab-0').click();
    await clientPage.getByTestId('homeTab-dashboard').click();
    const confirm = clientPage
      .getByTestId('dashboard-pending-appointments')
      .getByTestId(/^appointment-confirm-\d+$/)
      .first();
    const id = (await confirm.getAttribute('data-testid'))!.replace('appointment-confirm-', '');
    await coachPage.getByTestId('client-appointments-section-header').click();
    await expect(
      coachPage.getByTestId(`client-appointment-mark-${id}-clock-outline`),
    ).toBeVisible();
    await expect(coachPage.getByTestId('client-attention-card')).toContainText('not confirmed');
    await confirm.click();
    await clientPage.getByTestId('appointment-yes-confirm').click();
    await expect(coachPage.getByTestId(`client-appointment-mark-${id}-check-circle`)).toBeVisible({
      timeout: LIVE_MS,
    });
    await expect(coachPage.getByTestId('client-attention-card')).not.toContainText('not confirmed');

    // A new name: the open file, the list, the day, the inbox and the mail composer.
    await clientPage.getByTestId('homeTab-more').click();
    await clientPage.getByTestId('moreSettings').click();
    await clientPage.getByTestId('settingsProfileCard').click();
    await expect(clientPage.getByText('All changes saved')).toBeVisible();
    await clientPage.getByTestId('profileFirstName').fill(NEW_NAME.first);
    await clientPage.getByTestId('profileLastName').fill(NEW_NAME.last);
    await clientPage.getByTestId('profileSave').click();
    await expect(clientPage.getByText('Profile saved ✓')).toBeVisible();

    await expect(coachPage.getByTestId('client-file-title')).toHaveText(FULL_NAME, {
      timeout: LIVE_MS,
    });
    const [fileDone, fileExpected] = await doneOf(header, /(\d+)\/(\d+)/);
    await back(coachPage);
    await expect(coachPage.getByTestId(`client-item-${DEMO_CLIENT_ID}`)).toContainText(FULL_NAME, {
      timeout: LIVE_MS,
    });
    // The list counts the program so far as the file's header does, and says so.
    const completion = coachPage.getByTestId(`client-completion-${DEMO_CLIENT_ID}`);
    await expect(completion).toHaveText(PROGRAM_SO_FAR);
    expect(await doneOf(completion, PROGRAM_SO_FAR)).toEqual([fileDone, fileExpected]);
    await saveScreenshot(coachPage, 'live-coach-list-completion');

    // Every card of the console's day names the client by the new name: her sessions, the AI
    // note waiting for approval and what needs the coach.
    await coachPage.getByTestId('console-view-today').click();
    const todayView = coachPage.getByTestId('today-view');
    for (const card of ['today-sessions-card', 'ai-notes-section']) {
      await expect(coachPage.getByTestId(card)).toContainText(FULL_NAME, { timeout: LIVE_MS });
    }
    await expect(todayView).not.toContainText('Casey', { timeout: LIVE_MS });
    await saveScreenshot(coachPage, 'live-coach-today');

    await coachPage.getByTestId('console-view-clients').click();
    await coachPage.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(coachPage.getByTestId('coachMessagesScreen')).toBeVisible();
    const person = coachPage.getByTestId(`person-tile-${DEMO_CLIENT_ID}`);
    await expect(person).toContainText(FULL_NAME);
    await person.click();
    await coachPage.getByTestId('email-new').click();
    await expect(coachPage.getByTestId('mail-composer')).toContainText(
      `To: ${FULL_NAME} <demo.client@example.com>`,
    );
    await saveScreenshot(coachPage, 'live-coach-mail-composer');
    expect(coachWatch.unexpected(), 'uncaught page errors and failed requests').toEqual([]);
  } finally {
    await coachContext.close();
  }
});

test('a client who signs up with the coach’s code joins the coach’s open client list without a reload, signed and new', async ({
  page: newcomerPage,
  browser,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  test.setTimeout(180_000);
  allowPageFailures(...cutByReload);
  const coachContext = await browser.newContext();
  try {
    // The coach reloads at the end: that may cut the sync stream and the first reads.
    const coachWatch = await watchContext(coachContext, cutByReload);
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openConsole(coachPage);
    await coachPage.getByTestId('console-view-clients').click();
    await expect(coachPage.getByTestId(`client-item-${DEMO_CLIENT_ID}`)).toBeVisible();
    await expect.poll(() => ownApp.devServer.openPushStreams('demo.coach')).toBeGreaterThan(0);
    const newcomer = coachPage
      .getByTestId(/^client-row-\d+$/)
      .filter({ hasText: 'Jordan Newcomb' });
    await expect(newcomer).toHaveCount(0);
    const before = {
      waiver: await chipCount(coachPage, 'waiver'),
      media: await chipCount(coachPage, 'media'),
      inactive: await chipCount(coachPage, 'inactive'),
    };

    await SignInScreen.open(newcomerPage, ownApp.appUrl);
    await fillSignUpWithDemoCode(newcomerPage, {
      first: 'Jordan',
      last: 'Newcomb',
      email: 'jordan.newcomb@example.com',
      password: 'jordan-password-1',
    });
    await newcomerPage.getByTestId('signup-submit').click();
    await expect(newcomerPage.getByTestId('setupFlowScreen')).toBeVisible();

    await expect(newcomer).toHaveCount(1, { timeout: LIVE_MS });
    // Just joined: not signed yet, and not inactive for a week.
    await expect.poll(() => chipCount(coachPage, 'waiver')).toBe(before.waiver + 1);
    expect(await chipCount(coachPage, 'inactive')).toBe(before.inactive);

    // She signs both in the setup; the open list hears of each and reads her row again.
    await goThroughSetup(newcomerPage, 'Jordan Newcomb');
    const counts = async () => ({
      waiver: await chipCount(coachPage, 'waiver'),
      media: await chipCount(coachPage, 'media'),
      inactive: await chipCount(coachPage, 'inactive'),
    });
    await expect.poll(counts, { timeout: LIVE_MS }).toEqual(before);
    for (const chip of ['waiver', 'media', 'inactive']) {
      if ((await coachPage.getByTestId(`chip-${chip}`).count()) === 0) continue;
      await coachPage.getByTestId(`chip-${chip}`).click();
      await expect(newcomer).toHaveCount(0);
    }
    await coachPage.getByTestId('chip-all').click();
    await expect(newcomer).toHaveCount(1);
    await saveScreenshot(coachPage, 'live-coach-list-newcomer');

    // The list read after a reload says the same.
    await coachPage.reload();
    await openConsole(coachPage);
    await coachPage.getByTestId('console-view-clients').click();
    await expect(newcomer).toHaveCount(1);
    expect(await counts()).toEqual(before);
    expect(coachWatch.unexpected(), 'uncaught page errors and failed requests').toEqual([]);
  } finally {
    await coachContext.close();
  }
});
