import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { AccountKeys } from '../../core/security/AccountKeys';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseResidualFiles } from '../../database/powersync/accountDatabaseFiles';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { BooksOutbox, ExpenseOutbox } from '../books';
import { ConditioningOutbox } from '../conditioning';
import { FormCheckOutbox } from '../formcheck-queue';
import { PendingHrStore, RoutineSnapshotStore } from '../routines/sessionState';
import { queuedSyncWritesOfAccount } from './queuedSyncWrites';
import { RemoveAllPreflight } from './RemoveAllPreflight';
import { RemoveAllResult } from './RemoveAllResult';
import type { SessionCore } from './SessionCore';
import type { SessionEnd } from './SessionEnd';
import type { SignedOutReason } from './signedOutReasonAtom';

const SOURCE = 'remove_all_downloaded_data';

/** A store of the account, counted before the wipe and again after it. */
interface AccountStore {
  readonly name: string;
  count(): Promise<number>;
}

/**
 * "Remove all downloaded data": counts what the account holds, refuses while unsent work exists
 * (unless the user agreed to lose it) or while a store cannot be read, then empties every store
 * of the account, signs out with the database deleted and checks that nothing is left.
 */
export class AccountDataRemoval {
  constructor(
    private readonly core: SessionCore,
    private readonly sessionEnd: SessionEnd,
  ) {}

  private get log() {
    return this.core.log;
  }

  /**
   * What is stored for the account (the session's unless given): each count in order, a store
   * that cannot be counted named in `inspectionErrors` and counted 0. No account: nothing.
   */
  async countAccountData(
    key: AccountDatabaseKey | null = this.core.accountKeyNow(),
    prefs: AccountPreferences | null = key ? new AccountPreferences(key) : null,
  ): Promise<RemoveAllPreflight> {
    if (key === null) return RemoveAllPreflight.empty;
    const errors: string[] = [];
    const count = async (name: string, read: () => Promise<number>): Promise<number> => {
      try {
        return await read();
      } catch (e) {
        errors.push(`${name}: ${errorText(e)}`);
        return 0;
      }
    };
    const { storageId } = key;
    const rejected = await count('rejected-uploads', () =>
      RejectedUploadStore.countForRemovalOrThrow(storageId),
    );
    const snapshots = await count('routine-snapshots', () =>
      RoutineSnapshotStore.countForRemovalOrThrow(storageId),
    );
    const pendingHr = await count('pending-hr', () =>
      new PendingHrStore(prefs).countForRemovalOrThrow(),
    );
    const conditioning = await count('pending-conditioning', () =>
      ConditioningOutbox.countForRemovalOrThrow(),
    );
    const formChecks = await count('pending-form-checks', () =>
      FormCheckOutbox.countForRemovalOrThrow(storageId),
    );
    const books = await count('pending-books', () => booksRowsOrThrow(storageId));
    const queued = await count('powersync-unsynced', () => queuedSyncWritesOfAccount(key));
    return new RemoveAllPreflight(
      queued,
      rejected,
      pendingHr,
      conditioning,
      snapshots,
      errors,
      formChecks,
      books,
    );
  }

  /**
   * The server closed the account (its coach deleted it): nothing of it can go up any more, so
   * everything stored for it goes as "remove everything" removes it, unsent work included, and
   * the sign-in card says why.
   */
  removeClosedAccount(): Promise<RemoveAllResult> {
    return this.removeAllDownloadedData(true, 'accountClosed');
  }

  async removeAllDownloadedData(
    discardUnsyncedWork = false,
    reason: SignedOutReason | null = null,
  ): Promise<RemoveAllResult> {
    this.core.build();
    const key = this.core.accountKeyNow();
    if (key === null) {
      await this.endSessionWiping(reason);
      return new RemoveAllResult('removed');
    }
    const prefs = new AccountPreferences(key);
    const preflight = await this.countAccountData(key, prefs);
    const errors = preflight.inspectionErrors;
    if (errors.length > 0 && !discardUnsyncedWork) {
      this.log.severe(
        `removeAllDownloadedData: ${errors.length} store(s) could not be checked ` +
          `(${errors.join('; ')}); nothing removed`,
      );
      return new RemoveAllResult('cannotVerify');
    }
    const total = preflight.unsyncedTotal;
    if (total >= 1 && !discardUnsyncedWork) {
      this.log.info(
        `removeAllDownloadedData: ${total} unsynced item(s) and no consent to discard; ` +
          'nothing removed',
      );
      return new RemoveAllResult('blockedByUnsyncedWork');
    }
    await this.clearRetryQueues(key, prefs);
    await this.endSessionWiping(reason);
    // After the session ended, so nothing of it writes them again.
    await this.clearAccountScopedData(key, prefs);
    const { residual, failures } = await this.confirmAccountDataGone(key, prefs);
    if (residual.length > 0) {
      this.log.severe(`removeAllDownloadedData: data left behind: ${residual.join(', ')}`);
    }
    if (failures.length > 0) {
      this.log.severe(`removeAllDownloadedData: could not check: ${failures.join('; ')}`);
    }
    // A store that could not be read may still hold the account's data: never call it removed.
    return new RemoveAllResult(
      failures.length > 0 ? 'cannotVerify' : 'removed',
      residual,
      failures,
    );
  }

  private endSessionWiping(reason: SignedOutReason | null): Promise<void> {
    return this.sessionEnd.endSession(reason === null ? SOURCE : 'account_closed', {
      wipe: true,
      forceWipeIgnoringUnsynced: true,
      userInitiated: true,
      ...(reason === null ? {} : { reason }),
    });
  }

  private async attemptEach(steps: readonly [string, () => Promise<void>][]): Promise<void> {
    for (const [label, step] of steps) {
      try {
        await step();
      } catch (e) {
        this.log.warning(`removeAllDownloadedData: could not clear ${label}`, e);
      }
    }
  }

  private clearRetryQueues(key: AccountDatabaseKey, prefs: AccountPreferences): Promise<void> {
    return this.attemptEach([
      ['rejected uploads', () => RejectedUploadStore.clear(key.storageId)],
      // The account's breaker and retry counters go with its data, so old rows cannot trip it.
      ['upload breaker', () => RejectedUploadStore.clearBreakerAndTransientAttempts(key.storageId)],
      ['routine snapshots', () => RoutineSnapshotStore.clearForStorage(key.storageId)],
      ['pending heart rate', () => new PendingHrStore(prefs).clear()],
      [
        'pending conditioning',
        async () => {
          for (const entry of await ConditioningOutbox.all())
            await ConditioningOutbox.remove(entry.id);
        },
      ],
      ['pending form checks', () => FormCheckOutbox.clearForStorage(key.storageId)],
      ['pending books entries', () => BooksOutbox.clearForStorage(key.storageId)],
      ['pending expenses', () => ExpenseOutbox.clearForStorage(key.storageId)],
    ]);
  }

  private clearAccountScopedData(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
  ): Promise<void> {
    return this.attemptEach([
      ['idempotency keys', () => IdempotencyKeys.clearForStorage(key.storageId)],
      ['last-known replies', () => LastKnown.clearScope(key.storageId)],
      ['account preferences', () => prefs.removeAllOrThrow()],
      // Last: whatever of the account is still sealed somewhere can never be opened after this.
      ['account key', () => AccountKeys.remove(key.storageId)],
    ]);
  }

  /** What is still there after the wipe; a store that cannot be read is a failure, not a zero. */
  private async confirmAccountDataGone(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
  ): Promise<{ residual: string[]; failures: string[] }> {
    const { storageId } = key;
    const stores: AccountStore[] = [
      {
        name: 'rejected-uploads',
        count: () => RejectedUploadStore.countForRemovalOrThrow(storageId),
      },
      {
        name: 'routine-snapshots',
        count: async () => (await RoutineSnapshotStore.cachedRoutineIds(storageId)).size,
      },
      { name: 'pending-hr', count: async () => (await new PendingHrStore(prefs).all()).length },
      { name: 'pending-conditioning', count: async () => (await ConditioningOutbox.all()).length },
      {
        name: 'pending-form-checks',
        count: () => FormCheckOutbox.countForRemovalOrThrow(storageId),
      },
      { name: 'pending-books', count: () => booksRowsOrThrow(storageId) },
      { name: 'idempotency-keys', count: () => IdempotencyKeys.countForStorageOrThrow(storageId) },
      {
        name: 'last-known',
        count: async () => (await LastKnown.keysOfScopeOrThrow(storageId)).length,
      },
      { name: 'account-preferences', count: async () => (await prefs.allKeysOrThrow()).length },
      { name: 'db-files', count: async () => (await accountDatabaseResidualFiles(key)).length },
      { name: 'account-key', count: async () => ((await AccountKeys.isStored(storageId)) ? 1 : 0) },
    ];
    const residual: string[] = [];
    const failures: string[] = [];
    for (const store of stores) {
      try {
        const left = await store.count();
        if (left > 0) residual.push(`${store.name}:${left}`);
      } catch (e) {
        failures.push(`${store.name}: ${errorText(e)}`);
      }
    }
    return { residual, failures };
  }
}

/** The Books outbox's rows and the expense outbox's, together. */
async function booksRowsOrThrow(storageId: string): Promise<number> {
  return (
    (await BooksOutbox.countForRemovalOrThrow(storageId)) +
    (await ExpenseOutbox.countForRemovalOrThrow(storageId))
  );
}
