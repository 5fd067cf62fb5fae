import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { settledValueOf } from '../../core/async/settledValueOf';
import { errorText } from '../../values/errors/errorText';
import { isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { dailyGoalsProvider } from '../../account/settings/accountSettingsProviders';
import type { DailyGoals } from '../../account/settings/DailyGoals';
import { HealthIdentityChangedException } from '../../account/viewing/HealthIdentityChangedException';
import {
  ensureHealthWriteIdentity,
  healthWriteIdentity,
} from '../../account/viewing/healthWriteIdentity';
import type { HealthSnapshot } from './HealthSnapshot';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('autoCheckMetricHabits');

/** The goals a metric habit is judged against; an absent one is not set. */
type MetricGoals = Partial<Pick<DailyGoals, 'stepsGoal' | 'proteinGoalG'>>;

const NO_GOALS: MetricGoals = {};

/** Whether today's reading meets the daily goal of the habit's metric ("steps" or "protein"). */
export function _metricMet(key: string, snapshot: HealthSnapshot, goals: MetricGoals): boolean {
  switch (key) {
    case 'steps':
      return goals.stepsGoal != null && (snapshot.steps ?? 0) >= goals.stepsGoal;
    case 'protein':
      return goals.proteinGoalG != null && (snapshot.proteinG ?? 0) >= goals.proteinGoalG;
    default:
      return false;
  }
}

function field(habit: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(habit) ? habit[key] : undefined;
}

/**
 * Ticks today's metric habits whose goal the snapshot meets, on the server. Stops at the first
 * failure (later habits wait for the next run); never fails.
 */
export async function autoCheckMetricHabits(
  read: Getter,
  snapshot: HealthSnapshot,
  pinnedUserId: string,
): Promise<void> {
  try {
    const userId = await healthWriteIdentity(read, pinnedUserId);
    if (userId === null) return;
    // The goals as loaded now: still loading counts as no goal set.
    const goals =
      (await settledValueOf(
        Promise.resolve(read(dailyGoalsProvider) as Promise<DailyGoals | null>),
        null,
      )) ?? NO_GOALS;
    const coach = read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/habits/`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) return;
    const habits = readListOrNull(ServerReply.json(reply), 'habits') ?? [];
    for (const habit of habits) {
      if (field(habit, 'kind') !== 'metric') continue;
      if (field(habit, 'done_today') === true) continue;
      const metricKey = field(habit, 'metric_key');
      if (!_metricMet(typeof metricKey === 'string' ? metricKey : '', snapshot, goals)) continue;
      await ensureHealthWriteIdentity(read, userId);
      await coach.write('POST', '/habits/check/', Expect.anyObject, {
        body: { json: { habit_id: field(habit, 'id') ?? null, done: true } },
      });
    }
  } catch (e) {
    if (e instanceof HealthIdentityChangedException) {
      log.info('autoCheckMetricHabits: account changed mid-run, stopped');
    } else {
      log.info(`autoCheckMetricHabits: ${errorText(e)}`);
    }
  }
}
