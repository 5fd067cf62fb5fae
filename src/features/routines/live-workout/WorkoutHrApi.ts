import type { ServerApi } from '../../../account/api/ServerApi';
import { clockDelay } from '../../../core/concurrency/clockDelay';
import { Expect, holdsInt, type WriteBody } from '../../../account/api/serverWrite';
import { utf8Encode } from '../../../values/encoding/utf8';
import { buildQuery } from '../../../core/formatting/queryString';
import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { Logger } from '../../../values/logging/Logger';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { PendingHrUpload } from './PendingHrUpload';

const log = Logger('ActiveWorkout');

const CALL_TIMEOUT_MS = 8_000;
const FINISH_ATTEMPTS = 3;
const FINISH_PAUSE_MS = 2_000;
/** Shorter rests are not worth showing on the watch. */
const MIN_REST_SECONDS = 5;

const FORM = 'application/x-www-form-urlencoded';

/**
 * The small calls that keep the server informed about a running strength workout, on the coaching
 * handle. Only the heart-rate session finish reports its outcome; the others never fail.
 */
export const WorkoutHrApi = {
  /** True when the server acknowledged the finish, after up to three attempts. */
  async finishWorkoutHrSession(
    service: ServerApi,
    hrSessionId: string,
    at: QivDateTime,
  ): Promise<boolean> {
    for (let attempt = 1; attempt <= FINISH_ATTEMPTS; attempt++) {
      if (attempt > 1) await clockDelay(FINISH_PAUSE_MS);
      try {
        const path = `/conditioning/${encodeURIComponent(hrSessionId)}/finish/`;
        // The finished session, naming itself: a portal's page is no finish.
        await service.write('POST', path, Expect.namesItsId, {
          body: form({ at: dateToUtcIso8601(at) }),
          timeoutMs: CALL_TIMEOUT_MS,
        });
        return true;
      } catch (e) {
        log.warning(`Finishing watch HR session ${hrSessionId} failed`, e);
      }
    }
    return false;
  },

  /** Tells the server the workout is still running; every failure is ignored. */
  async postWorkoutHeartbeat(service: ServerApi, sessionId: string): Promise<void> {
    try {
      await service.write('POST', '/workout/heartbeat/', Expect.anyObject, {
        body: form({ session_id: sessionId }),
        timeoutMs: CALL_TIMEOUT_MS,
      });
    } catch (e) {
      log.fine('Workout heartbeat failed', e);
    }
  },

  /** Shows a rest of at least 5 s on the watch; failures are ignored. */
  async postWatchRest(service: ServerApi, seconds: number): Promise<void> {
    if (seconds < MIN_REST_SECONDS) return;
    try {
      await service.write('POST', '/workout/rest/', Expect.anyObject, {
        body: { json: { seconds: Math.trunc(seconds) } },
      });
    } catch (e) {
      log.fine('Posting the watch rest failed', e);
    }
  },

  /** Removes the watch's rest timer; failures are ignored. */
  async clearWatchRest(service: ServerApi): Promise<void> {
    try {
      await service.write('DELETE', '/workout/rest/', Expect.noContent);
    } catch (e) {
      log.fine('Clearing the watch rest failed', e);
    }
  },

  /** Uploads a workout's heart-rate series as a tracked workout; fails unless accepted. */
  async postTrackedWorkout(service: ServerApi, record: PendingHrUpload): Promise<void> {
    // Only the server's own reply, which counts the workout saved: a portal's 200 page or an
    // empty reply keeps the series for the next try.
    await service.write('POST', '/tracked-workouts/', Expect.objectWith(holdsInt('saved', 1)), {
      body: {
        json: {
          workouts: [
            {
              start: record.startIso,
              name: 'Strength Training',
              duration_min: record.durationMin,
              hr_series: record.series.map((t) => [...t]),
              avg_hr: record.avgHr,
              max_hr: record.maxHr,
            },
          ],
        },
      },
      timeoutMs: CALL_TIMEOUT_MS,
    });
  },
};

/** A small form body ("a=1&b=2"). */
function form(fields: Record<string, string>): WriteBody {
  return { bytes: utf8Encode(buildQuery(fields)), contentType: FORM };
}
