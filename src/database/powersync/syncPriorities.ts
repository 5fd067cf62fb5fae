import { TimeoutException } from '../../values/network/NetworkFailure';
import { platform } from '../../platform/platform';
import type { SyncDatabase, SyncStatusSnapshot } from '../../platform/sync-database/SyncDatabase';

/** The sync service's priority of the user's own data. */
export const kUserDataPriority = 1;

/** The first per-priority entry at or above the user-data priority, else the overall values. */
function userDataEntry(status: SyncStatusSnapshot): { hasSynced?: boolean; lastSyncedAt?: Date } {
  const entry = status.priorityStatusEntries.find((e) => e.priority >= kUserDataPriority);
  if (entry) return entry;
  return { hasSynced: status.hasSynced, lastSyncedAt: status.lastSyncedAt };
}

/** When the user's own data last synced, if it has. */
export function userDataLastSyncedAt(status: SyncStatusSnapshot): Date | undefined {
  return userDataEntry(status).lastSyncedAt;
}

/** A full sync has completed at least once, or the user-data priority has synced. */
export function userDataSynced(status: SyncStatusSnapshot): boolean {
  return status.hasSynced === true || userDataEntry(status).hasSynced === true;
}

/**
 * Completes once the user's own data has synced: at once when it already has, else with the
 * first status that says so; fails with a time-out when none comes in time.
 */
export function waitForUserDataSync(db: SyncDatabase, timeoutMs: number): Promise<void> {
  if (userDataSynced(db.currentStatus)) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const clock = platform().clock;
    const stop = db.onStatusChanged((status) => {
      if (!userDataSynced(status)) return;
      finish();
      resolve();
    });
    const timer = clock.setTimeout(() => {
      finish();
      reject(new TimeoutException(timeoutMs, `User data did not sync within ${timeoutMs} ms`));
    }, timeoutMs);
    function finish(): void {
      stop();
      clock.clearTimeout(timer);
    }
  });
}
