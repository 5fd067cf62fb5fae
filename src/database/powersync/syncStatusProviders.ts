import { atom, type Getter } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { withAtomEffect } from 'jotai-effect';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { keepAlive } from '../../core/state/keepAlive';
import { platform } from '../../platform/platform';
import {
  EMPTY_SYNC_STATUS,
  type SyncDatabase,
  type SyncStatusSnapshot,
} from '../../platform/sync-database/SyncDatabase';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { powerSyncGenerationProvider } from '../../core/session/powerSyncGenerationProvider';
import {
  accountDatabaseOpeningProvider,
  powerSyncInstanceProvider,
} from './powerSyncInstanceProvider';
import {
  kFirstScreensPriority,
  kUserDataPriority,
  prioritySynced,
  userDataLastSyncedAt,
  userDataSynced,
  waitForUserDataSync,
} from './syncPriorities';

/** Follows one database's status stream once started; knows no status before the first. */
class SyncStatusFollower {
  latest: SyncStatusSnapshot | null = null;
  private stop: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly database: Promise<SyncDatabase>) {}

  start(onStatus: () => void): void {
    this.database.then(
      (db) => {
        if (this.disposed) return;
        this.stop = db.onStatusChanged((status) => {
          this.latest = status;
          onStatus();
        });
      },
      // No account database: no status until the holder is rebuilt.
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stop?.();
  }
}

const followerAtom = atom((get) => {
  get(powerSyncGenerationProvider);
  return new SyncStatusFollower(get(powerSyncInstanceProvider));
});

const statusTickAtom = atom(0);

/**
 * The active sync database's latest status, or null before the first one; rebuilt (starting
 * with none again) whenever the sync database changes.
 */
export const syncStatusInternalProvider = keepAlive(
  withAtomEffect(
    atom((get) => {
      get(statusTickAtom);
      return get(followerAtom).latest;
    }),
    (get, set) => {
      const follower = get(followerAtom);
      follower.start(() => set(statusTickAtom, (n) => n + 1));
      return () => follower.dispose();
    },
  ),
);
syncStatusInternalProvider.debugLabel = 'syncStatusInternalProvider';

/** The latest sync status, or the empty status (not connected, nothing synced) while none. */
export const syncStatus = atom((get) => get(syncStatusInternalProvider) ?? EMPTY_SYNC_STATUS);
syncStatus.debugLabel = 'syncStatus';

/** Whether the user's own data has synced; false before the first status. */
export const userDataSyncedProvider = keepAlive(atom((get) => userDataSynced(get(syncStatus))));
userDataSyncedProvider.debugLabel = 'userDataSyncedProvider';

/**
 * Whether the catalogues have synced: only after a full sync. True without an account database
 * and before the first status, so nothing claims "still downloading" without a reason.
 */
export const catalogueSyncedProvider = keepAlive(
  atom((get) => {
    get(powerSyncGenerationProvider);
    if (!accountDatabaseManager().activeHandle) return true;
    const status = get(syncStatusInternalProvider);
    return status === null || status.hasSynced === true;
  }),
);
catalogueSyncedProvider.debugLabel = 'catalogueSyncedProvider';

/**
 * Where the account's first sync of one priority stands, for a screen that reads its rows:
 * `synced` (the rows are there, an empty list is an empty list), `unknown` (the sync client has
 * not said yet, a moment at start), or still to come: `downloading` (with the fraction of the
 * priority's operations in, when the client says) or `offline` (it cannot come without a
 * connection).
 */
export type FirstSync =
  | { readonly kind: 'synced' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'downloading'; readonly fraction: number | null }
  | { readonly kind: 'offline' };

const SYNCED: FirstSync = Object.freeze({ kind: 'synced' });
const UNKNOWN: FirstSync = Object.freeze({ kind: 'unknown' });
const OFFLINE: FirstSync = Object.freeze({ kind: 'offline' });

function firstSyncOf(priority: number) {
  const state = atom((get): FirstSync => {
    get(powerSyncGenerationProvider);
    // No account database: nothing to wait for, unless one is opening (a sign-in shows the home
    // while it does).
    if (!accountDatabaseManager().activeHandle) {
      return get(accountDatabaseOpeningProvider) === null ? SYNCED : UNKNOWN;
    }
    const status = get(syncStatusInternalProvider);
    if (status === null || status.hasSynced === undefined) return UNKNOWN;
    if (prioritySynced(status, priority)) return SYNCED;
    if (!get(networkStatusProvider)) return OFFLINE;
    const progress = status.downloadProgress?.untilPriority(priority) ?? null;
    // Rounded to a whole per cent, so a screen draws again only when the figure it shows moves.
    const fraction = progress === null ? null : Math.floor(progress.downloadedFraction * 100) / 100;
    return { kind: 'downloading', fraction };
  });
  // An equal state is the same value, so the screens that watch it stay as they are while the
  // statuses of a long download come in.
  return selectAtom(state, (v) => v, sameFirstSync);
}

function sameFirstSync(a: FirstSync, b: FirstSync): boolean {
  return a.kind === b.kind && (a.kind !== 'downloading' || a.fraction === (b as typeof a).fraction);
}

/** The first sync of what the first screens read: the home, Today, the day's diary. */
export const firstScreensSyncProvider = firstSyncOf(kFirstScreensPriority);
firstScreensSyncProvider.debugLabel = 'firstScreensSyncProvider';

/** The first sync of the account's whole history: the logs, the trends, the weight log. */
export const userDataFirstSyncProvider = firstSyncOf(kUserDataPriority);
userDataFirstSyncProvider.debugLabel = 'userDataFirstSyncProvider';

export const HEALTH_INITIAL_SYNC_TIMEOUT_MS = 30_000;

/** Waits (30 s at most) for the user's own data to sync before the health import writes. */
export const healthInitialSyncWaitProvider = atom((get) => {
  const database = get(powerSyncInstanceProvider);
  return async (): Promise<void> => {
    await waitForUserDataSync(await database, HEALTH_INITIAL_SYNC_TIMEOUT_MS);
  };
});
healthInitialSyncWaitProvider.debugLabel = 'healthInitialSyncWaitProvider';

export const NEXT_SYNC_ITERATION_TIMEOUT_MS = 8_000;

/**
 * Waits for the next sync round: the first status whose last completed sync or user-data sync
 * time differs from now. Never fails: a time-out or any failure just ends the wait.
 */
export async function waitForNextPowerSyncIteration(
  read: Getter,
  timeoutMs: number = NEXT_SYNC_ITERATION_TIMEOUT_MS,
): Promise<void> {
  const clock = platform().clock;
  let finished = false;
  let stop: (() => void) | undefined;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  try {
    await new Promise<void>((resolve) => {
      timer = clock.setTimeout(resolve, timeoutMs);
      Promise.resolve(read(powerSyncInstanceProvider)).then((db) => {
        if (finished) return;
        const before = syncTimes(db.currentStatus);
        stop = db.onStatusChanged((status) => {
          const now = syncTimes(status);
          if (now[0] !== before[0] || now[1] !== before[1]) resolve();
        });
      }, resolve);
    });
  } catch {
    // The wait only ever ends; it never reports.
  } finally {
    finished = true;
    if (timer !== undefined) clock.clearTimeout(timer);
    stop?.();
  }
}

function syncTimes(status: SyncStatusSnapshot): [number | undefined, number | undefined] {
  return [status.lastSyncedAt?.getTime(), userDataLastSyncedAt(status)?.getTime()];
}
