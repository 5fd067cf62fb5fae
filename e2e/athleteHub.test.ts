import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

test('the demo client goes from the Athletics tab to the timed bag work page and its history', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the other athletics tests add sessions to the shared one.
  await signInAs(page, ownApp.appUrl, 'demo.client');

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
  // The bracketed change matches the two rows checked below, the session ending in b004 minus the
  // one ending in b001: 26 − 21 = +5 bpm here, and 16.5 − 49.8 = −33.3 for the work rate.
  await expect(trend.getByTestId('trendHrRecovery-summary')).toHaveText('26 bpm  (+5)', {
    timeout: 20_000,
  });
  await expect(trend.getByTestId('trendWorkRate-summary')).toHaveText('16.5/min  (-33.3)');
  const history = bagWork.getByTestId('bagWorkHistory');
  // The anchored pattern takes only ids that end in hex digits and hyphens, so a part inside a row
  // with a worded suffix to its id would not add to the count.
  await expect(history.getByTestId(/^bagWorkSession-[0-9a-f-]+$/)).toHaveCount(4);
  await expect(
    history.getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b004'),
  ).toContainText('1 round · 16.5/min · HRR 26');
  await expect(
    history.getByTestId('bagWorkSession-0194a1b0-3c00-7000-8000-00000000b001'),
  ).toContainText('3 rounds · 49.8/min · HRR 21');
  await expect(bagWork.getByTestId('bagWorkEmpty')).toHaveCount(0);
  await saveScreenshot(page, 'athlete-hub-timed-bag-work');

  // Back on the striking menu, Kick Count needs pods and is not there yet.
  await page.goBack();
  await expect(menu).toBeVisible();
  await menu.getByText('Kick Count').click();
  await expect(page.getByText('Kick Count — coming soon.')).toBeVisible();
  await saveScreenshot(page, 'athlete-hub-kick-count-coming-soon');
});

test('the client runs an open session with both trackers and finishes it', async ({
  podClientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-athletics').click();
  await page.getByTestId('hubStriking').click();
  await page.getByTestId('strikingOpenTrackers').click();
  const screen = page.getByTestId('trackerSessionScreen');
  await expect(screen.getByText('Connect at least one tracker to start.')).toBeVisible();
  // Start stays shut while no tracker is connected; the two pairings that follow open it.
  await expect(page.getByTestId('trackerSessionStart')).toBeDisabled();

  await page.getByTestId('trackerPairingScan').click();
  // The scan lists the trackers, and the button pressed on an entry decides the hand it counts
  // for. Each connection is awaited before the next step, so the session starts with both.
  await page.getByTestId('trackerHand-scripted-tracker-1-left').click();
  await expect(page.getByText('FC-L001 · left · connected')).toBeVisible();
  await page.getByTestId('trackerHand-scripted-tracker-2-right').click();
  await expect(page.getByText('FC-R002 · right · connected')).toBeVisible();
  await page.getByTestId('trackerSessionStart').click();

  // A browser has no watch: the session says so and counts the gloves alone.
  await expect(page.getByTestId('watchFailed')).toBeVisible();
  await expect(screen.getByText('Waiting for the Apple Watch…')).toBeVisible();
  // Punches arrive over time, hence the longer wait. Finishing before the count leaves 0 could
  // send a round without events and fail the last check on the body.
  await expect(page.getByTestId('trackerPunchCount')).not.toHaveText('0', { timeout: 20_000 });
  await expect(page.getByTestId('trackerGroup-straight')).toBeVisible({ timeout: 20_000 });
  await saveScreenshot(page, 'tracker-session-live');

  // Listening starts before the tap, since a quick reply could otherwise arrive unseen and leave
  // the test waiting. The pattern accepts whatever id the session was given.
  const finished = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      /\/conditioning\/[^/]+\/finish\/$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId('trackerSessionFinish').click();
  const reply = await finished;
  expect(reply.status()).toBe(200);
  // This reads what the app sent, not what the server answered. With no body, `rounds` is
  // undefined and the length check fails, instead of the parsing throwing.
  const body = JSON.parse((await reply.request().postData()) ?? '{}') as {
    rounds?: { event_count: number }[];
  };
  expect(body.rounds).toHaveLength(1);
  expect(body.rounds?.[0].event_count).toBeGreaterThan(0);
  await expect(screen).toBeHidden();
  await expect(page.getByTestId('strikingScreen')).toBeVisible();
  await saveScreenshot(page, 'tracker-session-finished');
});
