import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, readInt } from '../../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../../core/json/JsonValue';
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
    return savedEvery(decodeJson(body), sent);
  } catch {
    return false;
  }
}

function savedEvery(reply: JsonValue | null, sent: number): boolean {
  try {
    return isJsonObject(reply) && readInt(reply, 'saved') === sent;
  } catch {
    return false;
  }
}

/**
 * Sends the workouts 50 to a request, each batch after `beforeBatch` (the identity check).
 * True when the server acknowledged every batch with all its workouts saved; stops at the first
 * it did not (a portal's page, a refusal). No answer at all fails as it is.
 */
export async function uploadTrackedWorkouts(
  read: Getter,
  workouts: readonly Record<string, JsonInput>[],
  beforeBatch: () => Promise<void>,
): Promise<boolean> {
  for (let i = 0; i < workouts.length; i += TRACKED_WORKOUTS_BATCH) {
    const batch = workouts.slice(i, i + TRACKED_WORKOUTS_BATCH);
    await beforeBatch();
    let ack;
    try {
      ack = await read(serverApiProvider).write('POST', '/tracked-workouts/', Expect.anyObject, {
        body: { json: { workouts: batch } },
      });
    } catch (e) {
      if (e instanceof QivHttpException) return false;
      throw e;
    }
    if (!savedEvery(ack.body, batch.length)) return false;
  }
  return true;
}
