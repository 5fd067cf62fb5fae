/*
 * Plays both sides of a group chat: the coach creates the group and posts, then the client, in a
 * second browser context, opens it and answers. The group's name and the text of the post tie the
 * two halves together, so a change to either has to be made in both. The coach's half must come
 * first, as the client's list is searched for the group it saved.
 */
import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

test('the coach starts a group from the inbox and posts; the client finds it and replies', async ({
  page,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: the new group and its messages are not for the other tests.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await page.getByTestId('dashboard-open-console').click();
  // The dashboard under the console has its own messages button.
  await page.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
  await expect(page.getByTestId('coachMessagesScreen')).toBeVisible();
  // CLIENT_ID is the place in the account list plus one: the first account is 1, and a username
  // missing from the list would give 0 (-1 + 1), which is no account's number.
  await expect(page.getByTestId(`person-tile-${CLIENT_ID}`)).toBeVisible();
  await saveScreenshot(page, 'groups-inbox');

  await page.getByTestId('messages-compose').click();
  await page.getByTestId('compose-group').click();
  await expect(page.getByTestId('groupEditorScreen')).toBeVisible();
  await page.getByTestId('groupEditorName').fill('Squat club');
  await page.getByTestId('groupEditorReplies').click();
  await page.getByTestId(`groupEditorClient-${CLIENT_ID}`).click();
  // Confirms that the press on the client's row was counted before the group is saved.
  await expect(page.getByTestId('groupEditorSelected')).toHaveText('1 selected');
  await saveScreenshot(page, 'groups-editor');
  await page.getByTestId('groupEditorSave').click();

  // The new group's chat takes the editor's place.
  await expect(page.getByTestId('groupChatScreen')).toBeVisible();
  await expect(page.getByTestId('groupChatTitle')).toHaveText('Squat club');
  await page.getByTestId('chatComposer').fill('Squat day on Saturday, who is in?');
  await page.getByTestId('chatSend').click();
  // With exact, the whole text has to match, not just a part of a longer one.
  await expect(page.getByText('Squat day on Saturday, who is in?', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'groups-coach-posted');
  // Back from the chat leads to the inbox, where the group is listed.
  await page.goBack();
  // A single step back is enough, since the editor left no entry of its own between the chat and
  // the inbox.
  await expect(page.getByTestId('coachMessagesScreen')).toBeVisible();
  await page.getByTestId('inbox-segment-groups').click();
  await expect(page.getByText('Squat club')).toBeVisible();

  const clientContext = await browser.newContext();
  try {
    const clientPage = await clientContext.newPage();
    await signInAs(clientPage, ownApp.appUrl, 'demo.client');
    await clientPage.getByTestId('messages-action').click();
    await expect(clientPage.getByTestId('clientMessagesScreen')).toBeVisible();
    await expect(clientPage.getByTestId('client-messages-coach')).toBeVisible();
    const tile = clientPage.getByText('Squat club');
    await expect(tile).toBeVisible();
    await saveScreenshot(clientPage, 'groups-client-list');
    await tile.click();
    await expect(clientPage.getByTestId('groupChatScreen')).toBeVisible();
    await expect(
      clientPage.getByText('Squat day on Saturday, who is in?', { exact: true }),
    ).toBeVisible();
    // The line ends in the author's role; the pattern leaves open what comes before it.
    await expect(clientPage.getByText(/ · Coach$/)).toBeVisible();
    await clientPage.getByTestId('chatComposer').fill('Count me in!');
    await clientPage.getByTestId('chatSend').click();
    await expect(clientPage.getByText('Count me in!', { exact: true })).toBeVisible();
    await saveScreenshot(clientPage, 'groups-client-replied');
  } finally {
    // Runs when a check fails too; the coach's page belongs to the test's own context, which the
    // runner closes.
    await clientContext.close();
  }
});
