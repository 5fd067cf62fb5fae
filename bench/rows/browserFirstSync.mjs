// The browser's first sync of an account: the app from the "Log in" press until the sync state
// page says the account's data has synced, against a bare @powersync/web client on the same
// schema from its start until its first sync completes, both in a fresh Chromium context on the
// same stand-in. Answers rates (synced ops per second), so the goal is a minimum.
import { answerInternetProbe, launchBrowser } from '../lib/chromium.mjs';
import { interleaved } from '../lib/stats.mjs';
import { fillSignIn } from './browser.mjs';
import { syncTokenFor } from './syncStreamServe.mjs';

const SYNC_MS = 15 * 60_000;

async function appFirstSync(browser, projectUrl, account) {
  const context = await browser.newContext();
  try {
    await answerInternetProbe(context);
    const page = await context.newPage();
    await page.goto(projectUrl);
    const logIn = await fillSignIn(page, account);
    const started = Date.now();
    await logIn.click();
    await page.getByTestId('homeTab-more').first().click({ timeout: SYNC_MS });
    await page.getByTestId('moreSyncState').first().click({ timeout: SYNC_MS });
    for (const flag of ['hasSynced', 'userDataSynced']) {
      await page
        .getByTestId(`syncState-${flag}`)
        .filter({ hasText: /^true$/ })
        .waitFor({ timeout: SYNC_MS });
    }
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function bareFirstSync(browser, bareUrl, serverUrl, account) {
  const context = await browser.newContext();
  try {
    const { endpoint, token } = await syncTokenFor(serverUrl, account);
    const page = await context.newPage();
    await page.goto(`${bareUrl}?${new URLSearchParams({ endpoint, token })}`);
    return await page.evaluate(() => globalThis.benchFirstSync, undefined, { timeout: SYNC_MS });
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
