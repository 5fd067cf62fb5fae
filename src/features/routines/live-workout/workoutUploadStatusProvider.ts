import { atom } from 'jotai';

import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { RejectedUploadLog } from '../../../powersync/RejectedUploadLog';

/** Whether any of a workout's rows still waits in the sync client's upload queue, or was refused. */
export interface WorkoutUploadStatus {
  readonly queued: boolean;
  readonly rejected: boolean;
}

export type WorkoutUploadStatusOf = (ids: ReadonlySet<string>) => Promise<WorkoutUploadStatus>;

const WORKOUT_TABLES = new Set(['manager_workoutlog', 'manager_workoutsession']);

/**
 * Asks the sync client's local upload queue and the refused-upload log about a set of row ids.
 * A queue that cannot be asked counts as queued (the card stays); a log that cannot be read as
 * not refused.
 */
export const workoutUploadStatusProvider = atom((get): WorkoutUploadStatusOf => {
  const db = get(syncedDatabase);
  return async (ids) => {
    let queued = false;
    if (ids.size > 0) {
      try {
        const rows = await db.customSelect(
          `SELECT 1 FROM ps_crud WHERE json_extract(data, '$.id') IN (${[...ids].map(() => '?').join(',')}) LIMIT 1`,
          [...ids],
        );
        queued = rows.length > 0;
      } catch {
        queued = true;
      }
    }
    let rejected = false;
    try {
      rejected = (await RejectedUploadLog.all()).some(
        (r) => ids.has(r.id) && WORKOUT_TABLES.has(r.table),
      );
    } catch {
      rejected = false;
    }
    return { queued, rejected };
  };
});
workoutUploadStatusProvider.debugLabel = 'workoutUploadStatusProvider';
