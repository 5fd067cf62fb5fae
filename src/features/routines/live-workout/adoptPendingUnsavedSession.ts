/*
 * Converts a single pending-unsaved record into an entry of the open-workout store and then
 * deletes the record. The entry is stored before the record is removed, so a failure in between
 * leaves the record to be adopted on a later run. Errors end up in the workout trail instead of
 * reaching the caller.
 */
import { errorText } from '../../../values/errors/errorText';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { recordWorkoutBreadcrumb, reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import type { OpenWorkoutStore } from '../OpenWorkoutStore';
import { OpenWorkout } from './OpenWorkout';
import { PENDING_UNSAVED_KEY, type PendingUnsavedSession } from './PendingUnsavedSession';

/** Moves the earlier versions' pending record into the open list, once; never fails. */
export async function adoptPendingUnsavedSession(
  record: PendingUnsavedSession | null,
  store: OpenWorkoutStore,
  prefs: AccountPreferences | null,
): Promise<void> {
  if (record === null) return;
  try {
    // An entry already stored under this session id is kept as it is, which makes a repeat after a
    // failed removal harmless. A record without a draft key gets one derived from its routine,
    // day, iteration and local start date.
    if ((await store.find(record.sessionId)) === null) {
      await store.put(
        new OpenWorkout({
          sessionId: record.sessionId,
          routineId: record.routineId,
          dayId: record.dayId,
          iteration: record.iteration,
          startedAt: record.startedAt,
          draftKey:
            record.draftKey ??
            simpleLogDraftKey(
              record.routineId,
              record.dayId,
              record.iteration,
              record.startedAt.toLocal(),
            ),
        }),
      );
    }
    await prefs?.removeCritical(PENDING_UNSAVED_KEY);
    void recordWorkoutBreadcrumb(`migrate: pending-unsaved ${record.sessionId} -> open list`);
  } catch (e) {
    reportWorkoutAnomaly(`migrate: pending-unsaved ${record.sessionId} FAILED (${errorText(e)})`);
  }
}
