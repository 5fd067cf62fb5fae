// A client the coach deletes: her open app tells her the account was closed, signs her out and
// keeps nothing of it; the coach's file of her, opened by its address, answers as deleted.
import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { cutByReload, expect, failedRequestsTo, test } from './fixtures';
import { openConsole } from './openConsole';
import { signInAs } from './signInAs';
import { watchContext } from './watchContext';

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
    await coachPage.getByTestId(`menu-delete-${CLIENT_ID}`).click();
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
