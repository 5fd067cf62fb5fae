// After a reload the cards shown at the last session are drawn in their places from the first
// frame, so a row or a card does not move under the finger while the rest fills in.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';

type Sample = [ms: number, tops: Record<string, number>];

/**
 * Installed before the page's own code: each animation frame notes the top of every element
 * whose test id matches, while it is drawn (not under a part hidden from view).
 */
function sampleTops(pattern: string): void {
  const w = window as unknown as { __tops: Sample[]; __stopTops: boolean };
  w.__tops = [];
  w.__stopTops = false;
  const match = new RegExp(pattern);
  const start = performance.now();
  const frame = () => {
    const tops: Record<string, number> = {};
    document.querySelectorAll('[data-testid]').forEach((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      if (!match.test(id) || id in tops) return;
      if (el.closest('[aria-hidden="true"]') !== null) return;
      const box = el.getBoundingClientRect();
      if (box.height > 0) tops[id] = Math.round(box.top);
    });
    w.__tops.push([Math.round(performance.now() - start), tops]);
    if (!w.__stopTops) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the sampling two frames after now and hands back every frame's tops. */
async function samplesSoFar(page: Page): Promise<Sample[]> {
  return page.evaluate(
    () =>
      new Promise<Sample[]>((resolve) => {
        const w = window as unknown as { __tops: Sample[]; __stopTops: boolean };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__stopTops = true;
            resolve(w.__tops);
          }),
        );
      }),
  );
}

/** Whether the app has kept the layout of this screen for the account (sealed, so by its key). */
function layoutKept(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (key) => Object.keys(localStorage).some((k) => k.includes(key)),
    `qivLK_layout_${name}_`,
  );
}

/** How far `id` moved over the frames in which it was drawn (highest top less lowest). */
function travelOf(samples: Sample[], id: string): number {
  const tops = samples.map(([, frame]) => frame[id]).filter((top) => top !== undefined);
  expect(tops.length, `${id} is drawn`).toBeGreaterThan(0);
  return Math.max(...tops) - Math.min(...tops);
}

test('after a reload the coach’s client rows and the reviews card stay where they are drawn', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  const row = page.getByTestId(/^client-row-/).first();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect.poll(() => layoutKept(page, 'client_list')).toBe(true);
  const firstRow = await row.getAttribute('data-testid');

  await page.addInitScript(sampleTops, '^(client-row-|payments-review-card$)');
  // The settled moment: the server's roster and reviews have both come back after the reload.
  const answered = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/stripe/reviews/')),
    page.waitForResponse((r) => r.url().endsWith('/clients-overview/')),
  ]);
  await page.reload();
  await answered;
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect(row).toBeVisible();
  const samples = await samplesSoFar(page);

  expect(travelOf(samples, firstRow!), `${firstRow} over the frames`).toBe(0);
  expect(travelOf(samples, 'payments-review-card')).toBe(0);
  // The card is there in the row's first frame, not arriving above it later.
  const first = samples.find(([, tops]) => firstRow! in tops)!;
  expect(first[1]['payments-review-card']).toBeDefined();
  await saveScreenshot(page, 'steady-client-list');
});

test('after a reload Today’s readiness card stays where it is drawn while the cards above it fill in', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const readiness = page.getByTestId('readiness-card');
  await expect(readiness).toBeVisible();
  // Cards from several sources of the demo client sit above it.
  for (const id of ['parq-due-card', 'agreement-card', 'dashboardIntakeCard'])
    await expect(page.getByTestId(id)).toBeAttached();
  await expect.poll(() => layoutKept(page, 'dashboard')).toBe(true);

  await page.addInitScript(sampleTops, '^(readiness-card|parq-due-card|dashboardIntakeCard)$');
  // The settled moment: the slowest sources of the cards above it have answered.
  const answered = Promise.all(
    ['/parq/status/', '/intake/', '/readiness/'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    ),
  );
  await page.reload();
  await answered;
  await expect(readiness).toBeVisible();
  await expect(page.getByTestId('dashboardIntakeCard')).toBeVisible();
  const samples = await samplesSoFar(page);

  for (const id of ['readiness-card', 'parq-due-card', 'dashboardIntakeCard'])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // The cards above it arrived in the places kept for them, not below it.
  const [, last] = samples.at(-1)!;
  expect(last['parq-due-card']).toBeLessThan(last['readiness-card']!);
  expect(last['dashboardIntakeCard']).toBeLessThan(last['readiness-card']!);
  await saveScreenshot(page, 'steady-dashboard');
});

test('after a reload the nutrition tab’s water card stays where it is drawn while the day is read', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const water = page.getByTestId('dashboardWaterCard');
  // The demo client's day has entries: its "Day facts" button comes above the water card, its meals
  // below it, both once the day is read. The coach's protein tip, between them, comes from noon.
  const tipDue = () => page.evaluate(() => new Date().getHours() >= 12);
  const openTab = async (late: readonly string[]) => {
    await page.getByTestId('homeTab-nutrition').click();
    await expect(water).toBeVisible();
    for (const id of late) await expect(page.getByTestId(id)).toBeVisible();
  };
  await page.addInitScript(
    sampleTops,
    '^(dashboardWaterCard|nutritionDayFacts|coachTip|mealCard-Breakfast)$',
  );
  let late: string[];
  let samples: Sample[];
  for (;;) {
    const due = await tipDue();
    late = ['nutritionDayFacts', ...(due ? ['coachTip'] : []), 'mealCard-Breakfast'];
    await openTab(late);
    await expect.poll(() => layoutKept(page, 'nutrition')).toBe(true);

    await page.reload();
    await expect(page.getByTestId('homeTab-nutrition')).toBeVisible();
    await openTab(late);
    samples = await samplesSoFar(page);
    // Noon came between the two: the tip arrived with no place kept for it, so once more.
    if ((await tipDue()) === due) break;
  }

  for (const id of ['dashboardWaterCard', ...late])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // The button came in the place kept for it, above the water card.
  const [, last] = samples.at(-1)!;
  expect(last['nutritionDayFacts']).toBeLessThan(last['dashboardWaterCard']!);
  await saveScreenshot(page, 'steady-nutrition');
});

test('after a reload a row of the coach’s Today stays where it is drawn while the cards above it load', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  const row = page.getByTestId(/^today-item-/).first();
  // Cards with their own sources sit above the rows.
  const above = ['today-sessions-card', 'ai-notes-section', 'leads-today-card'];
  const openToday = async () => {
    await page.getByTestId('console-view-today').click();
    await expect(row).toBeVisible();
    for (const id of above) await expect(page.getByTestId(id)).toBeVisible();
  };
  await openToday();
  await expect.poll(() => layoutKept(page, 'coach_today')).toBe(true);
  const firstRow = await row.getAttribute('data-testid');

  await page.addInitScript(
    sampleTops,
    '^(today-item-|today-sessions-card$|ai-notes-section$|leads-today-card$)',
  );
  await page.reload();
  await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
  await openToday();
  const samples = await samplesSoFar(page);

  for (const id of [firstRow!, ...above])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  const [, last] = samples.at(-1)!;
  for (const id of above) expect(last[id]).toBeLessThan(last[firstRow!]!);
  await saveScreenshot(page, 'steady-coach-today');
});
