import type { Page } from '@playwright/test';

import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { logTwoSetsOfPushDay, PUSH_DAY } from './logTwoSetsOfPushDay';
import { DEMO_CLIENT_ID, openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

const client = demoAccount('demo.client');
// The demo program's first day ("Push"), which opens with the bench press (exercise 1).
// The catalogue's banana.
const BANANA = 3;
const NEW_NAME = { first: 'Cass', last: 'Rivera' };
const FULL_NAME = `${NEW_NAME.first} ${NEW_NAME.last}`;
const PLACE = 'Riverside studio';
/** Well under any poll of the app's: only a push brings a change this soon. */
const LIVE_MS = 5_000;

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
}

/** The page's local today and tomorrow ("2026-03-04"), and today as the coach's history dates it. */
function daysOf(page: Page) {
  return page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return {
      today: iso(now),
      tomorrow: iso(tomorrow),
      nextMonth: tomorrow.getMonth() !== now.getMonth(),
      todayShort: now.toLocaleDateString('en-US', {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
      }),
    };
  });
}

test('what the client does shows in the coach’s app, and a booking goes both ways live', async ({
  page: clientPage,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // Two signed-in apps walk a long story.
  test.setTimeout(240_000);
  // A stand-in of its own: the workout, food, name and booking of this walk stay here.
  const store = ownApp.devServer.store;
  const owner = store.userByName(client.username)!.id;
  const seeded = new Set(store.rows('manager_workoutsession', owner).map((s) => s.row_id));
  await signInAs(clientPage, ownApp.appUrl, client);
  const days = await daysOf(clientPage);

  const coachContext = await browser.newContext();
  try {
    // The coach's side is held to the same standard as the client's page.
    const coachWatch = await watchContext(coachContext, []);
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coachPage);
    await expect(coachPage.getByTestId('client-file-title')).toHaveText('Casey Client');
    for (const who of ['demo.client', 'demo.coach'])
      await expect.poll(() => ownApp.devServer.openPushStreams(who)).toBeGreaterThan(0);

    // The client logs two sets of the program's first day.
    await logTwoSetsOfPushDay(clientPage);
    // Back past the summary and the program's page to the tabs.
    await back(clientPage);
    await expect(clientPage.getByTestId('routineScreen')).toBeVisible();
    await back(clientPage);

    // A banana for lunch.
    await clientPage.getByTestId('homeTab-nutrition').click();
    await clientPage.getByTestId('mealAdd-Lunch').click();
    await clientPage.getByTestId('addFoodSearch').fill('banana');
    await clientPage.getByTestId(`addFoodResult-${BANANA}`).click();
    await clientPage.getByTestId('portionAdd').click();
    await expect(
      clientPage
        .getByTestId('mealCard-Lunch')
        .getByTestId('diaryRow')
        .filter({ hasText: 'Banana' }),
    ).toContainText('1 × Medium banana · 105 cal');

    // A new name on the profile.
    await clientPage.getByTestId('homeTab-more').click();
    await clientPage.getByTestId('moreSettings').click();
    await clientPage.getByTestId('settingsProfileCard').click();
    await expect(clientPage.getByText('All changes saved')).toBeVisible();
    await clientPage.getByTestId('profileFirstName').fill(NEW_NAME.first);
    await clientPage.getByTestId('profileLastName').fill(NEW_NAME.last);
    await clientPage.getByTestId('profileSave').click();
    await expect(clientPage.getByText('Profile saved ✓')).toBeVisible();
    await saveScreenshot(clientPage, 'one-world-client-renamed');

    // The coach reads what the stand-in holds: the diary and the workout go up with the sync.
    await expect
      .poll(
        () => ({
          sessions: store
            .rows('manager_workoutsession', owner)
            .filter((s) => !seeded.has(s.row_id))
            .map((s) => s.data['day_id']),
          banana: store
            .rows('nutrition_logitem', owner)
            .some((l) => Number(l.data['ingredient_id']) === BANANA),
        }),
        { timeout: 30_000 },
      )
      .toEqual({ sessions: [PUSH_DAY], banana: true });

    // The coach goes back to the roster, which is read again when a message comes in: the
    // client tells the coach of the new name.
    await back(coachPage);
    const listed = coachPage.getByTestId(`client-item-${DEMO_CLIENT_ID}`);
    await expect(listed).toBeVisible();
    await back(clientPage);
    await clientPage.getByTestId('moreChatWithCoach').click();
    const note = `It's ${NEW_NAME.first} now, by the way (${Date.now()})`;
    await clientPage.getByTestId('chatComposer').fill(note);
    await clientPage.getByTestId('chatSend').click();
    await expect(clientPage.getByText(note, { exact: true })).toBeVisible();
    await expect(listed).toContainText(FULL_NAME, { timeout: LIVE_MS });
    await saveScreenshot(coachPage, 'one-world-coach-roster');

    // Into the file again, as the coach would.
    await listed.click();
    await expect(coachPage.getByTestId('client-file-title')).toHaveText(FULL_NAME);

    await coachPage.getByTestId('client-tab-1').click();
    await coachPage.getByTestId('client-history-card-header').click();
    await expect(
      coachPage
        .getByTestId('client-history-card')
        .getByTestId(/^history-row-\d+$/)
        .filter({ hasText: 'Push' })
        .filter({ hasText: days.todayShort })
        .first(),
    ).toContainText('2 sets');
    await saveScreenshot(coachPage, 'one-world-coach-history');

    await coachPage.getByTestId('client-tab-3').click();
    const todayLog = coachPage.getByTestId(`food-log-day-${days.today}`);
    await todayLog.getByTestId(`food-log-day-${days.today}-open`).click();
    await expect(todayLog.getByTestId('food-log-meal-Lunch')).toContainText('Banana');
    await saveScreenshot(coachPage, 'one-world-coach-food-log');

    // The client waits on the dashboard while the coach books tomorrow's session.
    await back(clientPage);
    await clientPage.getByTestId('homeTab-dashboard').click();
    const pending = clientPage.getByTestId('dashboard-pending-appointments');
    const booked = pending.getByTestId(/^appointment-row-\d+$/).filter({ hasText: PLACE });
    await expect(pending).toBeVisible();
    await expect(booked).toHaveCount(0);

    await coachPage.getByTestId('client-tab-0').click();
    await coachPage.getByTestId('client-appointments-section-header').click();
    await coachPage.getByTestId('client-appointments-book').click();
    await expect(coachPage.getByTestId('booking-client-value')).toHaveValue(FULL_NAME);
    await coachPage.getByTestId('booking-location').fill(PLACE);
    await coachPage.getByTestId('booking-length').fill('45');
    await coachPage.getByTestId('booking-save').click();
    await expect(coachPage.getByTestId('booking-sheet')).toBeHidden();

    await expect(booked).toHaveCount(1, { timeout: LIVE_MS });
    await expect(pending.getByText(/^Confirm your sessions?$/)).toBeVisible();
    await saveScreenshot(clientPage, 'one-world-client-pending');

    // The coach keeps tomorrow open on the calendar while the client confirms.
    await back(coachPage);
    await coachPage.getByTestId('console-tab-calendar').click();
    await expect(coachPage.getByTestId('month-grid')).toBeVisible();
    if (days.nextMonth) await coachPage.getByTestId('month-grid.header.rightArrow').click();
    await coachPage.getByTestId(`month-day-${days.tomorrow}`).click();
    const tile = coachPage.getByTestId(/^session-tile-\d+$/).filter({ hasText: PLACE });
    await expect(tile).toContainText(FULL_NAME);
    await expect(tile).not.toContainText('Confirmed');

    await booked.getByTestId(/^appointment-confirm-\d+$/).click();
    await clientPage.getByTestId('appointment-yes-confirm').click();
    await expect(booked).toHaveCount(0);
    await expect(
      clientPage.getByTestId('dashboard-upcoming-appointments').getByText(PLACE),
    ).toBeVisible();

    await expect(tile).toContainText('Confirmed', { timeout: LIVE_MS });
    await saveScreenshot(coachPage, 'one-world-coach-calendar-confirmed');
    expect(coachWatch.unexpected(), 'uncaught page errors and failed requests').toEqual([]);
  } finally {
    await coachContext.close();
  }
});
