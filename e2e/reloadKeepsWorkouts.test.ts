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
  /** Per month read ("yyyy-MM"): its tally under the grid. */
  readonly tallies: Readonly<Record<string, string>>;
  /** Per day read: its sheet's rows (test id and text), or what an empty day says. */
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

const isoMonth = (d: Date) => isoDay(d).slice(0, 7);
const monthNumber = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** Every day from `first` up to today. */
function daysSoFar(first: Date): Date[] {
  const days: Date[] = [];
  const today = new Date();
  for (let d = first; d <= today;) {
    days.push(d);
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }
  return days;
}

// The day sheet's heading and the grid's month, as English writes them.
const heading = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});
const monthTitle = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

async function readWorkouts(page: Page, first: Date): Promise<Reading> {
  const card = page.getByTestId('today-card');
  await card.getByTestId('todayCalendarLink').click();
  const calendar = page.getByTestId('clientCalendarScreen');
  await expect(calendar).toBeVisible();
  const title = calendar.getByTestId('clientMonthGrid.header.title');
  // The grid opens on this month; another is reached with its arrows, a month a tap.
  let gridMonth = new Date();
  await expect(title).toHaveText(monthTitle.format(gridMonth));
  const tallies: Record<string, string> = {};
  const readTally = async () => {
    tallies[isoMonth(gridMonth)] = (await calendar.getByTestId('monthTally').textContent()) ?? '';
  };
  const days: Record<string, string[]> = {};
  let readHere = false;
  for (const date of daysSoFar(first)) {
    if (monthNumber(date) !== monthNumber(gridMonth)) {
      if (readHere) await readTally();
      readHere = false;
      const back = monthNumber(date) < monthNumber(gridMonth);
      while (monthNumber(date) !== monthNumber(gridMonth)) {
        await calendar
          .getByTestId(`clientMonthGrid.header.${back ? 'left' : 'right'}Arrow`)
          .click();
        gridMonth = new Date(gridMonth.getFullYear(), gridMonth.getMonth() + (back ? -1 : 1), 1);
        await expect(title).toHaveText(monthTitle.format(gridMonth));
      }
    }
    const day = isoDay(date);
    await calendar.getByTestId(`monthDay-${day}`).click();
    await expect(calendar.getByTestId('dayHeader')).toContainText(heading.format(date));
    // A day whose rows are still on their way says so; it is read once they are in.
    const sheet = calendar.getByTestId('day-items').or(calendar.getByTestId('restDay'));
    await expect(sheet).toBeVisible();
    const rows = sheet.locator('[data-testid^="day-"]');
    const testIds = await rows.evaluateAll((nodes) =>
      nodes
        // The rows themselves, not their buttons.
        .filter((n) => !/-(start|delete)(-|$)/.test(n.dataset.testid ?? ''))
        .map((n) => `${n.dataset.testid}: ${(n.textContent ?? '').trim()}`),
    );
    days[day] = testIds.length > 0 ? testIds : [(await sheet.textContent()) ?? ''];
    readHere = true;
  }
  await readTally();
  await page.goBack();
  const bar = card.getByTestId('todayWeekBar');
  await expect(bar).toBeVisible();
  const week = await bar
    .locator('[data-testid^="weekChip-"]')
    .evaluateAll((nodes) => nodes.map((n) => (n.dataset.testid ?? '').slice('weekChip-'.length)));
  return { week, weekLine: (await bar.textContent()) ?? '', tallies, days };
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
  // The program's weeks so far, read from the first of the month it started in: in a month's
  // first two weeks that is the month before, which holds most of its sessions.
  const program = store
    .rows('manager_routine', owner)
    .map((r) => r.data as { id: string; start: string })
    .find((r) => r.id === String(PROGRAM))!;
  const [y, m] = program.start.split('-').map(Number);
  const first = new Date(y!, m! - 1, 1);
  const read = daysSoFar(first).map(isoDay);
  const held = sessions.filter((s) => read.includes(s.date));
  expect(held.length).toBeGreaterThan(1);

  let structure = structureRead(page);
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await structure;
  const signedIn = await readWorkouts(page, first);
  await saveScreenshot(page, 'reload-keeps-workouts-signed-in');

  // Every session the stand-in holds for those days is on its day's sheet, and its day is trained on the week bar.
  for (const session of held) {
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
  expect(await readWorkouts(page, first)).toEqual(signedIn);
  await saveScreenshot(page, 'reload-keeps-workouts-reloaded');

  const other = await browser.newContext();
  try {
    const watch = await watchContext(other, []);
    const fresh = await other.newPage();
    structure = structureRead(fresh);
    await signInAs(fresh, ownApp.appUrl, 'demo.client');
    await structure;
    expect(await readWorkouts(fresh, first)).toEqual(signedIn);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await other.close();
  }
});
