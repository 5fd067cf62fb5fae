// The coach records a client's workout after the fact: once with the stand-in up, once with it
// down (kept on the phone) and sent with "Send now" after the stand-in is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, failedRequestsTo, test } from './fixtures';
import { signInAs } from './signInAs';
import { startApp } from './startApp';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;
const KEY = 'manual workout key';

async function openRecording(page: Page) {
  await page.getByTestId('client-action-record').click();
  await expect(page.getByText('Record workout · Casey Client')).toBeVisible();
}

async function openWorkoutLogs(page: Page) {
  await page.getByTestId('client-tab-1').click();
  const links = page.getByTestId('history-link-workout-logs');
  if (!(await links.isVisible())) await page.getByTestId('client-history-card-header').click();
  await links.click();
  await expect(page.getByText('Casey Client · Workout logs')).toBeVisible();
}

test('the coach records a workout from the client file, and one without a connection that is sent later', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  // A stand-in of its own on a file and a fixed key: it is stopped and started again, and the
  // coach's session and the first workout must outlive that.
  const dataDir = mkdtempSync(join(tmpdir(), 'qiv-e2e-manual-'));
  const app = await startApp({ dbPath: join(dataDir, 'devserver.sqlite'), jwtSecret: KEY });
  try {
    await signInAs(page, app.appUrl, 'demo.coach');
    await page.getByTestId('dashboard-open-console').click();
    await page.getByTestId('console-view-clients').click();
    await page.getByTestId(`client-item-${CLIENT_ID}`).click();
    await expect(page.getByTestId('client-file-title')).toHaveText('Casey Client');

    // The form comes filled with today's program workout.
    await openRecording(page);
    await expect(page.getByTestId('manual-plan-day-value')).not.toHaveValue('');
    const firstCard = page.getByTestId('manual-exercise-0');
    await expect(firstCard).toContainText('Program:');
    // The demo coach lifts in kilograms: every figure of the form is in kilograms.
    await expect(firstCard).toContainText(/Suggested today: [\d.]+ kg ×/);
    await expect(firstCard).not.toContainText(' lb');
    await expect(page.getByTestId('manual-exercise-0-set-0')).toContainText('Weight (kg)');
    await page.getByTestId('manual-exercise-0-set-0-reps').fill('9');
    await page.getByTestId('manual-exercise-0-set-0-weight').fill('101');
    await page.getByTestId('manual-notes').fill('Trained at the hotel gym');
    await saveScreenshot(page, 'manual-workout-filled');
    await page.getByTestId('manual-save').click();
    await expect(
      page.getByTestId('snackbar').getByText("Workout saved to Casey Client's history"),
    ).toBeVisible();
    await expect(page.getByTestId('manual-workout-screen')).toHaveCount(0);

    await openWorkoutLogs(page);
    await page.getByTestId('workout-log-0-header').click();
    await expect(page.getByTestId('workout-log-0')).toContainText('Trained at the hotel gym');
    // Kept as typed, in kilograms.
    await expect(page.getByTestId('workout-log-0-exercise-0')).toContainText(/101 ?kg/);
    await saveScreenshot(page, 'manual-workout-in-logs');
    await page.goBack();

    // The stand-in goes away while the second workout is being entered.
    await openRecording(page);
    await expect(page.getByTestId('manual-exercise-0')).toBeVisible();
    allowPageFailures(failedRequestsTo(app.serverUrl));
    await app.stopServer();
    await page.getByTestId('manual-notes').fill('Entered on the road');
    await page.getByTestId('manual-save').click();
    await expect(
      page
        .getByTestId('snackbar')
        .getByText(
          'No connection. The workout is kept on this phone and will be sent automatically.',
        ),
    ).toBeVisible({ timeout: 30_000 });
    // The offline notice takes the top edge and moves the screen down: a tap is made after it.
    await expect(page.getByTestId('offlineBar')).toBeVisible({ timeout: 40_000 });

    await openRecording(page);
    await expect(page.getByTestId('manual-queue-waiting')).toContainText(
      '1 workout waiting to send',
    );
    await saveScreenshot(page, 'manual-workout-waiting');

    await app.restartServer(KEY);
    await page.getByTestId('manual-send-now').click();
    await expect(page.getByTestId('manual-queue-waiting')).toHaveCount(0, { timeout: 30_000 });
    await saveScreenshot(page, 'manual-workout-sent');

    // The pristine form leaves without asking; the sent workout is in the logs.
    await page.getByTestId('manual-back').click();
    await openWorkoutLogs(page);
    await page.getByTestId('workout-log-0-header').click();
    await expect(page.getByTestId('workout-log-0')).toContainText('Entered on the road');
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
