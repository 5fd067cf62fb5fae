import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

/** Presses a step button until it turns off (the choice is at its bound). */
async function pressUntilDisabled(button: Locator): Promise<void> {
  for (let i = 0; i < 40 && (await button.isEnabled()); i++) await button.click();
  await expect(button).toBeDisabled();
}

test('the client opens a finished bag work session and runs a short one to its detail', async ({
  podClientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-athletics').click();
  await page.getByTestId('hubStriking').click();
  await page.getByTestId('strikingTimedWatch').click();
  await expect(page.getByTestId('bagWorkStartCard')).toBeVisible();

  // A seeded tracker session shows every section of the detail.
  await page.getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b002').click();
  const detail = page.getByTestId('conditioningSessionDetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Punch detail')).toBeVisible();
  await expect(detail.getByText('Tracker signal')).toBeVisible();
  await expect(detail.getByText('Per round')).toBeVisible();
  await expect(detail.getByText('HR recovery')).toBeVisible();
  await saveScreenshot(page, 'bag-work-session-detail');
  await page.goBack();
  await expect(page.getByTestId('bagWorkStartCard')).toBeVisible();

  // One round of 30 s of work and no rest.
  await pressUntilDisabled(page.getByTestId('stepRounds-minus'));
  await pressUntilDisabled(page.getByTestId('stepWork-minus'));
  await pressUntilDisabled(page.getByTestId('stepRest-minus'));
  await expect(page.getByTestId('stepRounds-value')).toHaveText('1');
  await expect(page.getByTestId('stepWork-value')).toHaveText('0:30');
  await expect(page.getByTestId('stepRest-value')).toHaveText('0:00');
  await page.getByTestId('bagWorkStart').click();

  const live = page.getByTestId('liveConditioning');
  await expect(live).toBeVisible();
  await expect(live.getByText('Round 1 of 1')).toBeVisible();
  await expect(live.getByText('WORK')).toBeVisible();
  // A browser has no watch: the timer says so and goes on.
  await expect(
    live.getByText(
      'The watch did not start, so this session is not being recorded. End it and try again.',
    ),
  ).toBeVisible();

  // The timer runs to its end and the finished session's detail takes its place.
  const finished = page.getByTestId('conditioningSessionDetail');
  await expect(finished).toBeVisible({ timeout: 60_000 });
  await expect(finished.getByText('No round data from the watch for this session.')).toBeVisible();
  await expect(live).toBeHidden();
  await saveScreenshot(page, 'bag-work-finished-session');
});
