import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client sends the intake, the PAR-Q+, a check-in and the AI choices, then signs out', async ({
  page,
  ownApp,
  saveScreenshot,
  allowPageFailures,
}) => {
  // Signing out cuts the sync client's open stream.
  allowPageFailures(/^request failed: POST \S+\/sync\/stream: net::ERR_ABORTED$/);
  // A stand-in of its own: everything sent here changes what the shared demo client is asked.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  // The intake from its dashboard card.
  const intakeCard = page.getByTestId('dashboardIntakeCard');
  await expect(intakeCard).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboardIntakeStart').click();
  await expect(page.getByTestId('intakeScreen')).toBeVisible();
  await page.getByTestId('intake-goals-Muscular strength/power').click();
  await page.getByTestId('intake-experience-Intermediate').click();
  await page.getByTestId('intake-days-Monday').click();
  await page.getByTestId('intake-days-Thursday').click();
  await page.getByTestId('intake-frequency-2').click();
  await page.getByTestId('intake-weight-goal-Lose').click();
  await page.getByTestId('intake-goal-weight').fill('165');
  await page.getByTestId('intake-send').click();
  await expect(page.getByText('Thanks — your coach has your answers.')).toBeVisible();
  await expect(page.getByTestId('intakeScreen')).toHaveCount(0);
  await expect(intakeCard).toHaveCount(0);
  await saveScreenshot(page, 'client-forms-intake-sent');

  // The PAR-Q+ from the card the coach's request put there.
  await page.getByTestId('parq-due-card').click();
  await expect(page.getByTestId('parqScreen')).toBeVisible();
  await expect(page.getByTestId('parq-f1')).toHaveCount(0);
  await page.getByTestId('parq-q1-switch').click();
  await expect(page.getByTestId('parq-f1')).toBeVisible();
  await expect(page.getByTestId('parq-submit')).toBeDisabled();
  await page.getByTestId('parq-agree').click();
  await page.getByTestId('parq-confirm').click();
  await expect(page.getByTestId('parq-signed-name')).toHaveValue('Casey Client');
  await page.getByTestId('parq-submit').click();
  await expect(page.getByTestId('parqResultTitle')).toHaveText('Thanks — one thing');
  await saveScreenshot(page, 'client-forms-parq-result');
  await page.getByTestId('parqResultDone').click();
  await expect(page.getByTestId('parqScreen')).toHaveCount(0);
  await expect(page.getByTestId('parq-due-card')).toHaveCount(0);

  // A weekly check-in from the More tab.
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreCheckIn').click();
  await expect(page.getByTestId('checkInScreen')).toBeVisible();
  await page.getByTestId('checkin-notes').fill('Knee felt fine this week.');
  await page.getByTestId('checkin-send').click();
  await expect(page.getByText('Check-in sent — thanks!')).toBeVisible();
  await expect(page.getByTestId('checkInScreen')).toHaveCount(0);
  await saveScreenshot(page, 'client-forms-check-in-sent');

  // The AI choices from the More tab.
  await page.getByTestId('moreAiFeatures').click();
  await expect(page.getByTestId('aiFeaturesScreen')).toBeVisible();
  await page.getByTestId('aiInsightsSwitch').click();
  await saveScreenshot(page, 'client-forms-ai-choices');
  await page.getByTestId('aiSave').click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('aiFeaturesScreen')).toHaveCount(0);

  // Signing out from the settings leaves nothing signed in to go back to.
  await page.getByTestId('moreSettings').click();
  await page.getByTestId('settingsLogOut').click();
  await page.getByTestId('logoutConfirm').click();
  await expect(page.getByTestId('authScreen')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(page.getByTestId('authScreen')).toBeVisible();
  await expect(page.getByTestId('homeTabsScreen')).toHaveCount(0);
  await expect(page.getByTestId('settingsHomeScreen')).toHaveCount(0);
  await saveScreenshot(page, 'client-forms-signed-out');
});
