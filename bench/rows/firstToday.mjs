// A new device's first sign-in: the "Log in" press → the first frame in which Today shows today's
// planned workout and the health card its weight tile, the big client against the demo client,
// each run in a fresh browser context (nothing synced, nothing cached); and for the big client the
// same press → its whole first sync complete, on the sync state page, for reference.
import { answerInternetProbe, launchBrowser } from '../lib/chromium.mjs';
import { interleaved } from '../lib/stats.mjs';
import { fillSignIn } from './browser.mjs';

const FILLED = ['today-scheduled', 'health-tile-weight'];
const SYNC_MS = 15 * 60_000;

/**
 * In the page from its first script on: `benchFilledAt`, the time of the first animation frame
 * in which every one of `testIds` has a size; `benchClickAt`, the last click; and
 * `benchRestDaySeen`, whether Today ever said it was a rest day.
 */
function watchForFilled(testIds) {
  const laidOut = (id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  globalThis.benchRestDaySeen = false;
  globalThis.benchFilledAt = new Promise((resolve) => {
    const look = (now) => {
      if (laidOut('today-rest')) globalThis.benchRestDaySeen = true;
      if (testIds.every(laidOut)) resolve(now);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  document.addEventListener('click', () => (globalThis.benchClickAt = performance.now()), true);
}

/** On the sync state page: the first moment both flags read true, seen at each change. */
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

/**
 * One fresh sign-in: `{ filled, synced?, restDay }` in ms from the press; `untilSynced` also
 * waits for the whole first sync.
 */
async function freshSignIn(browser, projectUrl, account, { untilSynced = false } = {}) {
  const context = await browser.newContext();
  try {
    await answerInternetProbe(context);
    // The demo client owes a debrief, whose sheet would cover Today: answered as not due.
    await context.route(/\/api\/v2\/coaching\/workout-debrief\/$/, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { due: false, exercises: [] } })
        : route.continue(),
    );
    const page = await context.newPage();
    await page.addInitScript(watchForFilled, FILLED);
    await page.goto(projectUrl);
    // What the form loads while it is up is in by the time a user has typed.
    await page.waitForLoadState('networkidle');
    const logIn = await fillSignIn(page, account);
    await logIn.click();
    const [click, filledAt] = await page.evaluate(async () => [
      globalThis.benchClickAt,
      await globalThis.benchFilledAt,
    ]);
    const restDay = await page.evaluate(() => globalThis.benchRestDaySeen);
    const sample = { filled: filledAt - click, restDay };
    if (untilSynced) {
      await page.getByTestId('homeTab-more').first().click({ timeout: SYNC_MS });
      await page.getByTestId('moreSyncState').first().click({ timeout: SYNC_MS });
      await page.getByTestId('syncStatePage').first().waitFor({ timeout: SYNC_MS });
      await page.evaluate(armSynced, ['hasSynced', 'userDataSynced']);
      sample.synced = (await page.evaluate(() => globalThis.benchSyncedAt)) - click;
    }
    return sample;
  } finally {
    await context.close();
  }
}

/**
 * Samples of both accounts: `filled` (big, demo) and `synced` (big) in ms, and whether Today said
 * "rest day" in any run of either.
 */
export async function firstTodayRows({ projectUrl, big, demo, runs, log = () => {} }) {
  const browser = await launchBrowser();
  const synced = [];
  let restDay = false;
  const note = (who, s) => {
    restDay ||= s.restDay;
    log(
      `  ${who}: Today filled ${Math.round(s.filled)} ms` +
        (s.synced === undefined ? '' : `, synced ${Math.round(s.synced)} ms`),
    );
    return s;
  };
  try {
    const { a, b } = await interleaved(
      runs,
      async () => {
        const s = note('big', await freshSignIn(browser, projectUrl, big, { untilSynced: true }));
        synced.push(s.synced);
        return s.filled;
      },
      async () => note('demo', await freshSignIn(browser, projectUrl, demo)).filled,
      { warmup: 1 },
    );
    // The warm-up's full sync is not a sample.
    return { big: a, demo: b, synced: synced.slice(1), restDay };
  } finally {
    await browser.close();
  }
}
