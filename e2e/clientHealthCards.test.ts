import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

test('the coach reads a client’s health data, removes a tracked workout, records a measurement and sets targets and a package', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the deletion and the saved values stay out of other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openDemoClientFile(page);

  // Health: the stats, the synced metrics and the tracked activity.
  await page.getByTestId('client-tab-2').click();
  // The seed's last weigh-in is two days old: it says its day.
  await expect(page.getByTestId('client-stats-weight')).toHaveText(
    /^80\.9 kg \(-1\.4 \/ 14d\) · [A-Z][a-z]{2} \d{1,2}(, \d{4})?$/,
  );
  await expect(page.getByTestId('client-data-body')).toContainText('Weight');
  // The watch's recording of yesterday's push workout, the one the client's own day sheet shows.
  await expect(page.getByTestId('client-tracked-0')).toContainText(
    'Traditional Strength Training · 50 min',
  );

  // The weight's trend over 90 days, from the client's own weigh-ins.
  await page.getByTestId('client-metric-3').click();
  const dialog = page.getByTestId('metric-dialog');
  await expect(dialog.getByTestId('trend-chart-title')).toHaveText('30 days');
  await dialog.getByTestId('metric-window-90').click();
  await expect(dialog.getByTestId('trend-chart-title')).toHaveText('90 days');
  await expect(dialog.getByTestId('trend-chart-line').locator('path')).toHaveCount(2);
  await saveScreenshot(page, 'client-health-trend');
  await dialog.getByTestId('metric-dialog-close').click();

  await page.getByTestId('client-tracked-0-delete').click();
  await expect(page.getByTestId('tracked-delete-dialog')).toContainText(
    'Traditional Strength Training on',
  );
  await page.getByTestId('tracked-delete-confirm').click();
  await expect(page.getByTestId('client-tracked-0')).toHaveCount(0);

  // A measurement typed with a decimal comma records the same figure as with a point.
  await page.getByTestId('measurement-0').click();
  await page.getByTestId('measurement-value').fill('85,5');
  await page.getByTestId('measurement-save').click();
  await expect(page.getByTestId('snackbar')).toContainText('Waist: 85.5 cm ✓');
  await expect(page.getByTestId('measurement-0-value')).toHaveText('85.5 cm');
  await saveScreenshot(page, 'client-health-cards');

  // Targets: a mistyped number is refused in its field, then the mended one is saved.
  await page.getByTestId('client-tab-3').click();
  await page.getByTestId('client-group-nutrition.targets').click();
  await page.getByTestId('client-daily-goals-section-header').click();
  await expect(page.getByTestId('daily-goals-summary')).toContainText('Cals 2,200');
  await page.getByTestId('daily-goals-summary').click();
  await page.getByTestId('daily-goals-calories').fill('2,400');
  await page.getByTestId('daily-goals-save').click();
  await expect(page.getByTestId('daily-goals-calories-error')).toBeVisible();
  await page.getByTestId('daily-goals-calories').fill('2400');
  await page.getByTestId('daily-goals-save').click();
  await expect(page.getByTestId('daily-goals-summary')).toContainText('Cals 2,400');

  // The session package.
  await page.getByTestId('client-tab-4').click();
  await expect(page.getByTestId('package-tile-sessions-counter')).toHaveText('9 / 10');
  await page.getByTestId('package-tile-sessions').click();
  await page.getByTestId('package-size').fill('8');
  await page.getByTestId('package-count').fill('5');
  await page.getByTestId('package-save').click();
  await expect(page.getByTestId('package-tile-sessions-counter')).toHaveText('5 / 8');
  // The credits are what is left of the package.
  await expect(page.getByTestId('credits-block-balance')).toHaveText('3 left');
  await saveScreenshot(page, 'client-health-account');
});
