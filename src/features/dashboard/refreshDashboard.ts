/*
 * Refreshes the dashboard in two stages: replies are fetched and saved first, and the atoms behind
 * the screen are reset afterwards, so that they find the new values. The feeds share
 * refreshCached, while the insights have a path of their own with a time limit. All reads and
 * resets go through the store of the screen context. A failed reconnect or insights fetch is
 * logged and the rest goes on.
 */
import type { WritableAtom } from 'jotai';

import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { refreshCached } from '../../core/cache/refreshCached';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { reconnectPowerSyncNow } from '../../database/powersync/reconnectPowerSyncNow';
import { platform } from '../../platform/platform';
import {
  INSIGHTS_CACHE,
  insightsProvider,
  insightsServiceProvider,
  parseInsights,
} from '../insights';
import {
  parseScheduledWorkouts,
  SCHEDULED_WORKOUTS_CACHE,
  SCHEDULED_WORKOUTS_PATH,
  scheduledWorkoutsProvider,
} from '../routines';
import {
  HABITS_CACHE,
  READINESS_CACHE,
  uiv2HabitsProvider,
  uiv2ReadinessProvider,
} from './feeds/dashboardFeeds';
import { parseStrength, STRENGTH_CACHE, uiv2StrengthProvider } from '../health';
import { parseHabits } from './feeds/DashboardHabit';
import { parseReadiness } from './feeds/DashboardReadiness';
import { refreshDashboardV2Health } from './refreshDashboardV2Health';

const log = Logger('DashboardV2');

/**
 * A floor, not an added wait: fetches done in 200 ms still take 600 in all, and ones that take 900
 * are not held longer.
 */
export const MINIMUM_REFRESH_MS = 600;
const INSIGHTS_LIMIT_MS = 8_000;

type Read = ScreenContext['store']['get'];

/** Fetches the insights and saves them only when they read, so a broken reply keeps the last list. */
async function refreshInsights(read: Read): Promise<void> {
  try {
    if (!read(networkStatusProvider)) return;
    // Taken before the fetch, so the reply is saved under the scope it was asked for even if the
    // scope changes meanwhile.
    const scope = currentScope(read);
    const body = await read(insightsServiceProvider).fetchAllBody(INSIGHTS_LIMIT_MS);
    // Called for its exception, not its result: a body that does not parse jumps to the catch and
    // skips the write below.
    parseInsights(body);
    await LastKnown.write(INSIGHTS_CACHE, scope, body);
  } catch (e) {
    log.fine(`insights refresh failed (${errorText(e)})`);
  }
}

/**
 * Uses the platform's clock rather than the global timer, so whatever clock the platform supplies
 * governs the wait.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/**
 * The dashboard's pull-to-refresh: reconnect the sync, move the refresh epoch, fetch every feed
 * and the phone's health data together (at least `MINIMUM_REFRESH_MS` in all), then, while the
 * screen is still shown, make the feeds read their saved values again. Never fails.
 */
export async function refreshDashboard(context: ScreenContext): Promise<void> {
  const { store } = context;
  const read: Read = (holder) => store.get(holder);
  try {
    await reconnectPowerSyncNow(read);
  } catch (e) {
    // The fetches below do not depend on the sync, so a failed reconnect must not end the refresh.
    log.fine(`sync reconnect failed (${errorText(e)})`);
  }
  new DashboardRefresh(store).bump();
  await Promise.all([
    refreshCached(read, READINESS_CACHE, '/readiness/', parseReadiness),
    refreshCached(read, HABITS_CACHE, '/habits/', parseHabits),
    refreshCached(read, STRENGTH_CACHE, '/strength-score/', parseStrength),
    refreshCached(read, SCHEDULED_WORKOUTS_CACHE, SCHEDULED_WORKOUTS_PATH, parseScheduledWorkouts),
    refreshInsights(read),
    refreshDashboardV2Health(read),
    delay(MINIMUM_REFRESH_MS),
  ]);
  // The screen may have closed during the wait. The replies are saved by then, so just the resets
  // are skipped.
  if (!context.mounted) return;
  const invalidated: readonly WritableAtom<unknown, [], void>[] = [
    uiv2ReadinessProvider,
    uiv2HabitsProvider,
    uiv2StrengthProvider,
    scheduledWorkoutsProvider,
    insightsProvider,
  ];
  // These atoms take no value: setting one is the signal to read again. Doing this before the
  // fetches ended would bring back the old values.
  for (const holder of invalidated) store.set(holder);
}
