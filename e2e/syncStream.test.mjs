/*
 * Checks live sync end to end under Node's own test runner: a client signs in through the real
 * login form, the sync page shows the counts of the first download, and a row put into the server
 * afterwards raises one of them without a reload. Page errors, failed requests and web sockets are
 * gathered by listeners along the way and judged at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../devserver/demoAccounts.mjs';
import { createDevServer } from '../devserver/devServer.mjs';
import { answerInternetProbe, launchBrowser, screenshot, serveAppFor } from './harness.mjs';

const client = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch in the set-up failed, there is no browser to close, and the optional call keeps
  // that first error from being joined by a second.
  await browser?.close();
});

test('the demo client’s synced rows show, and a row added on the server appears', async () => {
  // A stand-in of its own, so the test can change rows on the server side.
  const serverLog = [];
  // The server hands each log line to this array, which the last assertion searches for the stream
  // request.
  const devServer = await createDevServer({ log: (line) => serverLog.push(line) });
  const app = await serveAppFor(await devServer.listen());
  const page = await browser.newPage();
  const problems = [];
  // The listeners are attached before the page is first opened, so trouble during loading is
  // caught as well. They collect messages instead of throwing, and the comparison with an empty
  // list then prints what went wrong.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('requestfailed', (r) => {
    // Leaving the page ends the open sync stream; that is not a failure.
    if (!r.failure()?.errorText.includes('ERR_ABORTED')) {
      problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
    }
  });
  page.on('response', (r) => {
    if (r.url().includes('/powersync/') && r.status() >= 400) {
      problems.push(`sync request: ${r.status()} ${r.url()}`);
    }
  });
  const sockets = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  try {
    await answerInternetProbe(page);
    await page.goto(app.url);
    await page.getByTestId('authScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('inputUsername').fill(client.username);
    await page.getByTestId('inputPassword').fill(client.password);
    await page.getByTestId('actionButton').click();
    await page.getByTestId('homeTabsScreen').waitFor({ timeout: 30_000 });

    await page.getByTestId('homeTab-more').click();
    await page.getByTestId('moreSyncState').click();
    await page.getByTestId('syncStatePage').waitFor({ timeout: 15_000 });
    // The pattern is anchored at both ends, so a count of 3 is not satisfied by 13 or 30. Waiting
    // on the filtered element lets the value arrive late, up to 30 seconds.
    const shows = (testId, text) =>
      page
        .getByTestId(testId)
        .filter({ hasText: new RegExp(`^${text}$`) })
        .waitFor({ timeout: 30_000 });
    await shows('syncState-connected', 'true');
    await shows('syncState-hasSynced', 'true');
    await shows('syncState-userDataSynced', 'true');
    await shows('syncState-catalogueSynced', 'true');
    await shows('syncCount-weight_weightentry', '3');
    await shows('syncCount-qiv_lib_exercise', '2');
    await screenshot(page, 'sync-state-synced');

    // The row goes in once the count of 3 has been seen, so the step to 4 can come only from the
    // open stream. The owner is the signed-in client, whose rows this page counts.
    devServer.putSyncedRow(
      'weight_weightentry',
      { id: '6c1d2e3f-0000-4000-8000-00000000e2e1', weight: 80.4, date: '2026-03-01' },
      { owner: client.username },
    );
    await shows('syncCount-weight_weightentry', '4');
    await screenshot(page, 'sync-state-server-insert');

    assert.deepEqual(problems, []);
    // The browser's client streams over HTTP, never by web socket.
    assert.deepEqual(sockets, []);
    assert.ok(serverLog.includes('POST /powersync/sync/stream 200'));
  } finally {
    // Closed from the outside in: the page first, then the app it was served from, then the server
    // behind both.
    await page.close();
    await app.close();
    await devServer.close();
  }
});
