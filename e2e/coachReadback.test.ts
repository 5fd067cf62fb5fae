/*
 * Walks two signed-in pages through screens that show a client's data and checks the figures
 * against fixed demo values. The coach's walk is one chain: client file, muscle load, food log,
 * back to the console, then readiness and a form PDF, so each step starts from the screen the one
 * before it left open. The client's walk is short and checks the same muscle-load figure from the
 * other side.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';

/** Closes a sheet the app may show after sign-in (a due check-in), if one is up. */
async function dismissAnyDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  // isVisible answers at once without waiting, so a sheet that appears later is not closed here. A
  // failed lookup counts as no dialog, and Escape is then not pressed.
  if (await dialog.isVisible().catch(() => false)) await page.keyboard.press('Escape');
}

/** The back arrow of the page on top. */
async function back(page: Page): Promise<void> {
  // A click fails on a locator matching several elements, so hidden Back buttons are dropped first
  // and one of the rest is taken.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
}

test('the coach reads a client’s muscle load and food log, the readiness view and a form PDF', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await openDemoClientFile(page);

  // Training tab: the heat map by volume, then by soreness.
  await page.getByTestId('client-tab-1').click();
  const section = page.getByTestId('section-muscle-load-header');
  // The section sits in the "More" group, which remembers whether it was open.
  await expect(page.getByTestId('section-program')).toBeVisible();
  // This check does not wait, so it relies on the program section above being visible already;
  // read too early, an open group would look closed and get an unwanted click.
  if (!(await section.isVisible())) await page.getByTestId('client-group-training.more').click();
  await section.click();
  const body = page.getByTestId('muscle-load-body');
  await expect(body.getByTestId('muscle-load-maps-volume')).toBeVisible();
  await expect(body.getByTestId('muscle-area-Quads')).toContainText('14 sets this week');
  await expect(body.getByTestId('muscle-load-caption')).toHaveText(
    'Green to red as weekly sets add up',
  );
  await body.getByTestId('muscle-load-mode-soreness').click();
  await expect(body.getByTestId('muscle-load-maps-soreness')).toBeVisible();
  await expect(body.getByTestId('muscle-load-caption')).toHaveText(
    'Latest reported soreness per muscle group',
  );
  await saveScreenshot(page, 'coach-muscle-load-soreness');

  // Nutrition tab: the six-week food log.
  await page.getByTestId('client-tab-3').click();
  await page.getByTestId('client-food-log-open').click();
  const log = page.getByTestId('coach-food-log');
  await expect(log.getByTestId('food-log-targets')).toHaveText(
    'Targets: 2,200 cal · 150 g protein · rest days 1,900 cal',
  );
  // The count below is read once, without retrying, so the first week has to be on screen before
  // it.
  await expect(log.getByTestId(/^food-log-week-/).first()).toBeVisible();
  // The client's diary holds a month up to today: five Monday-to-Sunday weeks or more.
  expect(await log.getByTestId(/^food-log-week-/).count()).toBeGreaterThanOrEqual(5);
  const firstDay = log.getByTestId(/^food-log-day-\d{4}-\d{2}-\d{2}-open$/).first();
  await firstDay.click();
  await expect(log.getByTestId(/^food-log-meal-/).first()).toBeVisible();
  await saveScreenshot(page, 'coach-food-log');
  // This leaves the food log for the client's file; the next back leaves the file for the console
  // and its tabs.
  await back(page);

  // Coaching tab of the console: readiness, then the forms.
  await back(page);
  await page.getByTestId('console-tab-coaching').click();
  await page.getByTestId('coaching-readiness').click();
  const readiness = page.getByTestId('readinessAccuracyScreen');
  await expect(readiness).toContainText('Gathering data — 3 paired training days so far');
  await readiness.getByText('Best signal: Sleep · Sleep need ~7.5h').click();
  await expect(readiness).toContainText('46% correlation');
  await saveScreenshot(page, 'coach-readiness-accuracy');
  await back(page);

  await page.getByTestId('coaching-forms').click();
  const forms = page.getByTestId('formResourcesScreen');
  await expect(forms.getByTestId('forms-prompt-cards')).toBeVisible();
  await forms.getByTestId('resource-form-1').click();
  await expect(page.getByTestId('pdfDocument')).toBeVisible();
  await saveScreenshot(page, 'coach-form-pdf');
});

test('the client sees the muscle-load card on the training tab', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await dismissAnyDialog(page);
  await page.getByTestId('homeTab-training').click();
  const card = page.getByTestId('dashboard-muscle-load');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Muscle load');
  await expect(card.getByTestId('muscle-load-maps-volume')).toBeVisible();
  await card.getByTestId('muscle-load-details').click();
  // The same figure the coach reads in the test above, but here the rows are looked for after
  // opening the details.
  await expect(card.getByTestId('muscle-area-Quads')).toContainText('14 sets this week');
  await saveScreenshot(page, 'client-muscle-load-card');
});
