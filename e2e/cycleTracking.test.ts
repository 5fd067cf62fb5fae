import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client turns cycle tracking on from the dashboard, logs a period start and sees today’s phase', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: this test changes the client's cycle document.
  await signInAs(page, ownApp.appUrl, 'demo.client');

  const invite = page.getByTestId('cycle-invite-card');
  await expect(invite).toContainText('Private to you', { timeout: 20_000 });
  await saveScreenshot(page, 'cycle-invite');
  await invite.getByText('Turn on').click();

  const card = page.getByTestId('cycle-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('cycle-headline')).toHaveText('Cycle');
  // Today's cards above may still be arriving and move the button under the press: press it
  // again until the picker is open.
  const picker = page.getByTestId('date-picker');
  await expect(async () => {
    if ((await picker.count()) === 0) await page.getByTestId('cycle-log-start').click();
    await expect(picker).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await picker.getByText('OK').click();

  await expect(page.getByTestId('cycle-headline')).toHaveText('Day 1 · Menstrual');
  await expect(card).toContainText('Train if you feel like it');
  await saveScreenshot(page, 'cycle-card-day-1');

  await page.getByTestId('cycle-headline').click();
  await expect(page.getByTestId('cycle-detail-headline')).toHaveText('Day 1 · Menstrual');
  await expect(page.getByTestId('cycle-detail')).toContainText('Iron-rich foods');
  await expect(page.getByTestId('cycle-symptoms')).toContainText('How are you feeling today?');
  await saveScreenshot(page, 'cycle-detail-sheet');
});
