import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

/** Well under the chat's 8 s poll: only a push brings a message this soon. */
const LIVE_MS = 2_500;

/** A message of the open chat's list (the push's banner shows the same text). */
const inThread = (page: Page, text: string) =>
  page.getByTestId(/^message-\d+$/).getByText(text, { exact: true });

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chatComposer').fill(text);
  await page.getByTestId('chatSend').click();
  await expect(inThread(page, text)).toBeVisible();
}

test("each side's open chat shows the other's new message at once, without a reload", async ({
  page: clientPage,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the messages of this walk are not for the other tests to read.
  await signInAs(clientPage, ownApp.appUrl, 'demo.client');
  await clientPage.getByTestId('homeTab-more').click();
  await clientPage.getByTestId('moreChatWithCoach').click();
  await expect(clientPage.getByTestId('chatScreen')).toBeVisible();

  const coachContext = await browser.newContext();
  try {
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openDemoClientFile(coachPage);
    await coachPage.getByTestId('client-action-message').click();
    await expect(coachPage.getByTestId('chatScreen')).toBeVisible();
    await coachPage.getByTestId('channelApp').click();

    // Both sides follow the stand-in's pushes once they are signed in.
    for (const who of ['demo.client', 'demo.coach'])
      await expect.poll(() => ownApp.devServer.openPushStreams(who)).toBeGreaterThan(0);

    const fromCoach = `On my way to the studio (${Date.now()})`;
    await send(coachPage, fromCoach);
    await expect(inThread(clientPage, fromCoach)).toBeVisible({ timeout: LIVE_MS });
    // The banner comes with the push, before the thread reads again: on the conversation on
    // screen there is none to cover the composer.
    await expect(clientPage.getByTestId('qivNotificationBody')).toHaveCount(0);
    await saveScreenshot(clientPage, 'live-client-sees-coach');

    const fromClient = `Great, see you there (${Date.now()})`;
    await send(clientPage, fromClient);
    await expect(inThread(coachPage, fromClient)).toBeVisible({ timeout: LIVE_MS });
    await expect(coachPage.getByTestId('qivNotificationBody')).toHaveCount(0);
    await saveScreenshot(coachPage, 'live-coach-sees-client');
  } finally {
    await coachContext.close();
  }
});
