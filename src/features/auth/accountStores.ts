import { LastKnown } from '../../core/cache/LastKnown';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { AccountKeys } from '../../core/security/AccountKeys';
import type { AccountPreferences } from '../../core/preferences/AccountPreferences';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { platform } from '../../platform/platform';
import {
  accountDatabaseResidualFiles,
  deleteAccountDatabaseFile,
} from '../../database/powersync/accountDatabaseFiles';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { BooksOutbox, ExpenseOutbox } from '../books';
import { ConditioningOutbox } from '../conditioning';
import { CycleSecureBox, CycleStore } from '../cycle';
import { PrefsOutbox } from '../exercise-prefs';
import { FORM_CHECK_CAPTURE_KEY, FormCheckOutbox } from '../formcheck-queue';
import { clearDraftsOf, countDraftsOfOrThrow } from '../movement-assess';
import { NUTRITION_OUTBOX_KEY, NutritionOutbox } from '../nutrition';
import { ManualWorkoutStore } from '../programs';
import { PendingHrStore, RoutineSnapshotStore } from '../routines/sessionState';
import { clearTempFiles, tempFilesLeft } from './accountTempFiles';
import { queuedChangesOfAccount } from './queuedChanges';

/**
 * When a removal empties a store: before the session ends (queues the session could still send
 * from, so nothing of them goes up meanwhile), after it (what the ending session could write
 * again), last of all (the account's key: whatever is still sealed with it never opens again), or
 * by the session's end itself (its database and temporary files).
 */
export type ClearedWhen = 'beforeEnd' | 'afterEnd' | 'last' | 'bySessionEnd';

/** One store that holds data of an account on the device, as a removal sees it. */
export interface AccountStore {
  readonly name: string;
  /** What of the account it holds; a store that cannot be read fails. */
  left(): Promise<number>;
  /**
   * Work of the account not sent yet, which a removal would lose: counted before it, asked about,
   * and kept by a sign-out. Absent: nothing there waits to be sent.
   */
  unsent?(): Promise<number>;
  /**
   * Kept by a sign-out while unsent work waits, as what sending it needs (its retry keys, the
   * queues kept among the account's preferences, the key that opens it). A store of unsent work
   * is kept too; every other store goes.
   */
  readonly neededToSend?: true;
  /** Empties the account's part; a failure reaches the caller. Absent with `bySessionEnd`. */
  clear?(): Promise<void>;
  readonly clearedWhen: ClearedWhen;
}

/**
 * Every store the application keeps an account's data in, in the order a removal empties them.
 * The one list a removal counts, clears and checks: a store missing here is a store whose data
 * outlive the account (the test beside this file holds it against every store the code opens).
 */
export function accountStores(key: AccountDatabaseKey, prefs: AccountPreferences): AccountStore[] {
  const { storageId } = key;
  const exerciseLists = new PrefsOutbox(storageId);
  return [
    {
      name: 'rejected-uploads',
      left: () => RejectedUploadStore.countForRemovalOrThrow(storageId),
      unsent: () => RejectedUploadStore.countForRemovalOrThrow(storageId),
      async clear() {
        await RejectedUploadStore.clear(storageId);
        // The account's breaker and retry counters go with its data, so old rows cannot trip it.
        await RejectedUploadStore.clearBreakerAndTransientAttempts(storageId);
      },
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'routine-snapshots',
      left: () => RoutineSnapshotStore.countForRemovalOrThrow(storageId),
      clear: () => RoutineSnapshotStore.clearForStorage(storageId),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-hr',
      // Unreadable rows too, and without making the account a key again.
      left: () => new PendingHrStore(prefs).countForRemovalOrThrow(),
      unsent: () => new PendingHrStore(prefs).countForRemovalOrThrow(),
      clear: () => new PendingHrStore(prefs).clear(),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-conditioning',
      left: async () => (await ConditioningOutbox.all()).length,
      unsent: () => ConditioningOutbox.countForRemovalOrThrow(),
      async clear() {
        for (const entry of await ConditioningOutbox.all())
          await ConditioningOutbox.remove(entry.id);
      },
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-form-checks',
      left: () => FormCheckOutbox.countForRemovalOrThrow(storageId),
      unsent: () => FormCheckOutbox.countForRemovalOrThrow(storageId),
      clear: () => FormCheckOutbox.clearForStorage(storageId),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-books',
      left: () => booksRowsOrThrow(storageId),
      unsent: () => booksRowsOrThrow(storageId),
      async clear() {
        await BooksOutbox.clearForStorage(storageId);
        await ExpenseOutbox.clearForStorage(storageId);
      },
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-exercise-lists',
      left: () => exerciseLists.countOrThrow(),
      unsent: () => exerciseLists.countOrThrow(),
      clear: () => exerciseLists.clear(),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'pending-foods',
      left: () => nutritionEntriesOrThrow(prefs),
      unsent: () => nutritionEntriesOrThrow(prefs),
      clear: () => prefs.removeCritical(NUTRITION_OUTBOX_KEY),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'manual-workouts',
      left: () => ManualWorkoutStore.countForRemovalOrThrow(storageId),
      unsent: () => ManualWorkoutStore.countForRemovalOrThrow(storageId),
      clear: () => ManualWorkoutStore.clearForStorageOrThrow(storageId),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'movement-assessment-drafts',
      left: () => countDraftsOfOrThrow(storageId),
      unsent: () => countDraftsOfOrThrow(storageId),
      clear: () => clearDraftsOf(storageId),
      clearedWhen: 'beforeEnd',
    },
    {
      name: 'idempotency-keys',
      left: () => IdempotencyKeys.countForStorageOrThrow(storageId),
      clear: () => IdempotencyKeys.clearForStorage(storageId),
      clearedWhen: 'afterEnd',
      neededToSend: true,
    },
    {
      name: 'last-known',
      left: async () => (await LastKnown.keysOfScopeOrThrow(storageId)).length,
      clear: () => LastKnown.clearScope(storageId),
      clearedWhen: 'afterEnd',
    },
    {
      name: 'account-preferences',
      left: async () => (await prefs.allKeysOrThrow()).length,
      clear: () => prefs.removeAllOrThrow(),
      clearedWhen: 'afterEnd',
      neededToSend: true,
    },
    {
      name: 'cycle',
      left: async () => ((await new CycleStore(storageId).isStoredOrThrow()) ? 1 : 0),
      clear: () => new CycleStore(storageId).removeOrThrow(),
      clearedWhen: 'afterEnd',
    },
    {
      name: 'cycle-symptoms',
      left: async () => ((await CycleSecureBox.symptomsOf(storageId).isStoredOrThrow()) ? 1 : 0),
      clear: () => CycleSecureBox.symptomsOf(storageId).removeOrThrow(),
      clearedWhen: 'afterEnd',
    },
    {
      // Held only while a camera is open for a form check, sealed with the open account's key.
      name: 'form-check-capture',
      left: async () =>
        (await platform().preferences.getString(FORM_CHECK_CAPTURE_KEY)) === null ? 0 : 1,
      clear: () => platform().preferences.remove(FORM_CHECK_CAPTURE_KEY),
      clearedWhen: 'afterEnd',
    },
    {
      name: 'db-files',
      left: async () => (await accountDatabaseResidualFiles(key)).length,
      unsent: () => queuedChangesOfAccount(key),
      clear: () => deleteAccountDatabaseFile(key),
      clearedWhen: 'bySessionEnd',
    },
    {
      name: 'temp-files',
      left: () => tempFilesLeft(),
      clear: () => clearTempFiles(),
      clearedWhen: 'bySessionEnd',
    },
    {
      name: 'account-key',
      left: async () => ((await AccountKeys.isStored(storageId)) ? 1 : 0),
      clear: () => AccountKeys.remove(storageId),
      clearedWhen: 'last',
      neededToSend: true,
    },
  ];
}

/** The Books outbox's rows and the expense outbox's, together. */
async function booksRowsOrThrow(storageId: string): Promise<number> {
  return (
    (await BooksOutbox.countForRemovalOrThrow(storageId)) +
    (await ExpenseOutbox.countForRemovalOrThrow(storageId))
  );
}

/** The foods and scans queued for the account; a queue that cannot be read fails. */
async function nutritionEntriesOrThrow(prefs: AccountPreferences): Promise<number> {
  const stored = await prefs.readStrict(NUTRITION_OUTBOX_KEY);
  if (stored.kind === 'readFailed') throw stored.error;
  if (stored.kind === 'nothingStored' || stored.value === '') return 0;
  const { scans, foods } = NutritionOutbox.fromJsonString(stored.value);
  return scans.length + foods.length;
}

/** Whether a sign-out keeps the store while unsent work waits. */
export function keptWithUnsentWork(store: AccountStore): boolean {
  return store.unsent !== undefined || store.neededToSend === true;
}
