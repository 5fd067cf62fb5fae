// An account whose sync database an older version left plain: the first sign-in moves it into
// the encrypted one, and the plain one is gone as soon as that is done, not at the next start.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { demoAccount } from './demoAccount';
import { desktopBrowserContext } from './desktopBrowserContext';
import { expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';
import { e2eDistDir } from './startApp';
import { watchContext } from './watchContext';

const client = demoAccount('demo.client');
/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === client.username) + 1;
/** The weigh-in the plain file still had to send. */
const WEIGH_IN = { id: '01900000-0000-7000-8000-00000000a1b2', weight: 77.7 };

function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? '').sort());
}

test('a plain sync database is gone right after its move into the encrypted one, its queued weigh-in sent', async ({
  browser,
  ownApp,
}) => {
  // The browser tests' build (it can leave a plain database) on the app's own stand-in.
  const e2eWeb = await serveStatic(e2eDistDir, 0, '127.0.0.1', {
    defaultServerUrl: ownApp.serverUrl,
  });
  const address = e2eWeb.address();
  if (address === null || typeof address === 'string') throw new Error('web build not on TCP');
  const context = await desktopBrowserContext(browser);
  try {
    const watch = await watchContext(context, []);
    const page = await context.newPage();
    const signIn = await SignInScreen.open(page, `http://127.0.0.1:${address.port}/`);
    const date = new Date().toISOString();
    const plain = await page.evaluate(
      ([serverUrl, userId, weighIn]) =>
        (
          globalThis as unknown as {
            qivE2eWritePlainSyncDatabase: (
              serverUrl: string,
              userId: number,
              weighIn: { id: string; weight: number; date: string },
            ) => Promise<string>;
          }
        ).qivE2eWritePlainSyncDatabase(serverUrl, userId, weighIn),
      [ownApp.serverUrl, CLIENT_ID, { ...WEIGH_IN, date }] as const,
    );
    expect(plain).toMatch(/^powersync-v\d-[0-9a-f]+-[0-9a-f]+\.db$/);
    expect(await databaseNames(page)).toContain(plain);

    await signIn.logIn(client);
    await signIn.expectSignedIn();

    // Right after the move: the encrypted database, and no plain one beside it.
    const names = await databaseNames(page);
    expect(names).toContain(plain.replace(/\.db$/, '-sealed.db'));
    expect(names).not.toContain(plain);
    // What the plain file had queued went up from the encrypted one.
    await expect
      .poll(() => ownApp.devServer.store.row('weight_weightentry', WEIGH_IN.id)?.data.weight)
      .toBe(WEIGH_IN.weight);
    expect(ownApp.devServer.store.rowOwner('weight_weightentry', WEIGH_IN.id)).toBe(CLIENT_ID);
    expect(watch.unexpected()).toEqual([]);
  } finally {
    await context.close();
    e2eWeb.closeAllConnections();
    await new Promise<void>((done) => e2eWeb.close(() => done()));
  }
});
