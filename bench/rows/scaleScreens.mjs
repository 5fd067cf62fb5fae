// Screen rows at scale: the tap that opens a screen → the first animation frame in which that
// screen's own content (its first row, its list or its empty text) has a size, on the big client
// against the same screen on the demo client. Each account signs in once and finishes its first
// sync; every sample then reloads the page (the local database stays) so no screen starts warm
// from the one before.
import { answerInternetProbe, launchBrowser } from '../lib/chromium.mjs';
import { interleaved } from '../lib/stats.mjs';
import { fillSignIn } from './browser.mjs';

const FIRST_SYNC_MS = 15 * 60_000;
const STEP_MS = 120_000;

/**
 * Each screen: the taps that lead to it (untimed, each waiting for its target; `{ wait }` only
 * waits), the timed tap,
 * and what counts as its content; `tables` are the synced tables it reads, for the size ratio.
 */
export const SCALE_SCREENS = [
  {
    name: 'Training → logs',
    before: ['homeTab-training', 'training-menu'],
    tap: 'training-menu-logs',
    drawn: '[data-testid^="trainingLog-"], [data-testid="trainingLogsEmpty"]',
    tables: ['manager_workoutsession'],
  },
  {
    name: 'More → Logged',
    before: ['homeTab-more'],
    tap: 'more-logged',
    drawn: '[data-testid^="logged-"], [data-testid="loggedEmpty"]',
    tables: ['manager_workoutsession', 'manager_workoutlog'],
  },
  {
    name: 'exercise progress history',
    before: ['homeTab-training', 'training-menu', 'training-menu-per-exercise'],
    // The latest logged exercise, first in the list.
    tap: '[data-testid^="progression-exercise-"]',
    drawn: '[data-testid="progression-pr"]',
    tables: ['manager_workoutlog'],
  },
  {
    name: 'nutrition tab, the day',
    before: [],
    tap: 'homeTab-nutrition',
    drawn: '[data-testid="nutritionDiary"]',
    tables: ['nutrition_logitem'],
  },
  {
    name: 'nutrition → 30-day trends',
    before: ['homeTab-nutrition', { wait: 'nutritionDiary' }, 'nutritionMenu'],
    tap: 'nutritionMenu-trends',
    drawn: '[data-testid="trendsList"]',
    tables: ['nutrition_logitem', 'weight_weightentry'],
  },
  {
    name: 'weight hub',
    before: ['homeTab-more', 'more-health-metrics'],
    tap: 'weightRow',
    drawn: '[data-testid="weight-row-0"], [data-testid="weightEmpty"]',
    tables: ['weight_weightentry'],
  },
  {
    name: 'nutrition → add food, recent foods',
    before: ['homeTab-nutrition', { wait: 'nutritionDiary' }],
    tap: '[data-testid^="mealAdd-"]',
    drawn: '[data-testid="recentRow"]',
    tables: ['nutrition_logitem'],
  },
  {
    name: 'meal plan → add to meal, recent',
    // The screen opens untimed; its recent tab lists the foods the diary holds.
    before: [
      'homeTab-nutrition',
      { wait: 'nutritionDiary' },
      'nutritionSwitch-right',
      'plan-add-dinner',
    ],
    tap: 'plan-add-tab-recent',
    drawn: '[data-testid^="plan-add-recent-"]',
    tables: ['nutrition_logitem'],
  },
  {
    name: 'dashboard → weight statistics',
    before: ['homeTab-dashboard'],
    tap: 'health-tile-weight',
    // Not the text of an empty log, which stands in while the first page loads.
    drawn: '[data-testid="stat-entry"]',
    tables: ['weight_weightentry'],
  },
  {
    name: 'chat with the coach',
    before: ['homeTab-more'],
    tap: 'moreChatWithCoach',
    drawn: '[data-testid="chatMessages"], [data-testid="chatEmpty"]',
    tables: [],
  },
];

const target = (page, step) =>
  /[[\]^="]/.test(step) ? page.locator(step).first() : page.getByTestId(step).first();

/**
 * In the page, before the timed tap: resolves `benchDrawn` with the time from the next pointer
 * press to the first animation frame in which an element matching `selector` has a size.
 */
function armDrawn(selector) {
  const laidOut = () =>
    [...document.querySelectorAll(selector)].some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  if (laidOut()) throw new Error(`${selector} is on screen before the tap`);
  globalThis.benchDrawn = new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      (event) => {
        const look = (now) => {
          if (laidOut()) resolve(Math.max(0, now - event.timeStamp));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Waits on the sync state page until the account's data has synced (and, the first time, the
 * client is connected); answers its row counts.
 */
async function waitForSynced(page, timeout, flags = ['hasSynced', 'userDataSynced']) {
  await target(page, 'homeTab-more').click({ timeout: STEP_MS });
  await target(page, 'moreSyncState').click({ timeout: STEP_MS });
  for (const flag of flags) {
    await page
      .getByTestId(`syncState-${flag}`)
      .filter({ hasText: /^true$/ })
      .waitFor({ timeout });
  }
  const counts = await page
    .locator('[data-testid^="syncCount-"]')
    .evaluateAll((cells) =>
      Object.fromEntries(
        cells.map((c) => [c.dataset.testid.slice('syncCount-'.length), Number(c.textContent)]),
      ),
    );
  await page.goBack();
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: STEP_MS });
  return counts;
}

/** A signed-in page of its own browser context whose first sync has finished. */
export async function openSession(browser, projectUrl, account) {
  const context = await browser.newContext();
  await answerInternetProbe(context);
  // The stand-in's demo client owes a debrief, whose sheet would cover the screens after each
  // reload: it is answered as not due.
  await context.route(/\/api\/v2\/coaching\/workout-debrief\/$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { due: false, exercises: [] } })
      : route.continue(),
  );
  const page = await context.newPage();
  await page.goto(projectUrl);
  const logIn = await fillSignIn(page, account);
  await logIn.click();
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: STEP_MS });
  const counts = await waitForSynced(page, FIRST_SYNC_MS, [
    'connected',
    'hasSynced',
    'userDataSynced',
  ]);
  return { context, page, counts };
}

/**
 * One sample: a reload, the account synced again, the way to the screen, the timed tap;
 * `around(tap)` may wrap the tap (a profile of it).
 */
export async function timeScreen({ page }, projectUrl, screen, around = (tap) => tap()) {
  await page.goto(projectUrl);
  await page.getByTestId('homeTabsScreen').waitFor({ timeout: STEP_MS });
  await waitForSynced(page, STEP_MS);
  for (const step of screen.before) {
    if (typeof step === 'string') await target(page, step).click({ timeout: STEP_MS });
    else await target(page, step.wait).waitFor({ timeout: STEP_MS });
  }
  const tap = target(page, screen.tap);
  await tap.waitFor({ timeout: STEP_MS });
  await page.evaluate(armDrawn, screen.drawn);
  return around(async () => {
    await tap.click();
    return page.evaluate(() => globalThis.benchDrawn);
  });
}

/**
 * Every screen's samples, `{ [name]: { a: big, b: demo } }`, and both accounts' synced row
 * counts.
 */
export async function scaleScreensRows({
  projectUrl,
  big,
  demo,
  runs,
  screens = SCALE_SCREENS,
  log = () => {},
}) {
  const browser = await launchBrowser();
  try {
    log(`signing in ${demo.username} and ${big.username}, waiting for their first sync`);
    const demoSession = await openSession(browser, projectUrl, demo);
    const bigSession = await openSession(browser, projectUrl, big);
    const samples = {};
    for (const screen of screens) {
      log(`${screen.name}, ${runs} runs each`);
      try {
        const { a, b } = await interleaved(
          runs,
          () => timeScreen(bigSession, projectUrl, screen),
          () => timeScreen(demoSession, projectUrl, screen),
          { warmup: 1 },
        );
        samples[screen.name] = { a, b };
        log(`  big ${a.map(Math.round).join(', ')} ms; demo ${b.map(Math.round).join(', ')} ms`);
      } catch (e) {
        // One screen that cannot be reached leaves the others' rows.
        samples[screen.name] = { a: [], b: [], error: e.message.split('\n')[0] };
        log(`  failed: ${samples[screen.name].error}`);
      }
    }
    return { samples, counts: { big: bigSession.counts, demo: demoSession.counts } };
  } finally {
    await browser.close();
  }
}

/** "25,000 / 300 rows (83×)" for the tables a screen reads. */
export function sizeNote(screen, counts) {
  if (screen.tables.length === 0) return '';
  const sum = (side) => screen.tables.reduce((n, t) => n + (counts[side][t] || 0), 0);
  const big = sum('big');
  const demo = sum('demo');
  const ratio = demo > 0 ? ` (${(big / demo).toFixed(0)}×)` : '';
  return `${big.toLocaleString('en')} / ${demo.toLocaleString('en')} rows${ratio}`;
}
