// A client the coach deletes: her open app tells her the account was closed, signs her out and
// keeps nothing of it; the coach's file of her, opened by its address, answers as deleted. Once
// the coach restores her, she signs in again in the same window and syncs as before.

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { demoAccount } from './demoAccount';
import { desktopBrowserContext } from './desktopBrowserContext';
import { cutByReload, expect, failedRequestsTo, test } from './fixtures';
import { openConsole } from './openConsole';
import { quickAddFood } from './quickAddFood';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';
import { pickFromMenu } from './pickFromMenu';

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

test('the coach deletes a client: her app says the account was closed and keeps nothing; her file answers as deleted', async ({
  page: clientPage,
  browser,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  // The client's streams end with her account; its last reads are refused.
  allowPageFailures(...cutByReload, failedRequestsTo(ownApp.serverUrl));
  await signInAs(clientPage, ownApp.appUrl, 'demo.client');
  // What the app keeps of the account in the browser's storage (its preferences, sealed).
  const accountKeys = () =>
    clientPage.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('acct:v1:')));
  await expect.poll(accountKeys).not.toEqual([]);

  const coachContext = await browser.newContext();
  try {
    const watch = await watchContext(coachContext, [...cutByReload]);
    const coachPage = await coachContext.newPage();
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openConsole(coachPage);
    await coachPage.getByTestId('console-view-clients').click();
    await coachPage.getByTestId(`client-menu-${CLIENT_ID}`).click();
    await pickFromMenu(coachPage.getByTestId(`menu-delete-${CLIENT_ID}`));
    await coachPage.getByTestId('confirm-yes').click();

    // Her open app: signed out, told why, in well under the time a poll would take.
    const reason = clientPage.getByTestId('authSignedOutReason');
    await expect(reason).toHaveText(
      'Your account was closed, so you were signed out and its data was removed from this device. Ask your coach if you think this is a mistake.',
      { timeout: 15_000 },
    );
    await expect(clientPage.getByTestId('homeTabsScreen')).toHaveCount(0);
    await expect(clientPage.getByTestId('inputUsername')).toHaveValue('');
    // Nothing of the account is left in the browser's storage.
    await expect.poll(accountKeys).toEqual([]);
    await saveScreenshot(clientPage, 'closed-account-signed-out');

    // Among the console's deleted clients, with a Restore a user can press.
    await coachPage.getByTestId('console-tab-more').click();
    await coachPage.getByTestId('more-deleted-clients').click();
    await expect(coachPage.getByTestId(`deleted-restore-${CLIENT_ID}`)).toBeEnabled();
    await expect(coachPage.getByTestId(`deleted-purge-${CLIENT_ID}`)).toBeEnabled();

    // The coach's file of her, by its address: deleted, with Restore, never the live file.
    await coachPage.goto(
      `${ownApp.appUrl}ClientDetailScreen?clientId=${CLIENT_ID}&name=Casey%20Client`,
    );
    const deleted = coachPage.getByTestId('client-file-deleted');
    await expect(deleted).toBeInViewport();
    await expect(deleted.getByText('This client was deleted')).toBeVisible();
    await expect(coachPage.getByTestId('client-header')).toHaveCount(0);
    await saveScreenshot(coachPage, 'closed-account-coach-file');
    await deleted.getByTestId('client-file-restore').click();
    await expect(coachPage.getByTestId('client-header')).toBeVisible();
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await coachContext.close();
  }
});

test('a client the coach deleted and restored signs in again in the same window, and sync runs both ways', async ({
  browser,
  ownApp,
  saveScreenshot,
}) => {
  // Two apps walk delete, restore and a change each way.
  test.slow();
  const FOOD = 'Comeback oats';
  const allowed = [...cutByReload, failedRequestsTo(ownApp.serverUrl)];
  // A desktop browser's window: the sync client there would keep its databases in a worker
  // every page shares.
  const clientContext = await desktopBrowserContext(browser);
  const coachContext = await browser.newContext();
  try {
    const clientWatch = await watchContext(clientContext, allowed);
    const coachWatch = await watchContext(coachContext, [...cutByReload]);
    const clientPage = await clientContext.newPage();
    const coachPage = await coachContext.newPage();
    const signIn = await signInAs(clientPage, ownApp.appUrl, 'demo.client');
    await signInAs(coachPage, ownApp.appUrl, 'demo.coach');
    await openConsole(coachPage);
    await coachPage.getByTestId('console-view-clients').click();
    await coachPage.getByTestId(`client-menu-${CLIENT_ID}`).click();
    await pickFromMenu(coachPage.getByTestId(`menu-delete-${CLIENT_ID}`));
    await coachPage.getByTestId('confirm-yes').click();
    await expect(coachPage.getByTestId(`client-item-${CLIENT_ID}`)).toHaveCount(0);
    await expect(clientPage.getByTestId('authSignedOutReason')).toBeVisible();

    // While deleted, her right password is told why it cannot sign in.
    await signIn.logIn(demoAccount('demo.client'));
    await expect(clientPage.getByTestId('signInAccountClosed')).toHaveText(
      'Your coach closed this account, so it can no longer sign in. Ask your coach to restore it if you think this is a mistake.',
    );
    await saveScreenshot(clientPage, 'closed-account-sign-in-refused');

    // The coach restores her from the deleted clients: the open client list has her at once.
    await coachPage.getByTestId('console-tab-more').click();
    await coachPage.getByTestId('more-deleted-clients').click();
    await coachPage.getByTestId(`deleted-restore-${CLIENT_ID}`).click();
    await expect(coachPage.getByTestId(`deleted-client-${CLIENT_ID}`)).toHaveCount(0);
    await coachPage.goBack();
    await coachPage.getByTestId('console-tab-clients').click();
    await expect(coachPage.getByTestId(`client-item-${CLIENT_ID}`)).toBeVisible();

    // She signs in again in the same window: the sync client connects and her data comes down.
    await signIn.logIn(demoAccount('demo.client'));
    await signIn.expectSignedIn();
    await clientPage.getByTestId('homeTab-more').click();
    await clientPage.getByTestId('moreSyncState').click();
    await expect(clientPage.getByTestId('syncState-userDataSynced')).toHaveText('true');
    // The count follows the flags a moment later: what she holds is what the server has of her.
    const measured = ownApp.devServer.store.rows('measurements_measurement', CLIENT_ID).length;
    await expect(clientPage.getByTestId('syncCount-measurements_measurement')).toHaveText(
      String(measured),
    );
    await clientPage.goBack();

    // A change of hers goes up.
    await clientPage.getByTestId('homeTab-nutrition').click();
    await expect.poll(() => quickAddFood(clientPage, FOOD)).toBe(true);
    const stored = () =>
      ownApp.devServer.store
        .rows('nutrition_logitem', CLIENT_ID)
        .some((row) => JSON.stringify(row.data).includes(FOOD));
    await expect.poll(stored).toBe(true);

    // The coach's change comes down: a measurement recorded in her file.
    await coachPage.getByTestId(`client-item-${CLIENT_ID}`).click();
    await coachPage.getByTestId('client-tab-2').click();
    await coachPage.getByTestId('measurement-0').click();
    await coachPage.getByTestId('measurement-value').fill('84.5');
    await coachPage.getByTestId('measurement-save').click();
    await expect(coachPage.getByTestId('measurement-0-value')).toHaveText('84.5 cm');
    await clientPage.getByTestId('homeTab-more').click();
    await clientPage.getByTestId('moreSyncState').click();
    await expect(clientPage.getByTestId('syncCount-measurements_measurement')).toHaveText(
      String(measured + 1),
    );
    await saveScreenshot(clientPage, 'closed-account-restored-synced');
    expect(clientWatch.unexpected()).toEqual([]);
    expect(coachWatch.unexpected()).toEqual([]);
  } finally {
    await clientContext.close();
    await coachContext.close();
  }
});
