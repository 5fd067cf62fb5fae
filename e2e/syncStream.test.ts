/*
 * Follows the demo client's sync page from the first download to a row added on the server while
 * the page is open, using the shared fixtures for the page, the app and its server. Network
 * listeners record the sync traffic from before sign-in, and their findings are checked after the
 * counts.
 */
import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { signInAs } from './signInAs';

const client = demoAccount('demo.client');

test('the demo client’s synced rows show, and a row added on the server appears', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in, so the test can change rows on the server side.
  const failedSyncRequests: string[] = [];
  // Counts streams the server accepted. The response event comes with the headers, so a stream
  // still open is counted too.
  let streams = 0;
  page.on('response', (r) => {
    if (r.url() === `${ownApp.serverUrl}/powersync/sync/stream` && r.status() === 200) streams++;
    if (r.url().startsWith(`${ownApp.serverUrl}/powersync/`) && r.status() >= 400) {
      failedSyncRequests.push(`${r.status()} ${r.request().method()} ${r.url()}`);
    }
  });
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));

  await signInAs(page, ownApp.appUrl, client);
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('moreSyncState').click();
  await expect(page.getByTestId('syncStatePage')).toBeVisible();

  for (const flag of ['connected', 'hasSynced', 'userDataSynced', 'catalogueSynced']) {
    await expect(page.getByTestId(`syncState-${flag}`)).toHaveText('true');
  }
  // Three weigh-ins of February and the two months before the seeding day.
  await expect(page.getByTestId('syncCount-weight_weightentry')).toHaveText('28');
  await expect(page.getByTestId('syncCount-qiv_lib_exercise')).toHaveText('12');
  await saveScreenshot(page, 'sync-state-synced');

  ownApp.devServer.putSyncedRow(
    'weight_weightentry',
    { id: '6c1d2e3f-0000-4000-8000-00000000e2e1', weight: 80.4, date: '2026-03-01' },
    { owner: client.username },
  );
  // One more than the 28 seen before the insert. The assertion retries until the new row has come
  // through, with no reload in between.
  await expect(page.getByTestId('syncCount-weight_weightentry')).toHaveText('29');
  await saveScreenshot(page, 'sync-state-server-insert');

  expect(failedSyncRequests).toEqual([]);
  // The browser's client streams over HTTP, never by web socket.
  expect(sockets).toEqual([]);
  // A lone dash is what the page shows when there is no download error to report.
  await expect(page.getByTestId('syncState-downloadError')).toHaveText('–');
  // Any number above zero will do, since a client that reconnects opens a further stream.
  expect(streams).toBeGreaterThan(0);
});
