import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

test('the demo client opens the chat, sees the thread, sends a message and reacts to one', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreChatWithCoach').click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();

  // The demo thread: the coach's welcome, the client's photo and the coach's edited reply.
  await expect(page.getByText('Welcome aboard, Casey!', { exact: false })).toBeVisible();
  await expect(page.getByText('Here is how the squat looked.')).toBeVisible();
  await expect(page.getByTestId('messagePhoto')).toBeVisible();
  await expect(page.getByText('Depth looks good.', { exact: false })).toBeVisible();
  await expect(page.getByText(/ · Edited$/)).toBeVisible();
  await expect(page.getByTestId('reactionPill-💪').first()).toBeVisible();
  await saveScreenshot(page, 'chat-thread');

  // A text of this run's own, so a run tried again finds exactly one.
  const text = `Squats felt strong today (${Date.now()})`;
  await page.getByTestId('chatComposer').fill(text);
  await page.getByTestId('chatSend').click();
  const sent = page.getByText(text, { exact: true });
  await expect(sent).toBeVisible();
  await expect(page.getByTestId('chatComposer')).toHaveValue('');
  // The newest own message carries the receipt.
  await expect(page.getByTestId('messageReceipt')).toHaveText('Delivered');
  await saveScreenshot(page, 'chat-sent');

  // A long press on the coach's reply offers the reactions; the client cannot delete it.
  // A run tried again finds the reaction there already: choosing it again takes it back.
  const fire = page.getByTestId('reactionPill-🔥');
  const hadFire = await fire.isVisible();
  await page.getByText('Depth looks good.', { exact: false }).click({ delay: 700 });
  await expect(page.getByTestId('messageActions')).toBeVisible();
  await expect(page.getByTestId('messageActionCopy')).toBeVisible();
  await expect(page.getByTestId('messageActionDelete')).toBeHidden();
  await page.getByTestId('react-🔥').click();
  await expect(fire).toBeVisible({ visible: !hadFire });
  await saveScreenshot(page, 'chat-reacted');

  // The photo opens full screen, and its sheet saves it (a download in the browser).
  await page.getByTestId('messagePhoto').click();
  await expect(page.getByTestId('mediaViewerScreen')).toBeVisible();
  await expect(page.getByTestId('saveMedia')).toBeVisible();
  await saveScreenshot(page, 'chat-photo-viewer');
  await page.goBack();
  await expect(page.getByTestId('mediaViewerScreen')).toBeHidden();
  const download = page.waitForEvent('download');
  await page.getByTestId('messagePhoto').click({ delay: 700 });
  await page.getByTestId('messageActionSave').click();
  expect((await download).suggestedFilename()).toMatch(/^qiv-\d+\.png$/);
  await expect(page.getByText('Saved to your Photos')).toBeVisible();
});

test('the client writes and reacts, the coach answers from the client file, the client sees it', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the messages of this walk are not for the other tests to read.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreChatWithCoach').click();
  await expect(page.getByTestId('chatScreen')).toBeVisible();
  await page.getByTestId('chatComposer').fill('Can we move Thursday to 7?');
  await page.getByTestId('chatSend').click();
  await expect(page.getByText('Can we move Thursday to 7?', { exact: true })).toBeVisible();
  await page.getByText('Depth looks good.', { exact: false }).click({ delay: 700 });
  await page.getByTestId('react-🔥').click();
  await expect(page.getByTestId('reactionPill-🔥')).toBeVisible();

  const coachContext = await browser.newContext();
  try {
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await coachPage.getByTestId('dashboard-open-console').click();
    await coachPage.getByTestId('console-view-clients').click();
    await coachPage.getByTestId(`client-item-${CLIENT_ID}`).click();
    await coachPage.getByTestId('client-action-message').click();
    await expect(coachPage.getByTestId('chatScreen')).toBeVisible();
    await expect(coachPage.getByText('Can we move Thursday to 7?', { exact: true })).toBeVisible();
    await expect(coachPage.getByTestId('reactionPill-🔥')).toBeVisible();
    // The client's business-phone history stands among the app messages.
    await expect(coachPage.getByTestId('chatTitle')).toContainText('Casey');
    await saveScreenshot(coachPage, 'chat-coach-sees-client');

    // The coach answers in the app, not by text.
    await coachPage.getByTestId('channelApp').click();
    await coachPage.getByTestId('chatComposer').fill('Thursday at 6 works');
    await coachPage.getByTestId('chatSend').click();
    const reply = coachPage.getByText('Thursday at 6 works', { exact: true });
    await expect(reply).toBeVisible();
    await reply.click({ delay: 700 });
    await coachPage.getByTestId('messageActionEdit').click();
    await coachPage.getByTestId('editMessageField').fill('Thursday at 7 works');
    await coachPage.getByTestId('editMessageSave').click();
    await expect(coachPage.getByText('Thursday at 7 works', { exact: true })).toBeVisible();
    await saveScreenshot(coachPage, 'chat-coach-replied');
  } finally {
    await coachContext.close();
  }

  // The client's open chat picks the edited reply up with its next poll.
  await expect(page.getByText('Thursday at 7 works', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await saveScreenshot(page, 'chat-client-sees-reply');
});

test('a long thread opens at its newest messages and reads older ones as the client scrolls back', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // 120 older notes before the demo thread: with it, three pages of the thread.
  const { store } = ownApp.devServer;
  const client = store.userByName('demo.client')!.id;
  const add = store.db.prepare(
    `INSERT INTO chat_message (client_id, sender_id, from_coach, body, created_at)
     VALUES (?, ?, 0, ?, ?)`,
  );
  const start = Date.now() - 10 * 24 * 3600_000;
  for (let i = 1; i <= 120; i++) add.run(client, client, `Old note ${i}`, start + i * 60_000);
  const reads: string[] = [];
  page.on('request', (r) => {
    // Thread reads only: the unread count has an address of its own.
    if (r.method() === 'GET' && /\/coaching\/messages\/(\?|$)/.test(r.url())) reads.push(r.url());
  });

  await signInAs(page, ownApp.appUrl, 'demo.client');
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreChatWithCoach').click();
  await expect(page.getByText('Depth looks good.', { exact: false })).toBeVisible();
  await expect(page.getByText('Old note 1', { exact: true })).toBeHidden();

  // The oldest drawn row at the top of the (inverted) list asks for the page before it.
  await page.getByTestId('chatMessages').hover();
  await expect(async () => {
    await page.mouse.wheel(0, -4_000);
    await expect(page.getByText('Old note 1', { exact: true })).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await saveScreenshot(page, 'chat-long-thread-start');
  expect(reads.every((url) => /[?&]limit=50(&|$)/.test(url))).toBe(true);
  const older = reads.filter((url) => url.includes('before='));
  expect(older).toHaveLength(2);
});
