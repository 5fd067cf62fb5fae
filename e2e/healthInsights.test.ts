import { oweDemoDebrief } from '../devserver/training/afterWorkoutRoutes.mjs';
import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');

test('the demo client reads readiness and training readiness, reports an injury and sends the debrief', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the report and the debrief are written there.
  oweDemoDebrief(ownApp.devServer.store);
  await signInAs(page, ownApp.appUrl, client);

  // The debrief due for the latest seeded workout is offered on the dashboard: send it.
  const sheet = page.getByTestId('workoutDebriefSheetBody');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByTestId('sheet-upper')).not.toContainText('—');
  await saveScreenshot(page, 'health-insights-debrief');
  await sheet.getByTestId('sheet-done').click();
  await expect(sheet).toBeHidden();

  // The dashboard's injury card shows the seeded left knee.
  const card = page.getByTestId('dashboardInjuryCard');
  await expect(card).toContainText('Left Knee');

  // Training readiness from the measurements hub.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-health-metrics').click();
  await page.getByTestId('trainingReadinessRow').click();
  const training = page.getByTestId('trainingReadinessDetailScreen');
  await expect(training.getByTestId('training-status-chip')).toBeVisible();
  await training.getByTestId('training-history').click();
  await expect(training.getByTestId('training-history-row').first()).toBeVisible();
  await saveScreenshot(page, 'health-insights-training-readiness');
  // Back through the health metrics page to the More tab.
  await page.goBack();
  await expect(page.getByTestId('healthMetricsScreen')).toBeVisible();
  await page.goBack();

  // Report an injury from the More tab.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-report-injury').click();
  const report = page.getByTestId('reportInjuryScreen');
  // The choices open over the page, outside the screen's own view.
  await report.getByTestId('injury-area').click();
  await page.getByTestId('injury-area-ankle').click();
  await report.getByTestId('injury-side').click();
  await page.getByTestId('injury-side-right').click();
  await report.getByTestId('injury-note').fill('Rolled it on a trail run');
  await report.getByTestId('injury-send').click();
  await expect(page.getByText('Sent to your coach ✓')).toBeVisible();

  // Back on the dashboard the card names both injuries.
  await page.getByTestId('homeTab-dashboard').click();
  await expect(card).toContainText('Right Ankle / foot');
  await saveScreenshot(page, 'health-insights-injury-card');

  // The readiness trend from the health metrics page.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-health-metrics').click();
  // The dashboard's score of today, here and on the trend.
  const readinessRow = page.getByTestId('healthMetricsScreen').getByTestId('category-Readiness');
  await expect(readinessRow).toContainText('58');
  await readinessRow.click();
  const trend = page.getByTestId('readinessTrendDetailScreen');
  await expect(trend.getByTestId('readiness-today-score')).toHaveText('58');
  await expect(trend.getByTestId('readiness-bars-bar')).toHaveCount(90);
  await saveScreenshot(page, 'health-insights-readiness-trend');
});
