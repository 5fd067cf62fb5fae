import { expect, test } from './fixtures';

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
