import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';

test('the coach opens a client’s file from the client list, reads each tab and nudges the client', async ({
  coachPage: page,
  saveScreenshot,
}) => {
  await openDemoClientFile(page);

  // The header: who, the program's stats and the actions; the chips of what needs the coach.
  await expect(page.getByTestId('client-file-title')).toHaveText('Casey Client');
  // The client's own program, in the week its own training tab shows.
  await expect(page.getByTestId('client-header-title')).toHaveText('Strength block');
  await expect(page.getByTestId('client-stat-0')).toContainText(/Wk \d\/4/);
  await expect(page.getByTestId('client-stat-2')).toContainText(/left\s*1$/i);
  const chips = page.getByTestId('client-attention-card');
  await expect(chips).toContainText('New form check to review');
  await expect(chips).toContainText('New weekly check-in');
  await page.getByTestId('section-checkins-header').click();
  await expect(page.getByTestId('checkin-0')).toContainText('slept badly on Wednesday');
  await saveScreenshot(page, 'client-file-overview');

  await page.getByTestId('client-tab-1').click();
  await expect(page.getByTestId('section-program')).toBeVisible();
  await page.getByTestId('client-group-training.more').click();
  await expect(page.getByTestId('jumpPlanTile')).toBeVisible();
  await saveScreenshot(page, 'client-file-training');

  await page.getByTestId('client-tab-2').click();
  await expect(page.getByTestId('section-data')).toBeVisible();
  await page.getByTestId('client-group-health.photos').click();
  // The latest of the demo client's seeded scans.
  await expect(page.getByTestId('photo-measurements-tile')).toContainText('Waist');
  await saveScreenshot(page, 'client-file-health');

  await page.getByTestId('client-tab-3').click();
  await expect(page.getByTestId('client-food-log-inline')).toBeVisible();
  await expect(page.getByTestId('client-group-nutrition.targets')).toBeVisible();
  await saveScreenshot(page, 'client-file-nutrition');

  await page.getByTestId('client-tab-4').click();
  await expect(page.getByTestId('client-packages-card')).toBeVisible();
  await expect(page.getByTestId('client-group-account.paperwork')).toBeVisible();
  await saveScreenshot(page, 'client-file-account');

  // The nudge: the stand-in has no push service, so no phone gets it and the coach is told.
  await page.getByTestId('client-action-nudge').click();
  await expect(page.getByTestId('nudge-title')).toHaveText('Nudge Casey Client');
  await page.getByTestId('nudge-text').fill('Time for your Thursday session!');
  await page.getByTestId('nudge-send').click();
  const told = "Casey Client hasn't logged into the app on a phone yet — nothing was sent.";
  await expect(page.getByTestId('snackbar').getByText(told)).toBeVisible();
  await saveScreenshot(page, 'client-file-nudged');
});
