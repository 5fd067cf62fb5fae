import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, readInt } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { responseText } from '../../platform/http/HttpClient';
import type { HrSeries } from './healthReductions';
import type { RecordedWorkout } from './RecordedWorkout';

/** Workouts sent in one request, at most. */
export const TRACKED_WORKOUTS_BATCH = 50;

/** One workout as "tracked-workouts/" takes it; the heart-rate keys only with a series. */
export function trackedWorkoutJson(
  workout: RecordedWorkout,
  hr: HrSeries | null,
): Record<string, JsonInput> {
  const body: Record<string, JsonInput> = {
    start: workout.start.toUtc().toIso8601String(),
    name: workout.displayName,
    duration_min: Math.floor(workout.duration / 60_000),
    kcal: workout.kcal === null ? null : roundHalfAwayFromZero(workout.kcal),
  };
  if (hr !== null && hr.series.length > 0) {
    body.hr_series = hr.series.map((t) => [...t]);
    body.avg_hr = hr.avgHr;
    body.max_hr = hr.maxHr;
  }
  return body;
}

/** True only for a JSON object whose "saved" is a whole number equal to the number sent. */
export function batchFullySaved(body: string, sent: number): boolean {
  try {
    const reply = decodeJson(body);
    return isJsonObject(reply) && readInt(reply, 'saved') === sent;
  } catch {
    return false;
  }
}

/**
 * Sends the workouts 50 to a request, each batch after `beforeBatch` (the identity check).
 * True when every batch was answered 2xx with all its workouts saved; stops at the first that
 * was not.
 */
export async function uploadTrackedWorkouts(
  read: Getter,
  workouts: readonly Record<string, JsonInput>[],
  beforeBatch: () => Promise<void>,
): Promise<boolean> {
  for (let i = 0; i < workouts.length; i += TRACKED_WORKOUTS_BATCH) {
    const batch = workouts.slice(i, i + TRACKED_WORKOUTS_BATCH);
    await beforeBatch();
    const reply = await read(authenticatedHttpClientProvider).post(
      `${coachingBaseUrl(read)}/tracked-workouts/`,
      { headers: { 'Content-Type': 'application/json' }, body: encodeJson({ workouts: batch }) },
    );
    if (reply.status < 200 || reply.status > 299) return false;
    if (!batchFullySaved(responseText(reply), batch.length)) return false;
  }
  return true;
}
