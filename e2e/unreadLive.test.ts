import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

/** The stand-in numbers its demo accounts in the order they are listed. */
const idOf = (username: string) => DEMO_ACCOUNTS.findIndex((a) => a.username === username) + 1;
const CASEY = idOf('demo.client');

test('an unread message is counted on the other side live, and the count clears when it is read', async ({
  page: coach,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // A stand-in of its own: these messages and groups are not for the other tests.
  await signInAs(coach, ownApp.appUrl, 'demo.coach');
  const clientContext = await browser.newContext();
  try {
    const client = await clientContext.newPage();
    await signInAs(client, ownApp.appUrl, 'demo.client');
    // The seed leaves one message of the coach and one in each of her two groups unread.
    const badge = client
      .getByTestId('dashboard-messages-slot')
      .getByTestId('messages-action-count');
    await expect(badge).toHaveText('3');

    await coach.getByTestId('dashboard-open-console').click();
    await coach.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(coach.getByTestId(`person-tile-${CASEY}`)).toBeVisible();
    await coach.getByTestId(`person-tile-${CASEY}`).click();
    await expect(coach.getByTestId('chatScreen')).toBeVisible();
    await coach.getByTestId('channelApp').click();
    await coach.getByTestId('chatComposer').fill('Are you in on Saturday?');
    await coach.getByTestId('chatSend').click();
    await expect(coach.getByText('Are you in on Saturday?', { exact: true })).toBeVisible();
    // Back on the inbox: a chat left open would read her answer as it comes.
    await coach.goBack();
    await expect(coach.getByTestId('coachMessagesScreen')).toBeVisible();

    // Her open dashboard counts it, and so does the coach row of her messages, also after a reload.
    await expect(badge).toHaveText('4');
    await client.reload();
    await expect(badge).toHaveText('4');
    await client.getByTestId('dashboard-messages-slot').getByTestId('messages-action').click();
    await expect(client.getByTestId('clientMessagesScreen')).toBeVisible();
    await expect(client.getByTestId('client-messages-coach-unread')).toHaveText('2');
    await saveScreenshot(client, 'unread-client-list');
    await client.getByTestId('client-messages-coach').click();
    await expect(client.getByText('Are you in on Saturday?', { exact: true })).toBeVisible();
    await client.getByTestId('chatComposer').fill('Count me in');
    await client.getByTestId('chatSend').click();
    await expect(client.getByText('Count me in', { exact: true })).toBeVisible();
    await client.goBack();
    await expect(client.getByTestId('clientMessagesScreen')).toBeVisible();
    await expect(client.getByTestId('client-messages-coach-unread')).toBeHidden();

    // The coach's open inbox counts her reply (beside the seeded lead's text); read, the row
    // moves to today.
    await expect(coach.getByTestId('inbox-segment-people-count')).toHaveText('2');
    await expect(coach.getByTestId(`unread-dot-${CASEY}`)).toBeVisible();
    await expect(coach.getByTestId('people-unread')).toBeVisible();
    await saveScreenshot(coach, 'unread-coach-inbox');
    await coach.getByTestId(`person-tile-${CASEY}`).click();
    await expect(
      coach.getByTestId('chatScreen').getByText('Count me in', { exact: true }),
    ).toBeVisible();
    await coach.goBack();
    await expect(coach.getByTestId(`unread-dot-${CASEY}`)).toBeHidden();
    await expect(coach.getByTestId('people-today')).toBeVisible();
    await coach.reload();
    await coach.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(coach.getByTestId('people-today')).toBeVisible();
    await expect(coach.getByTestId(`unread-dot-${CASEY}`)).toBeHidden();
  } finally {
    await clientContext.close();
  }
});

test('a new group and its first message reach the client’s open list, at its top', async ({
  page: coach,
  browser,
  ownApp,
  saveScreenshot,
}) => {
  await signInAs(coach, ownApp.appUrl, 'demo.coach');
  const clientContext = await browser.newContext();
  try {
    const client = await clientContext.newPage();
    await signInAs(client, ownApp.appUrl, 'demo.client');
    await client.getByTestId('messages-action').click();
    await expect(client.getByTestId('clientMessagesScreen')).toBeVisible();
    const tiles = client.getByTestId(/^group-tile-/);
    await expect(tiles).toHaveCount(2);

    await coach.getByTestId('dashboard-open-console').click();
    await coach.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await coach.getByTestId('messages-compose').click();
    await coach.getByTestId('compose-group').click();
    await coach.getByTestId('groupEditorName').fill('Squat club');
    await coach.getByTestId('groupEditorReplies').click();
    await coach.getByTestId(`groupEditorClient-${CASEY}`).click();
    await coach.getByTestId(`groupEditorClient-${idOf('demo.secure')}`).click();
    await coach.getByTestId('groupEditorSave').click();
    await expect(coach.getByTestId('groupChatScreen')).toBeVisible();

    // Made: on her open list at once, first, as the newest.
    await expect(tiles).toHaveCount(3);
    await expect(tiles.first()).toContainText('Squat club');
    await coach.getByTestId('chatComposer').fill('Squat day on Saturday, who is in?');
    await coach.getByTestId('chatSend').click();
    await expect(tiles.first()).toContainText('Squat day on Saturday, who is in?');
    await expect(tiles.first()).toContainText('1');
    await saveScreenshot(client, 'new-group-client-list');
  } finally {
    await clientContext.close();
  }
});

test('a thread read in one of her windows clears its counts in her other one, live and after a reload', async ({
  page: here,
  browser,
  ownApp,
}) => {
  await signInAs(here, ownApp.appUrl, 'demo.client');
  const otherContext = await browser.newContext();
  try {
    const there = await otherContext.newPage();
    await signInAs(there, ownApp.appUrl, 'demo.client');
    // The seed leaves one message of the coach and one in each of her two groups unread.
    const badge = there.getByTestId('dashboard-messages-slot').getByTestId('messages-action-count');
    await expect(badge).toHaveText('3');

    await here.getByTestId('dashboard-messages-slot').getByTestId('messages-action').click();
    await here.getByTestId('client-messages-coach').click();
    await expect(here.getByTestId('chatScreen')).toBeVisible();
    await expect(badge).toHaveText('2');

    // Her other window on her messages list: a group read here clears its row there.
    await there.getByTestId('dashboard-messages-slot').getByTestId('messages-action').click();
    await expect(there.getByTestId('clientMessagesScreen')).toBeVisible();
    await expect(there.getByTestId('client-messages-coach-unread')).toBeHidden();
    const crewThere = there.getByTestId(/^group-tile-/).filter({ hasText: 'Morning crew' });
    await expect(crewThere.getByTestId(/^group-unread-/)).toHaveText('1');
    await here.goBack();
    await here
      .getByTestId(/^group-tile-/)
      .filter({ hasText: 'Morning crew' })
      .click();
    await expect(here.getByTestId('groupChatScreen')).toBeVisible();
    await expect(crewThere.getByTestId(/^group-unread-/)).toBeHidden();

    await there.reload();
    await expect(badge).toHaveText('1');
  } finally {
    await otherContext.close();
  }
});

test('a thread the coach reads in one window clears its counts in her other one: a lead’s text and a client’s message', async ({
  page: here,
  browser,
  ownApp,
}) => {
  await signInAs(here, ownApp.appUrl, 'demo.coach');
  const otherContext = await browser.newContext();
  const clientContext = await browser.newContext();
  try {
    const there = await otherContext.newPage();
    await signInAs(there, ownApp.appUrl, 'demo.coach');
    const badge = there.getByTestId('coachConsoleScreen').getByTestId('messages-action-count');
    await there.getByTestId('dashboard-open-console').click();
    // The seeded lead came in by a text not read yet.
    await expect(badge).toHaveText('1');

    const JORDAN = '+15550177';
    await here.getByTestId('dashboard-open-console').click();
    await here.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(here.getByTestId(`unread-dot-${JORDAN}`)).toBeVisible();
    await here.getByTestId(`person-tile-${JORDAN}`).click();
    await expect(here.getByTestId('smsThreadScreen')).toBeVisible();
    await expect(badge).toBeHidden();
    await here.goBack();
    await expect(here.getByTestId('coachMessagesScreen')).toBeVisible();
    await expect(here.getByTestId(`unread-dot-${JORDAN}`)).toBeHidden();

    // A message of Casey's, counted in both windows; read in one, its row clears in the other's
    // open inbox.
    const client = await clientContext.newPage();
    await signInAs(client, ownApp.appUrl, 'demo.client');
    await client.getByTestId('dashboard-messages-slot').getByTestId('messages-action').click();
    await client.getByTestId('client-messages-coach').click();
    await client.getByTestId('chatComposer').fill('Can we move to 7?');
    await client.getByTestId('chatSend').click();
    await expect(client.getByText('Can we move to 7?', { exact: true })).toBeVisible();
    await expect(badge).toHaveText('1');
    await there.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(there.getByTestId(`unread-dot-${CASEY}`)).toBeVisible();
    await expect(there.getByTestId('inbox-segment-people-count')).toHaveText('1');
    await expect(here.getByTestId(`unread-dot-${CASEY}`)).toBeVisible();
    await here.getByTestId(`person-tile-${CASEY}`).click();
    await expect(
      here.getByTestId('chatScreen').getByText('Can we move to 7?', { exact: true }),
    ).toBeVisible();
    await expect(there.getByTestId(`unread-dot-${CASEY}`)).toBeHidden();
    await expect(there.getByTestId('inbox-segment-people-count')).toBeHidden();

    await there.reload();
    await there.getByTestId('coachConsoleScreen').getByTestId('messages-action').click();
    await expect(there.getByTestId(`person-tile-${CASEY}`)).toBeVisible();
    await expect(there.getByTestId('people-unread')).toBeHidden();
    await expect(badge).toBeHidden();
  } finally {
    await clientContext.close();
    await otherContext.close();
  }
});
