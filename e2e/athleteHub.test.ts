import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';

test('the demo client goes from the Athletics tab to the timed bag work page and its history', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the other athletics tests add sessions to the shared one.
  const signInScreen = await SignInScreen.open(page, ownApp.appUrl);
  await signInScreen.logIn(demoAccount('demo.client'));
  await signInScreen.expectSignedIn();

  // The server switches the hub on for this client, so the tab is offered.
  await page.getByTestId('homeTab-athletics').click();
  const hub = page.getByTestId('athleteScreen');
  await expect(hub.getByText('Athletics')).toBeVisible();
  await expect(hub.getByText('Jump & Power')).toBeVisible();
  await hub.getByText('Boxing / Striking').click();

  const menu = page.getByTestId('strikingScreen');
  await expect(menu.getByText('Open Session · Trackers')).toBeVisible();
  await menu.getByText('Timed Bag Work · Watch').click();

  // The seeded bag work and the open session, oldest to newest in the trend.
  const bagWork = page.getByTestId('timedBagWorkScreen');
  await expect(bagWork.getByTestId('bagWorkStartCard')).toBeVisible();
  const trend = bagWork.getByTestId('bagWorkTrend');
  await expect(trend.getByTestId('trendHrRecovery-summary')).toHaveText('26 bpm  (+5)', {
    timeout: 20_000,
  });
  await expect(trend.getByTestId('trendWorkRate-summary')).toHaveText('16.5/min  (-33.3)');
  const history = bagWork.getByTestId('bagWorkHistory');
  await expect(history.getByTestId(/^bagWorkSession-[0-9a-f-]+$/)).toHaveCount(4);
  await expect(
    history.getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b004'),
  ).toContainText('1 round · 16.5/min · HRR 26');
  await expect(
    history.getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b001'),
  ).toContainText('3 rounds · 49.8/min · HRR 21');
  await expect(bagWork.getByTestId('bagWorkEmpty')).toHaveCount(0);
  await history
    .getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b001')
    .scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'athlete-hub-timed-bag-work');

  // Back on the striking menu, Kick Count needs pods and is not there yet.
  await page.goBack();
  await expect(menu).toBeVisible();
  await menu.getByText('Kick Count').click();
  await expect(page.getByText('Kick Count — coming soon.')).toBeVisible();
  await saveScreenshot(page, 'athlete-hub-kick-count-coming-soon');
});
