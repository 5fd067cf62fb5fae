import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** Pulls the dashboard down: the browser build has no pull gesture, so the list's own refresh runs. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.getByTestId('dashboard-list').evaluate((node) => {
    const fiberKey = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    while (fiber !== null) {
      const control = fiber.memoizedProps?.refreshControl as
        { props: { onRefresh(): void } } | undefined;
      if (control) return control.props.onRefresh();
      fiber = fiber.return;
    }
    throw new Error('no refresh control above the dashboard list');
  });
}

// The day the seeded steps were imported, as a tile writes a day before today in English.
const STEPS_IMPORTED = new Date('2026-12-21T05:00:00Z');
function dayText(day: Date): string {
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day.toDateString() === yesterday.toDateString()) return 'Yesterday';
  return day.toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    ...(day.getFullYear() === today.getFullYear() ? {} : { year: 'numeric' }),
  });
}

test('the demo client’s home: the cards with their values, a refresh that shows a changed score, the coaching history, a health sheet and the More tab', async ({
  page,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  // The refresh reconnects the sync client, which cuts its open stream.
  allowPageFailures(cutByReload[0]!);
  // A stand-in of its own: the readiness is changed server-side.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  await expect(page.getByTestId('dashboard-header').getByText('VELMORA')).toBeVisible();
  await expect(page.getByTestId('dashboard-open-console')).toHaveCount(0);
  const readiness = page.getByTestId('readiness-card');
  await expect(readiness.getByText('58', { exact: true })).toBeVisible();
  await expect(page.getByTestId('insight-card-text')).toContainText('strong week');
  await expect(page.getByTestId('habits-card')).toContainText('8,000 steps');
  await expect(page.getByTestId('health-tile-steps')).toContainText('6,930');
  // The steps are the health import's of an earlier day: the tile says which.
  await expect(page.getByTestId('health-tile-steps-day')).toHaveText(dayText(STEPS_IMPORTED));

  ownApp.devServer.changeDemoReadiness({ score: 91 });
  await pullToRefresh(page);
  await expect(readiness.getByText('91', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'client-home-dashboard');

  await page.getByTestId('insight-card').click();
  await expect(page.getByTestId('coachingHistoryScreen')).toContainText('Squat moved up 5 lb');
  await page.goBack();

  await page.getByTestId('health-tile-steps').click();
  const sheet = page.getByTestId('healthStatSheet');
  await expect(sheet.getByTestId('stat-title')).toHaveText('Steps');
  await expect(sheet.getByTestId('stat-period')).toHaveText('This week');
  await expect(sheet.getByTestId('stat-entry').first()).toContainText('6,930');
  await sheet.getByTestId('stat-granularity-weekly').click();
  await expect(sheet.getByTestId('stat-period')).toHaveText('Last 12 weeks');
  await saveScreenshot(page, 'client-home-health-sheet');
  // A tap beside the sheet closes it.
  await page.mouse.click(5, 5);
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('homeTab-more').click();
  const more = page.getByTestId('moreV2');
  for (const heading of ['COACHING', 'TRAINING', 'MY PROGRESS', 'RESOURCES'])
    await expect(more.getByText(heading, { exact: true })).toBeVisible();
  await expect(more.getByTestId('more-coaching-history')).toBeVisible();
  await expect(more.getByTestId('moreSettings')).toBeVisible();
  await saveScreenshot(page, 'client-home-more');
});

test('the demo coach sees the console button on the dashboard', async ({ coachPage: page }) => {
  await expect(page.getByTestId('dashboard-open-console')).toBeVisible();
  await page.getByTestId('homeTab-more').click();
  await expect(page.getByTestId('more-form-checks')).toBeVisible();
  await expect(page.getByTestId('more-coaching-history')).toHaveCount(0);
});
