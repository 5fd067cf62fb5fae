/*
 * Runs the demo client through the comeback dashboard: reporting a symptom, logging a walk and
 * pain, filming a check, and saving a morning check and a measure. Each test signs in through the
 * `clientPage` fixture and starts with the shared helper, which ends on a visible dashboard at
 * level 1. From there a test opens a sheet or screen, acts on it, and waits for it to close before
 * reading the dashboard again. Those waits matter, since a later step would otherwise meet a sheet
 * that still covers the page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The demo client's comeback dashboard, opened from the More tab. */
async function openDashboard(page: Page) {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreComebackLevels').click();
  // These two checks are also the starting condition of the tests below: the film check and the
  // side plank text they expect belong to a client still at level 1.
  await expect(page.getByTestId('cbDashboardScreen')).toBeVisible();
  await expect(page.getByTestId('cb-level-header')).toHaveText('Level 1: Calm it down');
}

test('the demo client reports a new symptom from the dashboard and sees the result', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await openDashboard(page);
  await page.getByTestId('cb-new-symptom').click();

  const screening = page.getByTestId('cbScreeningScreen');
  await expect(screening.getByText('New symptom')).toBeVisible();
  // Read before anything is answered, while the form still asks for the missing answers.
  await expect(page.getByText('Answer every question')).toBeVisible();
  // Only the questions asked again: no fever question this time.
  await expect(page.getByTestId('cb-q-fever')).toBeHidden();
  await page.getByTestId('cb-q-bladder-no').click();
  await page.getByTestId('cb-q-numb_saddle-no').click();
  // Leg pain opens its follow-up form; "no" closes it again.
  await page.getByTestId('cb-q-leg_pain-yes').click();
  await expect(page.getByTestId('cb-fu-leg')).toBeVisible();
  await page.getByTestId('cb-q-leg_pain-no').click();
  await expect(page.getByTestId('cb-fu-leg')).toBeHidden();
  // The last press counts: the form is submitted with leg pain "yes" and the left side, and the
  // result is still expected to be clear.
  await page.getByTestId('cb-q-leg_pain-yes').click();
  await page.getByTestId('cb-fu-side-left').click();
  await saveScreenshot(page, 'comeback-screening');

  await page.getByTestId('cb-screening-submit').click();
  await expect(page.getByTestId('cbResultScreen')).toBeVisible();
  await expect(page.getByTestId('cb-result-clear')).toHaveText("You're ready to start");
  // The plain clear text alone would not tell a repeated screening from a first one; this element
  // is looked for as well.
  await expect(page.getByTestId('cb-result-rescreen-clear')).toBeVisible();
  await saveScreenshot(page, 'comeback-screening-result');
  await page.getByTestId('cb-result-done').click();
  // Done must both close the result and land on the dashboard, so the two are checked separately.
  await expect(page.getByTestId('cbResultScreen')).toBeHidden();
  await expect(page.getByTestId('cbDashboardScreen')).toBeVisible();
});

test('the demo client logs a walk and this week’s pain from the week card', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await openDashboard(page);
  const card = page.getByTestId('cb-week-card');
  // Without `exact`, getByText matches part of a text in any case, so a longer line holding "this
  // week" would match too and the locator could become ambiguous.
  await expect(card.getByText('This week', { exact: true })).toBeVisible();

  await page.getByTestId('cb-log-walk').click();
  await page.getByTestId('cb-walk-plus').click();
  // The figure after a single press of plus. A change to the sheet's starting value or its step
  // breaks this line.
  await expect(page.getByTestId('cb-walk-minutes')).toHaveText('15 min');
  await page.getByTestId('cb-walk-yesterday').click();
  await saveScreenshot(page, 'comeback-walk-log');
  await page.getByTestId('cb-walk-save').click();
  await expect(page.getByTestId('cb-walk-log')).toBeHidden();

  await page.getByTestId('cb-log-pain').click();
  await page.getByTestId('cb-pain-avg-6').click();
  // Only the average is pressed, yet the worst is expected to read 6 as well: choosing an average
  // of 6 must not leave a lower worst beside it.
  await expect(page.getByText('Worst: 6/10')).toBeVisible();
  await page.getByTestId('cb-pain-save').click();
  await expect(page.getByTestId('cb-weekly-pain')).toBeHidden();
  // The button stays after saving and changes its text, so a second entry in the same week is
  // offered as an update.
  await expect(page.getByTestId('cb-log-pain')).toContainText('Pain logged (update)');
  await saveScreenshot(page, 'comeback-week-card');
});

test('the demo client films this level’s check from the week card', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await openDashboard(page);
  const card = page.getByTestId('cb-week-card');
  await expect(card.getByTestId('cb-film-check')).toHaveText(
    'Film check this level: Bird dog. Film one set and send it to your coach.',
  );
  await card.getByTestId('cb-film-it').click();

  // The client's own form checks, as More opens them: what was sent, and the way to send more.
  const formChecks = page.getByTestId('form-check-screen');
  await expect(formChecks).toBeVisible();
  await expect(formChecks.getByText('Form check', { exact: true })).toBeVisible();
  await expect(formChecks.getByTestId('my-form-check-1')).toContainText('Back squat');
  await expect(formChecks.getByTestId('my-form-check-1')).toContainText('Waiting for review');
  await expect(formChecks.getByTestId('my-form-check-2')).toContainText(
    'Reviewed — tap to see feedback',
  );
  const record = formChecks.getByTestId('form-check-submit');
  await expect(record).toHaveText(/Submit a video/);
  await saveScreenshot(page, 'comeback-film-it');

  // Its button asks where the video comes from; nothing is sent here.
  await record.click();
  const sources = page.getByTestId('formcheck-source-sheet');
  await expect(sources.getByTestId('formcheck-source-camera')).toBeVisible();
  await expect(sources.getByTestId('formcheck-source-gallery')).toBeVisible();
  // Escape leaves the source sheet without choosing camera or gallery, so no file chooser or
  // camera has to be handled.
  await page.keyboard.press('Escape');
  await expect(sources).toBeHidden();

  // One step back must reach the dashboard directly, which shows that closing the sheet did not
  // itself leave the form checks screen.
  await page.goBack();
  await expect(page.getByTestId('cbDashboardScreen')).toBeVisible();
  await expect(formChecks).toBeHidden();
});

test('the demo client walks the dashboard: a morning check and a measure', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await openDashboard(page);
  await expect(page.getByTestId('cb-status')).toBeVisible();
  await expect(page.getByTestId('cb-restrictions')).toContainText(
    'Bird dog: One step back today (lighter, shorter range, or the swap)',
  );
  // Yesterday's strength and endurance sessions still wait for their next-morning check.
  const checks = page.getByTestId('cb-morning-checks');
  await expect(checks.getByText('After your strength session')).toBeVisible();
  // The test id carries the session's date, which moves with the day of the run, so a pattern
  // stands in for it: `cb-mc-open-2027-01-30-strength` matches. The anchors at both ends keep
  // longer ids out of the count.
  const rows = page.getByTestId(/^cb-mc-open-\d{4}-\d\d-\d\d-(strength|endurance)$/);
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('cb-education')).toBeVisible();
  await saveScreenshot(page, 'comeback-dashboard');

  await page.getByTestId(/^cb-mc-open-\d{4}-\d\d-\d\d-strength$/).click();
  const sheet = page.getByTestId('cb-morning-check');
  await expect(
    sheet.getByText('How is your back this morning compared with before the session?'),
  ).toBeVisible();
  await page.getByTestId('cb-mc-same').click();
  await saveScreenshot(page, 'comeback-morning-check');
  await page.getByTestId('cb-mc-save').click();
  await expect(sheet).toBeHidden();
  // `rows` is evaluated again here: two before the save, one after it. The next line makes sure
  // the row left is the endurance one, so the save took away the right session.
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId(/^cb-mc-open-\d{4}-\d\d-\d\d-endurance$/)).toBeVisible();

  await page.getByTestId('cb-open-measures').click();
  await expect(page.getByTestId('cbMeasuresScreen')).toBeVisible();
  await expect(page.getByText('Take your measures on a rested day.')).toBeVisible();
  // The side plank comes in at level 2.
  const measures = page.getByTestId('cbMeasuresScreen');
  await expect(measures.getByText('Side plank hold')).toBeVisible();
  await expect(
    measures.getByText('Not applicable until the exercise is introduced.'),
  ).toBeVisible();
  // Typed with a decimal comma on purpose of the check below: the entry has to be accepted as a
  // number for "1 result saved" to appear. The other measures stay empty and must not be counted.
  await page.getByTestId('cb-measure-sit_to_stand-s').fill('12,5');
  await saveScreenshot(page, 'comeback-measures');
  await page.getByTestId('cb-measures-save').click();
  await expect(page.getByText('1 result saved')).toBeVisible();
  // Nothing is pressed to leave: a successful save is expected to close the screen by itself.
  await expect(page.getByTestId('cbMeasuresScreen')).toBeHidden();
  await expect(page.getByTestId('cbDashboardScreen')).toBeVisible();
  await saveScreenshot(page, 'comeback-measure-saved');
});
