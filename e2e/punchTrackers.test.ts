import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The tracker open session from the Athletics tab, through the striking menu. */
async function openTrackerSession(page: Page): Promise<void> {
  await page.getByTestId('homeTab-athletics').click();
  await page.getByTestId('hubStriking').click();
  await page.getByTestId('strikingOpenTrackers').click();
}

test('the client scans for the trackers, assigns one to each hand, and finds them remembered next time', async ({
  podClientPage: page,
  saveScreenshot,
}) => {
  await openTrackerSession(page);
  await expect(page.getByTestId('trackerSessionScreen')).toBeVisible();
  await expect(
    page.getByText(
      'Wake the trackers by double-tapping them, then scan and assign one to each hand. They are remembered after that.',
    ),
  ).toBeVisible();

  // The scripted pair is found, each listed once, while the scan runs.
  await page.getByTestId('trackerPairingScan').click();
  await expect(page.getByText('Scanning…')).toBeVisible();
  await expect(page.getByText('scripted-tracker-1 · not assigned')).toBeVisible();
  await expect(page.getByText('scripted-tracker-2 · not assigned')).toBeVisible();
  await expect(page.getByText(/ · not assigned$/)).toHaveCount(2);
  await expect(page.getByText('Assign each tracker to a hand.')).toBeVisible();
  // Nothing new for 8 s ends the scan.
  await expect(page.getByText('Scan for trackers')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('trackerHand-scripted-tracker-1-left').click();
  await expect(page.getByText('FC-L001 · left · connected')).toBeVisible();
  await page.getByTestId('trackerHand-scripted-tracker-2-right').click();
  await expect(page.getByText('FC-R002 · right · connected')).toBeVisible();
  await expect(page.getByText('Assign each tracker to a hand.')).toBeHidden();
  await saveScreenshot(page, 'punch-trackers-paired');

  // Leaving disconnects them; coming back, the account remembers which tracker is which hand.
  await page.goBack();
  await expect(page.getByTestId('trackerSessionScreen')).toBeHidden();
  await page.getByTestId('strikingOpenTrackers').click();
  await expect(
    page.getByText(
      'Wake the trackers by double-tapping them, then scan. Your trackers connect to the hand they are set to. Tap a hand to change it.',
    ),
  ).toBeVisible();
  await saveScreenshot(page, 'punch-trackers-remembered');
});
