import { settingsBack } from './chooseLanguage';
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

// The demo client weighs in and lifts in kilograms; a coach who has turned to pounds reads her
// health series and her program's plan in pounds.
test('a coach in pounds reads a kilogram client’s health series and full plan in pounds', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the coach's unit changes here.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsProfileCard').click();
  await expect(page.getByText('All changes saved')).toBeVisible();
  await page.getByTestId('segment_lb').click();
  await page.getByTestId('profileSave').click();
  await expect(page.getByText('Profile saved ✓')).toBeVisible();

  await settingsBack(page);
  await page.getByTestId('homeTab-dashboard').click();
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-2').click();
  await expect(page.getByTestId('section-data')).toBeVisible();
  const weight = page.getByTestId('client-data-body').getByText('Weight', { exact: true });
  await expect(weight).toBeVisible();
  const rows = page.getByTestId(/^client-metric-\d+-avg$/);
  await expect(rows.filter({ hasText: / lb$/ })).toHaveCount(1);
  await expect(rows.filter({ hasText: / kg$/ })).toHaveCount(0);
  await weight.click();
  await expect(page.getByTestId('trend-chart-last')).toContainText(' lb');
  await expect(page.getByTestId('metric-window-summary')).not.toContainText('kg');
  await saveScreenshot(page, 'coach-pounds-health');
  await page.getByTestId('metric-dialog-close').click();

  // The leg day's Romanian deadlift is 3 × 8 at 70 kg every week: 154.3 lb.
  await page.getByTestId('client-tab-1').click();
  await page.getByTestId('program-full-plan').click();
  await page.getByTestId('plan-view-switch').click();
  await expect(page.getByTestId('plan-cell-4005-4')).toHaveText('3×8\n154.3 lb');
  await page.getByTestId('plan-cell-4005-4').click();
  await expect(page.getByTestId('plan-week-weight')).toHaveValue('154.3');
  await saveScreenshot(page, 'coach-pounds-plan');
});
