// What the client's logged workouts look like on Today's week bar, in the calendar's month and on
// each day's sheet: the same after a reload and on another device's first sign-in as before, and
// every session the stand-in holds is shown on its day.
import type { Page, Response } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

// The demo program, whose structure names the logged days ("Push", "Legs").
const PROGRAM = 1001;
const STRUCTURE_READS = ['structure', 'date-sequence-display', 'date-sequence-gym'];

interface Reading {
  /** Each chip's day and state, Sunday first. */
  readonly week: readonly string[];
  readonly weekLine: string;
  readonly tally: string;
  /** Per day of the month: its sheet's rows (test id and text), or what an empty day says. */
  readonly days: Readonly<Record<string, readonly string[]>>;
}

/**
 * The program's structure as the server answers it, read whole: the holder puts it into the state
 * once it is in, so what is shown after it is what stays.
 */
function structureRead(page: Page): Promise<unknown> {
  const answered = (part: string) =>
    page
      .waitForResponse(
        (r: Response) =>
          r.request().method() === 'GET' &&
          new RegExp(`/routine/${PROGRAM}/${part}/?(\\?|$)`).test(new URL(r.url()).pathname + '?'),
        { timeout: 60_000 },
      )
      .then((r) => r.finished());
  return Promise.all(STRUCTURE_READS.map(answered));
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** This month's days from the first up to today. */
function monthSoFar(): Date[] {
  const today = new Date();
  return Array.from(
    { length: today.getDate() },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), i + 1),
  );
}

// The day sheet's heading, as English writes it.
const heading = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});

async function readWorkouts(page: Page): Promise<Reading> {
  const card = page.getByTestId('today-card');
  await card.getByTestId('todayCalendarLink').click();
  const calendar = page.getByTestId('clientCalendarScreen');
  await expect(calendar).toBeVisible();
  const days: Record<string, string[]> = {};
  for (const date of monthSoFar()) {
    const day = isoDay(date);
    await calendar.getByTestId(`monthDay-${day}`).click();
    await expect(calendar.getByTestId('dayHeader')).toContainText(heading.format(date));
    // A day whose rows are still on their way says so; it is read once they are in.
    const shown = calendar.getByTestId('day-items').or(calendar.getByTestId('restDay'));
    await expect(shown).toBeVisible();
    const rows = shown.locator('[data-testid^="day-"]');
    const testIds = await rows.evaluateAll((nodes) =>
      nodes
        // The rows themselves, not their buttons.
        .filter((n) => !/-(start|delete)(-|$)/.test(n.dataset.testid ?? ''))
        .map((n) => `${n.dataset.testid}: ${(n.textContent ?? '').trim()}`),
    );
    days[day] = testIds.length > 0 ? testIds : [(await shown.textContent()) ?? ''];
  }
  const tally = (await calendar.getByTestId('monthTally').textContent()) ?? '';
  await page.goBack();
  const bar = card.getByTestId('todayWeekBar');
  await expect(bar).toBeVisible();
  const week = await bar
    .locator('[data-testid^="weekChip-"]')
    .evaluateAll((nodes) => nodes.map((n) => (n.dataset.testid ?? '').slice('weekChip-'.length)));
  return { week, weekLine: (await bar.textContent()) ?? '', tally, days };
}

test('a reload and a fresh sign-in show every logged workout on the week bar, the month and its days', async ({
  page,
  browser,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  test.setTimeout(240_000);
  allowPageFailures(...cutByReload);
  const store = ownApp.devServer.store;
  const owner = store.userByName('demo.client')!.id;
  const sessions = store
    .rows('manager_workoutsession', owner)
    .map((r) => r.data as { id: string; date: string });
  const month = monthSoFar().map(isoDay);
  const thisMonth = sessions.filter((s) => month.includes(s.date));
  expect(thisMonth.length).toBeGreaterThan(1);

  let structure = structureRead(page);
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await structure;
  const signedIn = await readWorkouts(page);
  await saveScreenshot(page, 'reload-keeps-workouts-signed-in');

  // Every session the stand-in holds is on its day's sheet, and its day is trained on the week bar.
  for (const session of thisMonth) {
    const rows = signedIn.days[session.date]!.join('\n');
    expect(rows, session.date).toContain(`day-logged-${session.id}`);
    expect(rows, session.date).not.toContain('day-scheduled-');
  }
  for (const chip of signedIn.week) {
    const [day] = chip.split(/-(?=[a-z]+$)/);
    if (sessions.some((s) => s.date === day)) expect(chip).toBe(`${day}-done`);
  }

  structure = structureRead(page);
  await page.reload();
  await expect(page.getByTestId('homeTabsScreen')).toBeVisible();
  await structure;
  expect(await readWorkouts(page)).toEqual(signedIn);
  await saveScreenshot(page, 'reload-keeps-workouts-reloaded');

  const other = await browser.newContext();
  try {
    const watch = await watchContext(other, []);
    const fresh = await other.newPage();
    structure = structureRead(fresh);
    await signInAs(fresh, ownApp.appUrl, 'demo.client');
    await structure;
    expect(await readWorkouts(fresh)).toEqual(signedIn);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await other.close();
  }
});
