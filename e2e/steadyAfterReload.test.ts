// After a reload the cards shown at the last session are drawn in their places from the first
// frame, so a row or a card does not move under the finger while the rest fills in; and the order
// a device first shows its cards in is the order every later showing keeps.
import type { Page } from '@playwright/test';

import { cutByReload, expect, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';
import { DEMO_CLIENT_ID } from './openDemoClientFile';
import { signInAs } from './signInAs';

type Sample = [ms: number, tops: Record<string, number>];

/**
 * Installed before the page's own code: each animation frame notes the top of every element
 * whose test id matches, while it is drawn (not under a part hidden from view); `within`, only
 * inside the element of that test id (a test id a screen's pages share is then that page's).
 */
function sampleTops(what: string | { pattern: string; within: string }): void {
  const w = window as unknown as { __tops: Sample[]; __stopTops: boolean };
  w.__tops = [];
  w.__stopTops = false;
  const { pattern, within } = typeof what === 'string' ? { pattern: what, within: null } : what;
  const match = new RegExp(pattern);
  const root = within === null ? '' : `[data-testid="${within}"] `;
  const start = performance.now();
  const frame = () => {
    const tops: Record<string, number> = {};
    document.querySelectorAll(`${root}[data-testid]`).forEach((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      if (!match.test(id) || id in tops) return;
      if (el.closest('[aria-hidden="true"]') !== null) return;
      const box = el.getBoundingClientRect();
      if (box.height > 0) tops[id] = Math.round(box.top);
    });
    w.__tops.push([Math.round(performance.now() - start), tops]);
    if (!w.__stopTops) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the sampling two frames after now and hands back every frame's tops. */
async function samplesSoFar(page: Page): Promise<Sample[]> {
  return page.evaluate(
    () =>
      new Promise<Sample[]>((resolve) => {
        const w = window as unknown as { __tops: Sample[]; __stopTops: boolean };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__stopTops = true;
            resolve(w.__tops);
          }),
        );
      }),
  );
}

/** Whether the app has kept the layout of this screen for the account (sealed, so by its key). */
function layoutKept(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (key) => Object.keys(localStorage).some((k) => k.includes(key)),
    `qivLK_layout_${name}_`,
  );
}

/** How far `id` moved over the frames in which it was drawn (highest top less lowest). */
function travelOf(samples: Sample[], id: string): number {
  const tops = samples.map(([, frame]) => frame[id]).filter((top) => top !== undefined);
  expect(tops.length, `${id} is drawn`).toBeGreaterThan(0);
  return Math.max(...tops) - Math.min(...tops);
}

/** `ids` drawn in a frame, top to bottom. */
function orderIn(tops: Record<string, number>, ids: readonly string[]): string[] {
  return ids.filter((id) => id in tops).sort((a, b) => tops[a]! - tops[b]!);
}

/** `ids` drawn on the page now, top to bottom (as the first of each test id is drawn). */
async function orderNow(page: Page, ids: readonly string[]): Promise<string[]> {
  const tops: Record<string, number> = {};
  for (const id of ids) {
    const box = await page.getByTestId(id).first().boundingBox();
    if (box !== null && box.height > 0) tops[id] = box.y;
  }
  return orderIn(tops, ids);
}

type OrderSample = [ms: number, keys: string[]];

/**
 * Installed before the page's own code: each animation frame notes the cards drawn in the steady
 * column `name`, top to bottom, while the column is drawn (not hidden from view); given
 * `{ prefix }`, in every column whose name starts so, each card as "<column>/<card>".
 */
function sampleOrder(what: string | { prefix: string }): void {
  const w = window as unknown as { __order: OrderSample[]; __stopOrder: boolean };
  w.__order = [];
  w.__stopOrder = false;
  const selector =
    typeof what === 'string'
      ? `[data-testid="steady-${what}"]`
      : `[data-testid^="steady-${what.prefix}"]`;
  const start = performance.now();
  const frame = () => {
    const columns = Array.from(document.querySelectorAll(selector)).filter(
      (column) => column.closest('[aria-hidden="true"]') === null,
    );
    if (columns.length > 0) {
      const drawn: [key: string, top: number][] = [];
      for (const column of columns) {
        const name = (column.getAttribute('data-testid') ?? '').slice('steady-'.length);
        for (const el of Array.from(column.children)) {
          const id = el.getAttribute('data-testid') ?? '';
          const box = el.getBoundingClientRect();
          if (!id.startsWith('slot-') || el.getAttribute('aria-hidden') === 'true') continue;
          const key = typeof what === 'string' ? id.slice(5) : `${name}/${id.slice(5)}`;
          if (box.height > 0) drawn.push([key, box.top]);
        }
      }
      drawn.sort((a, b) => a[1] - b[1]);
      w.__order.push([Math.round(performance.now() - start), drawn.map(([key]) => key)]);
    }
    if (!w.__stopOrder) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the order sampling two frames after now and hands back every frame's order. */
async function ordersSoFar(page: Page): Promise<OrderSample[]> {
  return page.evaluate(
    () =>
      new Promise<OrderSample[]>((resolve) => {
        const w = window as unknown as { __order: OrderSample[]; __stopOrder: boolean };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__stopOrder = true;
            resolve(w.__order);
          }),
        );
      }),
  );
}

/**
 * The first pair of cards, drawn both in `order` and in a frame of `samples`, that the frame
 * shows the other way round; undefined when every frame keeps the order.
 */
function turnedPair(order: readonly string[], samples: readonly OrderSample[]): string | undefined {
  for (const [ms, keys] of samples) {
    const both = keys.filter((k) => order.includes(k));
    for (let i = 1; i < both.length; i++) {
      if (order.indexOf(both[i - 1]) > order.indexOf(both[i]))
        return `at ${ms} ms ${both[i - 1]} above ${both[i]} (first showing: ${order.join(', ')})`;
    }
  }
  return undefined;
}

test('after a reload the coach’s client rows and the reviews card stay where they are drawn', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  const row = page.getByTestId(/^client-row-/).first();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect.poll(() => layoutKept(page, 'client_list')).toBe(true);
  const firstRow = await row.getAttribute('data-testid');

  await page.addInitScript(sampleTops, '^(client-row-|payments-review-card$)');
  // The settled moment: the server's roster and reviews have both come back after the reload.
  const answered = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/stripe/reviews/')),
    page.waitForResponse((r) => r.url().endsWith('/clients-overview/')),
  ]);
  await page.reload();
  await answered;
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect(row).toBeVisible();
  const samples = await samplesSoFar(page);

  expect(travelOf(samples, firstRow!), `${firstRow} over the frames`).toBe(0);
  expect(travelOf(samples, 'payments-review-card')).toBe(0);
  // The card is there in the row's first frame, not arriving above it later.
  const first = samples.find(([, tops]) => firstRow! in tops)!;
  expect(first[1]['payments-review-card']).toBeDefined();
  await saveScreenshot(page, 'steady-client-list');
});

test('after a reload Today’s readiness card stays where it is drawn while the cards beside it fill in', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const readiness = page.getByTestId('readiness-card');
  await expect(readiness).toBeVisible();
  // Cards from several sources of the demo client sit beside it.
  for (const id of ['parq-due-card', 'agreement-card', 'dashboardIntakeCard'])
    await expect(page.getByTestId(id)).toBeAttached();
  await expect.poll(() => layoutKept(page, 'dashboard')).toBe(true);

  const ids = ['readiness-card', 'parq-due-card', 'dashboardIntakeCard'];
  const before = await orderNow(page, ids);
  await page.addInitScript(sampleTops, '^(readiness-card|parq-due-card|dashboardIntakeCard)$');
  // The settled moment: the slowest sources of the cards beside it have answered.
  const answered = Promise.all(
    ['/parq/status/', '/intake/', '/readiness/'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    ),
  );
  await page.reload();
  await answered;
  await expect(readiness).toBeVisible();
  await expect(page.getByTestId('dashboardIntakeCard')).toBeVisible();
  const samples = await samplesSoFar(page);

  for (const id of ['readiness-card', 'parq-due-card', 'dashboardIntakeCard'])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // The cards arrived in the places kept for them, in the order they had before the reload.
  const [, last] = samples.at(-1)!;
  expect(orderIn(last, ids)).toEqual(before);
  await saveScreenshot(page, 'steady-dashboard');
});

test('after a reload the nutrition tab’s water card and every meal card stay where they are drawn while the day is read', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  const water = page.getByTestId('dashboardWaterCard');
  // The demo client's day has entries: its "Day facts" button comes above the water card, its meals
  // below it, both once the day is read; the meals above the last gain rows then. The coach's
  // protein tip, between them, comes from noon.
  const meals = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'].map((meal) => `mealCard-${meal}`);
  const tipDue = () => page.evaluate(() => new Date().getHours() >= 12);
  const openTab = async (late: readonly string[]) => {
    await page.getByTestId('homeTab-nutrition').click();
    await expect(water).toBeVisible();
    for (const id of late) await expect(page.getByTestId(id)).toBeVisible();
  };
  await page.addInitScript(
    sampleTops,
    '^(dashboardWaterCard|nutritionDayFacts|coachTip|mealCard-.+|macroBar-.+)$',
  );
  let late: string[];
  let samples: Sample[];
  let before: string[];
  for (;;) {
    const due = await tipDue();
    late = ['nutritionDayFacts', ...(due ? ['coachTip'] : []), ...meals];
    await openTab(late);
    await expect.poll(() => layoutKept(page, 'nutrition')).toBe(true);
    before = await orderNow(page, ['dashboardWaterCard', ...late]);
    // She goes on to another tab, and reloads there: the tab left keeps its layout.
    await page.getByTestId('homeTab-dashboard').click();
    await expect(page.getByTestId('dashboardV2')).toBeVisible();
    await expect(water).toBeHidden();

    await page.reload();
    await expect(page.getByTestId('homeTab-nutrition')).toBeVisible();
    await openTab(late);
    samples = await samplesSoFar(page);
    // Noon came between the two: the tip arrived with no place kept for it, so once more.
    if ((await tipDue()) === due) break;
  }

  for (const id of ['dashboardWaterCard', ...late])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // Inside the summary card, the macro bars stand where they will be while the day is read.
  for (const id of ['Protein', 'Carbs', 'Fat'].map((m) => `macroBar-${m}`))
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // The button and the tip came in the places kept for them, in the order they had before.
  const [, last] = samples.at(-1)!;
  expect(orderIn(last, ['dashboardWaterCard', ...late])).toEqual(before);
  await saveScreenshot(page, 'steady-nutrition');
});

test('after a reload a row of the coach’s Today stays where it is drawn while the cards beside it load', async ({
  coachPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  const row = page.getByTestId(/^today-item-/).first();
  // Cards with their own sources sit beside the rows (above them, or below where they came late).
  const above = ['today-sessions-card', 'ai-notes-section', 'leads-today-card'];
  const openToday = async () => {
    await page.getByTestId('console-view-today').click();
    await expect(row).toBeVisible();
    for (const id of above) await expect(page.getByTestId(id)).toBeVisible();
  };
  await openToday();
  await expect.poll(() => layoutKept(page, 'coach_today')).toBe(true);
  const firstRow = await row.getAttribute('data-testid');
  const before = await orderNow(page, [firstRow!, ...above]);

  await page.addInitScript(
    sampleTops,
    '^(today-item-|today-sessions-card$|ai-notes-section$|leads-today-card$)',
  );
  await page.reload();
  await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
  await openToday();
  const samples = await samplesSoFar(page);

  for (const id of [firstRow!, ...above])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  const [, last] = samples.at(-1)!;
  expect(orderIn(last, [firstRow!, ...above])).toEqual(before);
  await saveScreenshot(page, 'steady-coach-today');
});

test('the client’s home keeps the order a new device first showed its cards in, in every frame after a reload', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // From the very first showing on this browser, which has kept nothing yet.
  await page.addInitScript(sampleOrder, 'dashboard');
  await signInAs(page, '/', 'demo.client');
  // Cards from several sources, some the Today card is declared below, some above.
  const cards = ['today-card', 'readiness-card', 'parq-due-card', 'dashboardIntakeCard'];
  for (const id of cards) await expect(page.getByTestId(id).first()).toBeVisible();
  await expect.poll(() => layoutKept(page, 'dashboard')).toBe(true);
  const first = (await ordersSoFar(page)).at(-1)![1];
  expect(first).toEqual(expect.arrayContaining(['own-today', 'own-readiness', 'parq', 'intake']));

  const answered = Promise.all(
    ['/parq/status/', '/intake/', '/readiness/'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    ),
  );
  await page.reload();
  await answered;
  for (const id of cards) await expect(page.getByTestId(id).first()).toBeVisible();
  const later = await ordersSoFar(page);

  expect(turnedPair(first, later)).toBeUndefined();
  expect(later.at(-1)![1].indexOf('own-today')).toBe(first.indexOf('own-today'));
  await saveScreenshot(page, 'steady-dashboard-first-order');
});

test('the coach’s home keeps the order a new device first showed its cards in, in every frame after a reload', async ({
  page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  await signInAs(page, '/', 'demo.coach');
  // The console's first showing on this browser is the reload that opens it.
  await page.addInitScript(sampleOrder, 'client_list');
  await openConsoleAsReturningCoach(page);
  const row = page.getByTestId(/^client-row-/).first();
  await expect(row).toBeVisible();
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect.poll(() => layoutKept(page, 'client_list')).toBe(true);
  const first = (await ordersSoFar(page)).at(-1)![1];
  expect(first).toEqual(expect.arrayContaining(['roster', 'payment-reviews']));

  const answered = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/stripe/reviews/')),
    page.waitForResponse((r) => r.url().endsWith('/clients-overview/')),
  ]);
  await page.reload();
  await answered;
  await expect(page.getByTestId('payments-review-card')).toBeVisible();
  await expect(row).toBeVisible();
  const later = await ordersSoFar(page);

  expect(turnedPair(first, later)).toBeUndefined();
  await saveScreenshot(page, 'steady-client-list-first-order');
});

test('after a reload the training tab’s cards stay where they are drawn while the comeback program is read', async ({
  clientPage: page,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // The demo client's comeback card comes with the program library, after her programs; its last
  // line is under the rows its day is read for.
  const cards = ['cb-training-card', 'cb-training-home', 'strength-card', 'dashboard-muscle-load'];
  const openTab = async () => {
    await page.getByTestId('homeTab-training').click();
    for (const id of cards) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId(/^training-tile-/).first()).toBeVisible();
  };
  await openTab();
  await expect.poll(() => layoutKept(page, 'training')).toBe(true);
  const tile = await page
    .getByTestId(/^training-tile-/)
    .first()
    .getAttribute('data-testid');
  const program = await page
    .getByTestId(/^training-program-\d+$/)
    .first()
    .getAttribute('data-testid');
  const ids = [program!, ...cards, tile!];
  const before = await orderNow(page, ids);
  await page.getByTestId('homeTab-dashboard').click();
  await expect(page.getByTestId('cb-training-card')).toBeHidden();

  await page.addInitScript(
    sampleTops,
    '^(training-program-\\d+|cb-training-card|cb-training-home|strength-card|dashboard-muscle-load|training-tile-\\d+)$',
  );
  await page.reload();
  await expect(page.getByTestId('homeTab-training')).toBeVisible();
  await openTab();
  const samples = await samplesSoFar(page);

  for (const id of ids) expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  const [, last] = samples.at(-1)!;
  expect(orderIn(last, ids)).toEqual(before);
  await saveScreenshot(page, 'steady-training');
});

/** The test ids on the page now that match `pattern`, each once. */
async function idsNow(page: Page, pattern: RegExp): Promise<string[]> {
  const ids = await page
    .locator('[data-testid]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return [...new Set(ids.filter((id) => pattern.test(id)))];
}

test('after a reload the rows inside the Today card and the health card stay where they are drawn, and come together', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: the day's advice is on today's planned day only until a test logs it.
  await signInAs(page, ownApp.appUrl, 'demo.client');
  // The demo client's Today has an add-on under its workout and the day's advice, the week strip
  // below; her health card's tiles come from several sources.
  const inside =
    /^(today-addon-\d+-\d+|daily-advice-note|todayWeekBar|health-tile-[a-z_]+|health-row-gap)$/;
  for (const id of ['daily-advice-note', 'todayWeekBar'])
    await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId(/^today-addon-\d+-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId(/^health-tile-[a-z_]+$/).first()).toBeAttached();
  await expect.poll(() => layoutKept(page, 'dashboard')).toBe(true);
  const ids = await idsNow(page, inside);
  const tiles = ids.filter((id) => id.startsWith('health-tile-'));
  expect(tiles.length, 'health tiles').toBeGreaterThan(1);

  await page.addInitScript(sampleTops, inside.source);
  await page.reload();
  for (const id of ids) await expect(page.getByTestId(id)).toBeAttached();
  const samples = await samplesSoFar(page);

  // Each part on its own: the Today card's and the health card's.
  for (const id of ids) expect.soft(travelOf(samples, id), `${id} over the frames`).toBe(0);
  // The tiles are drawn in one frame, all of them: none is added among them later.
  const firstTiles = samples.find(([, tops]) => tiles.some((id) => id in tops))!;
  expect
    .soft(
      tiles.filter((id) => id in firstTiles[1]),
      'tiles in their first frame',
    )
    .toEqual(tiles);
  await saveScreenshot(page, 'steady-inside-cards');
});

test('the console’s view switch stays under the finger as it switches views', async ({
  coachPage: page,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  const views = ['console-view-today', 'console-view-clients'];
  await expect(page.getByTestId('console-view-clients')).toBeVisible();
  await page.evaluate(sampleTops, '^console-view-(today|clients)$');
  await page.getByTestId('console-view-today').click();
  await expect(page.getByTestId('steady-coach_today')).toBeVisible();
  await page.getByTestId('console-view-clients').click();
  await expect(page.getByTestId('steady-client_list')).toBeVisible();
  const samples = await samplesSoFar(page);

  for (const id of views) expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
});

test('after a reload the cards of the coach’s client file stay where they are drawn while its week summary is read', async ({
  page,
  ownApp,
  allowPageFailures,
  saveScreenshot,
}) => {
  allowPageFailures(...cutByReload);
  // A stand-in of its own: a workout another test logs between the two showings lengthens her
  // week, and the cards below would rightly move.
  await signInAs(page, ownApp.appUrl, 'demo.coach');
  await openConsoleAsReturningCoach(page);
  // The summary of her last seven days sits under the attention chips, the file's groups below it.
  const cards = [
    'client-attention-card',
    'client-summary-body',
    'client-group-overview.needs',
    'client-group-overview.week',
    'section-checkins',
  ];
  const detailRead = () =>
    page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith(`/clients/${DEMO_CLIENT_ID}/today-detail/`),
    );
  const openFile = async () => {
    await page.getByTestId('console-view-clients').click();
    await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
    for (const id of cards) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('sess-section-workouts')).toBeVisible();
    await expect(page.getByTestId('client-summary-loading')).toBeHidden();
  };
  const firstRead = detailRead();
  await openFile();
  await firstRead;
  await expect.poll(() => layoutKept(page, `client_file_${DEMO_CLIENT_ID}_0`)).toBe(true);
  const before = await orderNow(page, cards);
  // A new day: the file was shown before, but the day's summary is not read yet on this device.
  const dropped = await page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.includes('qivLK_sess_detail_'));
    for (const k of keys) localStorage.removeItem(k);
    return keys.length;
  });
  expect(dropped, 'saved summaries dropped').toBeGreaterThan(0);

  await page.addInitScript(
    sampleTops,
    '^(client-header|client-tab-0|client-attention-card|client-summary-body|client-group-overview\\.(needs|week)|section-checkins)$',
  );
  await page.reload();
  await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
  const read = detailRead();
  await openFile();
  await read;
  await expect(page.getByTestId('client-summary-loading')).toBeHidden();
  const samples = await samplesSoFar(page);

  for (const id of ['client-header', 'client-tab-0', ...cards])
    expect(travelOf(samples, id), `${id} over the frames`).toBe(0);
  const [, last] = samples.at(-1)!;
  expect(orderIn(last, cards)).toEqual(before);
  await saveScreenshot(page, 'steady-client-file');
});

/** Resolves once both arrow images of the month grid `grid` have loaded. */
async function arrowsDrawn(page: Page, grid: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      ['left', 'right'].every((side) => {
        const arrow = document.querySelector(`[data-testid="${id}.header.${side}Arrow"]`);
        const image = arrow?.querySelector('img');
        return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
      }),
    grid,
  );
}

const MONTH_HEADER = '\\.header\\.(leftArrow|title|dayNames)';

/** The coach's screens drawn from parts that come at their own moments, and how each is opened. */
const STEADY_SCREENS: {
  name: string;
  shot: string;
  ids: RegExp;
  open: (page: Page) => Promise<void>;
  /** The moment the screen is settled: what came late after the reload has come. */
  settled: (page: Page) => Promise<void>;
  /** A part whose text after the reload is the text it had before, once settled. */
  same?: string;
}[] = [
  {
    name: 'the coach’s calendar: its month grid and the day’s agenda',
    shot: 'coach-calendar',
    ids: new RegExp(`^(month-grid${MONTH_HEADER}|month-day-\\d{4}-\\d\\d-\\d\\d|agenda-day)$`),
    open: async (page) => {
      await page.getByTestId('console-tab-calendar').click();
      await expect(page.getByTestId('month-agenda')).toBeVisible();
    },
    settled: (page) => arrowsDrawn(page, 'month-grid'),
  },
  {
    name: 'the coach’s More tab: the tiles under the sign-up code',
    shot: 'coach-more',
    ids: /^(standing-code-tile|more-competition|coach-leaderboard-optin|more-app-settings|more-log-out)$/,
    open: async (page) => {
      await page.getByTestId('console-tab-more').click();
      await expect(page.getByTestId('coachMoreTab')).toBeVisible();
    },
    // The tile opens once the code is read.
    settled: async (page) => {
      await expect(page.getByTestId('standing-code-tile')).toBeEnabled();
    },
    same: 'standing-code-tile',
  },
];

for (const screen of STEADY_SCREENS) {
  test(`after a reload ${screen.name} stay where they are drawn`, async ({
    coachPage: page,
    allowPageFailures,
    saveScreenshot,
  }) => {
    allowPageFailures(...cutByReload);
    await openConsoleAsReturningCoach(page);
    await screen.open(page);
    await screen.settled(page);
    const ids = await idsNow(page, screen.ids);
    expect(ids.length, 'parts drawn').toBeGreaterThan(1);
    const text = screen.same && (await page.getByTestId(screen.same).textContent());

    await page.addInitScript(sampleTops, screen.ids.source);
    await page.reload();
    await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
    await screen.open(page);
    await screen.settled(page);
    if (screen.same) await expect(page.getByTestId(screen.same)).toHaveText(text!);
    const samples = await samplesSoFar(page);

    for (const id of ids) expect.soft(travelOf(samples, id), `${id} over the frames`).toBe(0);
    await saveScreenshot(page, `steady-${screen.shot}`);
  });
}

/** How long each reply of the server takes on the way to the page, where a test says so. */
const REPLY_LATENCY_MS = 900;

/** The tabs of the coach's client file after the overview, each with the groups it holds. */
const FILE_TABS: {
  tab: number;
  name: string;
  groups: string[];
  /** Parts that come last, from sources of their own: drawn, the tab is filled. */
  filled: string[];
}[] = [
  {
    tab: 1,
    name: 'Training',
    groups: ['training.more'],
    filled: [
      'program-workout-0',
      'client-form-checks-row',
      'jumpPlanTile',
      'section-muscle-load',
      'client-auto-progression-card-header',
    ],
  },
  {
    tab: 2,
    name: 'Health',
    groups: ['health.limits', 'health.photos'],
    filled: [
      'client-stats-weight',
      'client-metric-0',
      'measurement-0',
      'injury-1',
      'client-soreness-section',
      'ma-history',
      'client-pose-1',
      'photo-measurements-tile',
    ],
  },
  {
    tab: 3,
    name: 'Nutrition',
    groups: ['nutrition.targets', 'nutrition.plan'],
    filled: ['food-log-summary', 'client-daily-goals-section', 'client-own-plan-status'],
  },
  {
    tab: 4,
    name: 'Account',
    groups: ['account.paperwork', 'account.settings'],
    filled: [
      'package-tile-sessions',
      'credits-block',
      'client-payments-totals',
      'mem-status',
      'inv-price-edit',
      'entry-forms-subtitle',
      'entry-switches-subtitle',
      'client-habits',
      'client-manage-password',
    ],
  },
];

for (const file of FILE_TABS) {
  test(`after a reload every part of the client file’s ${file.name} tab, its groups opened, stays where it is drawn`, async ({
    page,
    ownApp,
    allowPageFailures,
    saveScreenshot,
  }) => {
    allowPageFailures(...cutByReload);
    // A stand-in of its own: a plan or a note another test sets between the two showings
    // changes what the tab shows, and the cards below would rightly move.
    await signInAs(page, ownApp.appUrl, 'demo.coach');
    await openConsoleAsReturningCoach(page);
    const tabPage = `client-tab-page-${file.tab}`;
    const openTab = async () => {
      await page.getByTestId('console-view-clients').click();
      await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
      await page.getByTestId(`client-tab-${file.tab}`).click();
      const inTab = page.getByTestId(tabPage);
      for (const id of file.filled) await expect(inTab.getByTestId(id).first()).toBeVisible();
    };
    await page.getByTestId('console-view-clients').click();
    await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
    await page.getByTestId(`client-tab-${file.tab}`).click();
    // The coach keeps the tab's groups open, as a coach who reads them does.
    for (const group of file.groups) await page.getByTestId(`client-group-${group}`).click();
    const inTab = page.getByTestId(tabPage);
    for (const id of file.filled) await expect(inTab.getByTestId(id).first()).toBeVisible();
    // Read, not only drawn: the height kept for the next showing is the one of what was read.
    await expect(inTab.getByText('Loading…')).toHaveCount(0);
    await expect(inTab.locator('[data-testid$="-loading"]')).toHaveCount(0);
    for (const name of [`${file.tab}`, ...file.groups])
      await expect.poll(() => layoutKept(page, `client_file_${DEMO_CLIENT_ID}_${name}`)).toBe(true);
    // One look at the filled tab: every part drawn, with its top.
    const tops = await inTab.locator('[data-testid]').evaluateAll((els) => {
      const drawn: Record<string, number> = {};
      for (const el of els) {
        const id = el.getAttribute('data-testid') ?? '';
        const box = el.getBoundingClientRect();
        if (id in drawn || box.height === 0 || el.closest('[aria-hidden="true"]') !== null)
          continue;
        drawn[id] = box.top;
      }
      return drawn;
    });
    const ids = Object.keys(tops);
    const slots = ids.filter((id) => id.startsWith('slot-') && !id.endsWith('-card'));
    const before = orderIn(tops, slots);

    await page.addInitScript(sampleTops, { pattern: '.', within: tabPage });
    // A phone's network: each of the server's replies takes a moment, longer than a card that has
    // drawn nothing may take before the column gives its place up.
    await page.route(/\/api\/v2\/(?!dev\/push-events)/, async (route) => {
      await new Promise((answer) => setTimeout(answer, REPLY_LATENCY_MS));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
    await openTab();
    for (const id of ids) await expect(inTab.getByTestId(id).first()).toBeAttached();
    const samples = await samplesSoFar(page);

    // The tab's end spacer among them, measured on this tab's page (the overview has one too).
    for (const id of ids) expect.soft(travelOf(samples, id), `${id} over the frames`).toBe(0);
    const [, last] = samples.at(-1)!;
    expect(orderIn(last, slots)).toEqual(before);
    await saveScreenshot(page, `steady-client-file-${file.name.toLowerCase()}`);
  });
}

test('the client file’s tabs keep the order a new device first showed their cards in, in every frame after a reload', async ({
  page,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  // From the file's very first showing on this browser, which has kept nothing of it yet.
  await signInAs(page, '/', 'demo.coach');
  await page.addInitScript(sampleOrder, { prefix: `client_file_${DEMO_CLIENT_ID}_` });
  await openConsoleAsReturningCoach(page);
  const openTab = async (file: (typeof FILE_TABS)[number], first: boolean) => {
    await page.getByTestId(`client-tab-${file.tab}`).click();
    if (first)
      for (const group of file.groups) await page.getByTestId(`client-group-${group}`).click();
    const inTab = page.getByTestId(`client-tab-page-${file.tab}`);
    for (const id of file.filled) await expect(inTab.getByTestId(id).first()).toBeVisible();
    for (const name of [`${file.tab}`, ...file.groups])
      await expect.poll(() => layoutKept(page, `client_file_${DEMO_CLIENT_ID}_${name}`)).toBe(true);
  };
  const openFile = async () => {
    await page.getByTestId('console-view-clients').click();
    await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
    await expect(page.getByTestId('client-tab-page-0')).toBeVisible();
  };
  await openFile();
  const firsts = new Map<number, string[]>();
  for (const file of FILE_TABS) {
    await openTab(file, true);
    const [, keys] = (await ordersSoFar(page)).at(-1)!;
    firsts.set(file.tab, keys);
    await page.evaluate(sampleOrder, { prefix: `client_file_${DEMO_CLIENT_ID}_` });
  }

  for (const file of FILE_TABS) {
    await page.reload();
    await expect(page.getByTestId('coachConsoleScreen')).toBeVisible();
    await openFile();
    await openTab(file, false);
    const later = (await ordersSoFar(page)).filter(([, keys]) =>
      keys.some((k) => k.startsWith(`client_file_${DEMO_CLIENT_ID}_${file.tab}/`)),
    );
    expect(turnedPair(firsts.get(file.tab)!, later), `${file.name} tab`).toBeUndefined();
  }
});
