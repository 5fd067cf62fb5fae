import { expect, test } from './fixtures';

/** The newest released week's heading date: the Monday of last week, as English writes it. */
function lastWeeksMonday(): string {
  const today = new Date();
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7) - 7,
  );
  return monday.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

test('the demo client sees the coaching numbers on the dashboard and opens the coaching history and a health tile', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  const readiness = page.getByTestId('readiness-card');
  await expect(readiness.getByText('58', { exact: true })).toBeVisible();
  await expect(page.getByTestId('readiness-band')).toHaveText('TAKE IT STEADY');
  // Today's card says the same of it, and the vitals are the health card's.
  await expect(page.getByTestId('daily-advice-note')).toContainText(
    'Your readiness is on the low side today.',
  );
  await expect(page.getByTestId('readiness-stat-Sleep')).toContainText('6h48');
  // The seed's sleep and resting heart rate are ten days older than its readiness and HRV: they
  // say their day, today's figures none.
  await expect(page.getByTestId('readiness-stat-Sleep-day')).toHaveText(/\S/);
  await expect(page.getByTestId('readiness-stat-Rest HR-day')).toHaveText(/\S/);
  await expect(page.getByTestId('readiness-stat-HRV-day')).toHaveCount(0);
  await expect(page.getByTestId('readiness-day')).toHaveCount(0);

  // The pending note stays hidden: the newest released one shows.
  await expect(page.getByTestId('insight-card-text')).toContainText('strong week');
  // The coach's note is light Markdown: shown as bold text and bullets, never as its marks.
  await expect(page.getByTestId('insight-card-text')).not.toContainText('**');
  await expect(page.getByTestId('insight-card-text')).toContainText('•');
  await expect(page.getByTestId('habits-card')).toContainText('8,000 steps');

  const health = page.getByTestId('health-card');
  await expect(health.getByTestId('health-tile-athletic_age')).toContainText('31.4');
  await expect(health.getByTestId('health-tile-steps')).toContainText('6,930');
  await expect(health.getByTestId('health-tile-sleep')).toContainText('6h48');
  await expect(health.getByTestId('health-tile-resting_hr')).toContainText('55');
  // Other tests log weights on the shared server: the newest, in the profile's kilograms.
  await expect(health.getByTestId('health-tile-weight')).toContainText(/\d+(\.\d+)?\s*kg/);
  await saveScreenshot(page, 'coaching-numbers-dashboard');

  await page.getByTestId('insight-card').click();
  const history = page.getByTestId('coachingHistoryScreen');
  // The newest released week open, the older one folded, the pending one absent.
  await expect(history).toContainText('Squat moved up 5 lb');
  await expect(history).toContainText(`Week of ${lastWeeksMonday()}`);
  await expect(history).not.toContainText('Draft: review the deload');
  await page.goBack();

  await health.getByTestId('health-tile-steps').click();
  await expect(page.getByTestId('healthStatSheet')).toBeVisible();
});
