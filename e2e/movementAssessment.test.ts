import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the demo coach runs a movement assessment, leaves halfway, comes back and saves it', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the saved assessment stays out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-2').click();
  await page.getByTestId('client-group-health.limits').click();

  const history = page.getByTestId('ma-history');
  await expect(history).toContainText('Movement assessments');
  await expect(history.getByTestId(/^ma-history-\d+$/)).toHaveCount(2);
  const entry = page.getByTestId('entry-movement-assessment');
  await entry.click();
  await page.getByTestId('ma-start').click();

  // Two tests: a full squat, then a toe touch that stops short of its target.
  await expect(page.getByTestId('ma-step')).toContainText('Test 1 of 6');
  await page.getByTestId('ma-status-squat-both-full').click();
  await expect(page.getByTestId('ma-change-squat-both')).toHaveText('4.0 cm closer to full');
  await page.getByTestId('ma-next').click();
  await page.getByTestId('ma-status-toe_touch-both-limited').click();
  await page.getByTestId('ma-reach-toe_touch-both').fill('32.5');
  await expect(page.getByTestId('ma-reach-short-toe_touch-both')).toHaveText(
    'Target distance 40.0 cm · 7.5 cm short',
  );

  // Leaving keeps the answers on the device, and the client's card says so.
  await page.getByTestId('ma-close').click();
  await expect(entry).toContainText('Unsaved assessment in progress');
  await entry.click();
  await expect(page.getByTestId('ma-restored')).toHaveText('Unsaved answers restored');
  await expect(page.getByTestId('ma-page-toe_touch')).toBeVisible();
  await expect(page.getByTestId('ma-reach-toe_touch-both')).toHaveValue('32.5');

  for (let i = 0; i < 5; i++) await page.getByTestId('ma-next').click();
  const summary = page.getByTestId('ma-summary');
  await expect(summary.getByTestId('ma-sum-squat-both')).toContainText('Full');
  await expect(summary.getByTestId('ma-sum-squat-both')).toContainText('4.0 cm closer to full');
  await expect(summary.getByTestId('ma-sum-toe_touch-both')).toContainText('Limited, 7.5 cm short');
  await expect(summary.getByTestId('ma-sum-ankle')).toContainText('Not tested');
  await summary.getByTestId('ma-notes').fill('Good first session back.');
  await saveScreenshot(page, 'movement-assessment-summary');

  await summary.getByTestId('ma-save').click();
  await expect(page.getByText('Assessment saved to Documents')).toBeVisible();
  await expect(history.getByTestId(/^ma-history-\d+$/)).toHaveCount(3);
  await expect(history.getByTestId('ma-history-3')).toContainText('Yellow');
  await expect(entry).not.toContainText('Unsaved assessment in progress');
  await history.scrollIntoViewIfNeeded();
  await expect(page.getByText('Assessment saved to Documents')).toBeHidden();
  await saveScreenshot(page, 'movement-assessment-history');
});
