import { expect, test } from './fixtures';

test('the demo client answers the comeback screening and sees the result', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreComebackLevels').click();
  await page.getByTestId('cb-home-screening-5b2e8c1a-0d4f-4a7b-9c31-2f6e0a8d7c01').click();

  const screening = page.getByTestId('cbScreeningScreen');
  await expect(screening.getByText('Before you start')).toBeVisible();
  await expect(page.getByText('Answer every question')).toBeVisible();
  await page.getByTestId('cb-q-bladder-no').click();
  await page.getByTestId('cb-q-numb_saddle-no').click();
  // A "yes" on fever asks whether a doctor saw it; back to "no" hides the question again.
  await page.getByTestId('cb-q-fever-yes').click();
  await expect(page.getByTestId('cb-q-seen_doctor')).toBeVisible();
  await page.getByTestId('cb-q-fever-no').click();
  await expect(page.getByTestId('cb-q-seen_doctor')).toBeHidden();
  // Leg pain opens its follow-up form.
  await page.getByTestId('cb-q-leg_pain-yes').click();
  await expect(page.getByTestId('cb-fu-leg')).toBeVisible();
  await page.getByTestId('cb-fu-side-left').click();
  await page.getByTestId('cb-q-pain_now-mild').click();
  await saveScreenshot(page, 'comeback-screening');

  await page.getByTestId('cb-screening-submit').click();
  await expect(page.getByTestId('cbResultScreen')).toBeVisible();
  await expect(page.getByTestId('cb-result-clear')).toHaveText("You're ready to start");
  await saveScreenshot(page, 'comeback-screening-result');
  await page.getByTestId('cb-result-done').click();
  await expect(page.getByTestId('cbResultScreen')).toBeHidden();
});

test('the demo client logs a walk and this week’s pain from the week card', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreComebackLevels').click();
  const card = page.getByTestId('cb-week-card');
  await expect(card.getByText('This week', { exact: true })).toBeVisible();

  await page.getByTestId('cb-log-walk').click();
  await page.getByTestId('cb-walk-plus').click();
  await expect(page.getByTestId('cb-walk-minutes')).toHaveText('15 min');
  await page.getByTestId('cb-walk-yesterday').click();
  await saveScreenshot(page, 'comeback-walk-log');
  await page.getByTestId('cb-walk-save').click();
  await expect(page.getByTestId('cb-walk-log')).toBeHidden();

  await page.getByTestId('cb-log-pain').click();
  await page.getByTestId('cb-pain-avg-6').click();
  await expect(page.getByText('Worst: 6/10')).toBeVisible();
  await page.getByTestId('cb-pain-save').click();
  await expect(page.getByTestId('cb-weekly-pain')).toBeHidden();
  await expect(page.getByTestId('cb-log-pain')).toContainText('Pain logged (update)');
  await saveScreenshot(page, 'comeback-week-card');
});
