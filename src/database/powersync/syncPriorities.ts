import { TimeoutException } from '../../values/network/NetworkFailure';
import { platform } from '../../platform/platform';
import {
  statusForPriority,
  type SyncDatabase,
  type SyncStatusSnapshot,
} from '../../platform/sync-database/SyncDatabase';

/**
 * The sync service's priority of what the first screens read: the account's profile, the
 * programs that have not ended, this week's sessions and diary, the newest weigh-in and
 * measurement of each kind, the diary's plans.
 */
export const kFirstScreensPriority = 1;

/**
 * The days before today whose sessions and diary come with the first screens' priority: the week
 * so far (the service holds a day or two more, for the time zones).
 */
export const kFirstScreensDays = 6;

/** The sync service's priority of the rest of the user's own data: its whole history. */
export const kUserDataPriority = 2;

/** When the buckets of `priority` (and the higher ones) last synced, if they have. */
export function prioritySyncedAt(status: SyncStatusSnapshot, priority: number): Date | undefined {
  return statusForPriority(status, priority).lastSyncedAt;
}

/** A full sync has completed at least once, or the buckets of `priority` have synced. */
export function prioritySynced(status: SyncStatusSnapshot, priority: number): boolean {
  return statusForPriority(status, priority).hasSynced === true;
}

/** When the user's own data last synced, if it has. */
export function userDataLastSyncedAt(status: SyncStatusSnapshot): Date | undefined {
  return prioritySyncedAt(status, kUserDataPriority);
}

/** A full sync has completed at least once, or the user's own data has synced. */
export function userDataSynced(status: SyncStatusSnapshot): boolean {
  return prioritySynced(status, kUserDataPriority);
}

/**
 * Completes once the user's own data has synced: at once when it already has, else with the
 * first status that says so; fails with a time-out when none comes in time.
 */
export function waitForUserDataSync(db: SyncDatabase, timeoutMs: number): Promise<void> {
  return waitForPrioritySync(db, kUserDataPriority, timeoutMs, 'User data');
}

/**
 * Completes once the buckets of `priority` have synced (the sync client's own wait); fails with
 * a time-out when they do not in time.
 */
export function waitForPrioritySync(
  db: SyncDatabase,
  priority: number,
  timeoutMs: number,
  what = `Priority ${priority}`,
): Promise<void> {
  if (prioritySynced(db.currentStatus, priority)) return Promise.resolve();
  const clock = platform().clock;
  const controller = new AbortController();
  const timeout = new TimeoutException(timeoutMs, `${what} did not sync within ${timeoutMs} ms`);
  const timer = clock.setTimeout(() => controller.abort(timeout), timeoutMs);
  return db.waitForFirstSync(priority, controller.signal).then(
    () => clock.clearTimeout(timer),
    (e: unknown) => {
      clock.clearTimeout(timer);
      throw controller.signal.aborted ? timeout : e;
    },
  );
}
