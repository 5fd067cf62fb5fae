// On a new device Today offers and counts only what she has done: her workout logged on another
// device is never offered again, and the week's count is never one it later takes back, also in
// the moment the first sync ends and the phone reads what it brought.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

const LEGS = 2;
const WEEK_LINE = / of \d+ workouts? done · this week$/;

/** Every frame from the page's start: Today's scheduled row and its week line, as they change. */
function recordToday(): void {
  const w = window as unknown as { __today: string[] };
  w.__today = [];
  const frame = () => {
    const card = document.querySelector('[data-testid="today-card"]');
    const scheduled = card?.querySelector('[data-testid="today-scheduled"]')?.textContent ?? '';
    const week = card?.querySelector('[data-testid="todayWeekBar"]')?.textContent ?? '';
    const seen = `${scheduled}|${week}`;
    if (w.__today.at(-1) !== seen) w.__today.push(seen);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __today: string[] }).__today);

test('on a new device Today never offers her workout done elsewhere, nor a week count it takes back', async ({
  page,
  browser,
  ownApp,
  allowPageFailures,
}) => {
  test.setTimeout(150_000);
  allowPageFailures(...cutByReload);
  // Her phone: today's workout logged.
  const phone = await browser.newContext();
  try {
    const watch = await watchContext(phone, []);
    const first = await phone.newPage();
    await signInAs(first, ownApp.appUrl, 'demo.client');
    await first.getByTestId('today-card').getByTestId('today-start').click();
    await first.getByTestId('start-workout').click();
    await first.getByTestId(`exercise-card-${LEGS}`).getByTestId('set-main-0-reps').fill('5');
    await first.getByTestId('simple-log-save').click();
    await first.getByTestId('debrief-submit').click();
    await expect(first.getByTestId('workoutSummary')).toBeVisible();
    await first.goBack();
    await expect(first.getByTestId('today-card').getByTestId('today-next')).toBeVisible();
    // The phone is put away only once the stand-in has her session: closed earlier, it would
    // take the upload with it.
    const owner = ownApp.devServer.store.userByName('demo.client')!.id;
    const today = new Date().toISOString().slice(0, 10);
    await expect
      .poll(() =>
        ownApp.devServer.store
          .rows('manager_workoutsession', owner)
          .some((r) => r.data['day_id'] === 2002 && String(r.data['date']).startsWith(today)),
      )
      .toBe(true);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await phone.close();
  }

  // A new device: every frame of Today from "Log in" until the week is counted.
  await page.addInitScript(recordToday);
  await signInAs(page, ownApp.appUrl, 'demo.client');
  const card = page.getByTestId('today-card');
  await expect(card.getByTestId('todayWeekBar')).toContainText(WEEK_LINE);
  const firstShowing = await recorded(page);
  // The count it settles on, read again from the phone's own rows.
  await page.reload();
  await expect(card.getByTestId('todayWeekBar')).toContainText(WEEK_LINE);
  const settled = (await card.getByTestId('todayWeekBar').textContent()) ?? '';

  expect(firstShowing.filter((f) => f.split('|')[0] !== '')).toEqual([]);
  const lines = [...new Set(firstShowing.map((f) => f.split('|')[1]).filter((l) => l !== ''))];
  expect(lines).toEqual([settled]);
});
