// The browser's first sync of an account, both sides from the moment their sync client holds a
// token until their first sync is complete: the app from the arrival of the sync token its
// connector asked for until the sync state page says the account's data has synced, a bare
// @powersync/web client on the same schema from its sync client's request for credentials (it
// is handed the token) until its first sync completes. Both in a fresh Chromium context on the
// same stand-in, timed by the page's own clock; the sign-in, the app's start and the opening of
// the databases before are not in it. Answers rates (synced ops per second), so the goal is a
// minimum.
import { answerInternetProbe, launchBrowser } from '../lib/chromium.mjs';
import { interleaved } from '../lib/stats.mjs';
import { fillSignIn } from './browser.mjs';
import { syncTokenFor } from './syncStreamServe.mjs';

const SYNC_MS = 15 * 60_000;
const TOKEN_PATH = '/api/v2/powersync-token';
// The app encrypts its database with a 64-hex-digit key: the bare client pays for the same cipher.
const BARE_KEY = 'a'.repeat(64);

/**
 * In the page from its start: `benchTokenAt`, when the last sync token reply so far arrived (the
 * sign-in may ask for one before the connector does).
 */
function watchForToken(path) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (new URL(entry.name).pathname === path) globalThis.benchTokenAt = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
}

/**
 * On the sync state page: resolves `benchSyncedAt` with the first moment both flags read true
 * (checked at each change of the page, so no polling interval adds to the time).
 */
function armSynced(flags) {
  const synced = () =>
    flags.every(
      (flag) => document.querySelector(`[data-testid="syncState-${flag}"]`)?.textContent === 'true',
    );
  globalThis.benchSyncedAt = new Promise((resolve) => {
    if (synced()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!synced()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** One sample of the app, in ms; `around(run)` may wrap the part from the press to synced. */
export async function appFirstSync(browser, projectUrl, account, around = (run) => run()) {
  const context = await browser.newContext();
  try {
    await answerInternetProbe(context);
    const page = await context.newPage();
    await page.addInitScript(watchForToken, TOKEN_PATH);
    await page.goto(projectUrl);
    const logIn = await fillSignIn(page, account);
    const syncedAt = await around(async () => {
      await logIn.click();
      await page.getByTestId('homeTab-more').first().click({ timeout: SYNC_MS });
      await page.getByTestId('moreSyncState').first().click({ timeout: SYNC_MS });
      await page.getByTestId('syncStatePage').first().waitFor({ timeout: SYNC_MS });
      await page.evaluate(armSynced, ['hasSynced', 'userDataSynced']);
      return page.evaluate(() => globalThis.benchSyncedAt);
    }, page);
    const tokenAt = await page.evaluate(() => globalThis.benchTokenAt);
    if (typeof tokenAt !== 'number') throw new Error('no sync token reply was seen');
    return syncedAt - tokenAt;
  } finally {
    await context.close();
  }
}

/** One sample of the bare client, `{ ms, ops }`; `around(run)` may wrap its page's life. */
export async function bareFirstSync(browser, bareUrl, serverUrl, account, around = (run) => run()) {
  const context = await browser.newContext();
  try {
    const { endpoint, token } = await syncTokenFor(serverUrl, account);
    const page = await context.newPage();
    return await around(async () => {
      await page.goto(`${bareUrl}?${new URLSearchParams({ endpoint, token, key: BARE_KEY })}`);
      return page.evaluate(() => globalThis.benchFirstSync);
    }, page);
  } finally {
    await context.close();
  }
}

/** Samples of both sides in ms, and the ops the bare client synced. */
export async function browserFirstSyncRow({ projectUrl, bareUrl, serverUrl, account, runs }) {
  const browser = await launchBrowser();
  let ops = 0;
  try {
    const { a, b } = await interleaved(
      runs,
      () => appFirstSync(browser, projectUrl, account),
      async () => {
        const bare = await bareFirstSync(browser, bareUrl, serverUrl, account);
        ops = bare.ops;
        return bare.ms;
      },
      { warmup: 1 },
    );
    return { a, b, ops };
  } finally {
    await browser.close();
  }
}
