import type { Server } from 'node:http';

import { BIG_ACCOUNTS } from '../devserver/seed/bigAccountSeeds.mjs';
import { createDevServer, type DevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { expect, test } from './fixtures';
import { SignInScreen } from './SignInScreen';
import { distDir } from './startApp';
import { syncStreamGate, type SyncStreamGate } from './syncStreamGate';
import { watchContext } from './watchContext';
import { pickFromMenu } from './pickFromMenu';

const BIG_CLIENT = BIG_ACCOUNTS.find((a) => a.username === 'big.client')!;

/**
 * In the page from its start: every test id of Today's card that was ever laid out, in the order
 * they first were, checked at each animation frame.
 */
function recordToday(ids: string[]): void {
  const seen: string[] = [];
  (globalThis as unknown as { todaySeen: string[] }).todaySeen = seen;
  const look = () => {
    for (const id of ids) {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && !seen.includes(id)) seen.push(id);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

let server: DevServer;
let gate: SyncStreamGate;
let web: Server;
let appUrl: string;

// A tenth of the three-year account: enough history to come after the first screens, quick to seed.
test.beforeAll(async () => {
  server = await createDevServer({ bigAccounts: { scale: 0.1 } });
  gate = await syncStreamGate(await server.listen());
  web = await serveStatic(distDir, 0, '127.0.0.1', { defaultServerUrl: gate.url });
  const address = web.address();
  if (address === null || typeof address === 'string') throw new Error('web build not on TCP');
  appUrl = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => {
  web.closeAllConnections();
  await new Promise<void>((resolve) => web.close(() => resolve()));
  await gate.close();
  await server.close();
});

test('a three-year account on a new device: its data on its way, then today’s workout, never a rest day', async ({
  browser,
  saveScreenshot,
}) => {
  const context = await browser.newContext();
  try {
    const watch = await watchContext(context, []);
    const page = await context.newPage();
    await page.addInitScript(recordToday, ['today-syncing', 'today-rest', 'today-scheduled']);
    const signIn = await SignInScreen.open(page, appUrl);
    await signIn.logIn(BIG_CLIENT);
    await expect(page.getByTestId('homeTabsScreen')).toBeVisible();

    // Nothing of the account has come down yet: Today says it is coming, not that it is a rest
    // day; the plan the server answered shows, its start waiting for the program's rows.
    await expect(page.getByTestId('today-syncing')).toHaveText(
      /^Bringing your data to this device…/,
    );
    await expect(page.getByTestId('today-scheduled')).toContainText('Upper');
    await expect(page.getByTestId('today-start')).toBeDisabled();
    await expect(page.getByTestId('today-rest')).toHaveCount(0);
    await expect(page.getByTestId('health-tile-weight')).toHaveCount(0);
    await saveScreenshot(page, 'first-sync-bringing');

    // The first screens' rows, the history still held back: today's workout and the weigh-in.
    gate.letThrough('firstScreens');
    // Its start waits for the programs, which come with the history.
    await expect(page.getByTestId('today-scheduled')).toContainText('Upper');
    await expect(page.getByTestId('todayWeekBar')).toBeVisible();
    await expect(page.getByTestId('health-tile-weight')).toBeVisible();
    await expect(page.getByTestId('todayWeekBar')).toBeVisible();
    await expect(page.getByTestId('today-syncing')).toHaveCount(0);
    await saveScreenshot(page, 'first-sync-today');

    // The logs are history: their page says it is on its way instead of "nothing logged".
    await page.getByTestId('homeTab-training').click();
    await page.getByTestId('training-menu').click();
    await pickFromMenu(page.getByTestId('training-menu-logs'));
    await expect(page.getByTestId('firstSync-downloading')).toBeVisible();
    await expect(page.getByTestId('trainingLogsEmpty')).toHaveCount(0);
    // This week's sessions came with the first screens.
    const thisWeek = await page.locator('[data-testid^="trainingLog-"]').count();

    gate.letThrough('open');
    await expect(page.getByTestId('firstSync-downloading')).toHaveCount(0, { timeout: 60_000 });
    await expect
      .poll(() => page.locator('[data-testid^="trainingLog-"]').count())
      .toBeGreaterThan(thisWeek);
    await saveScreenshot(page, 'first-sync-history');

    const seen = await page.evaluate(
      () => (globalThis as unknown as { todaySeen: string[] }).todaySeen,
    );
    expect(seen).toContain('today-syncing');
    expect(seen).not.toContain('today-rest');
    expect(watch.unexpected(), 'uncaught page errors and failed requests').toEqual([]);
  } finally {
    await context.close();
  }
});
