import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { AccountKeys } from '../../core/security/AccountKeys';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import {
  accountDatabaseResidualFiles,
  deleteAccountDatabaseFile,
} from '../../database/powersync/accountDatabaseFiles';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { BooksOutbox, ExpenseOutbox } from '../books';
import { ConditioningOutbox } from '../conditioning';
import { CycleStore } from '../cycle';
import { FormCheckOutbox } from '../formcheck-queue';
import { PendingHrStore, RoutineSnapshotStore } from '../routines/sessionState';
import { clearTempFiles, tempFilesLeft } from './accountTempFiles';
import { dataLeftOnDeviceAtom, leftOnDeviceOf } from './dataLeftOnDeviceAtom';
import { queuedSyncWritesOfAccount } from './queuedSyncWrites';
import { RemoveAllPreflight } from './RemoveAllPreflight';
import { RemoveAllResult } from './RemoveAllResult';
import type { SessionCore } from './SessionCore';
import { removalTrailLine, type SessionEnd, type SessionEndOutcome } from './SessionEnd';
import type { EndedHow } from './sessionEndsElsewhere';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';
import { type UnfinishedRemoval, UnfinishedRemovals } from './UnfinishedRemovals';

const SOURCE = 'remove_all_downloaded_data';

/** What a sign-out without kept data removes, and so what is left of one to finish. */
const LEFT_BY_SIGN_OUT: readonly string[] = ['db-files', 'temp-files'];

/** A store of the account, counted before the wipe and again after it. */
interface AccountStore {
  readonly name: string;
  count(): Promise<number>;
}

/**
 * "Remove all downloaded data": counts what the account holds, refuses while unsent work exists
 * (unless the user agreed to lose it) or while a store cannot be read, then empties every store
 * of the account, signs out with the database deleted and checks that nothing is left. What
 * could not go now is told to the user and goes at the next start.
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
    const source = reason === null ? SOURCE : 'account_closed';
    const key = this.core.accountKeyNow();
    if (key === null) {
      await this.endSessionWiping(source, true, endedHow(reason));
      await this.report(source, reason, [], []);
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
    // Forced, so the database and everything with it go.
    const removed = await this.removeEverything(key, prefs, source, true, reason);
    return removed ?? new RemoveAllResult('blockedByUnsyncedWork');
  }

  /**
   * The user's sign-out with keeping data turned off: everything of the account goes as "remove
   * everything" takes it, so nothing of it stays readable on the device. While unsent work waits
   * or a store cannot be counted, only the sign-out's own part goes (the database, unless its
   * writes are queued), so nothing the user did is lost.
   */
  async signOutRemovingData(source: string): Promise<void> {
    this.core.build();
    const key = this.core.accountKeyNow();
    if (key === null) {
      await this.sessionEnd.logout(source, true);
      return;
    }
    const prefs = new AccountPreferences(key);
    const preflight = await this.countAccountData(key, prefs);
    if (preflight.inspectionErrors.length > 0 || preflight.hasUnsyncedWork) {
      this.log.info(
        `logout: ${preflight.unsyncedTotal} unsynced item(s), ` +
          `${preflight.inspectionErrors.length} store(s) unreadable; keeping the account's stores`,
      );
      await this.sessionEnd.logout(source, true);
      return;
    }
    // Not forced: a write queued since the count keeps the database, and then the rest too.
    await this.removeEverything(key, prefs, source, false, null);
  }

  /**
   * Empties every store of the account, ends the session with its database and checks that
   * nothing is left. Unless `force`, writes queued meanwhile keep the database, and then every
   * other store and the key stay with it: the answer is null.
   */
  private async removeEverything(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
    source: string,
    force: boolean,
    reason: SignedOutReason | null,
  ): Promise<RemoveAllResult | null> {
    await this.clearRetryQueues(key, prefs);
    const ended = await this.endSessionWiping(
      source,
      force,
      force ? endedHow(reason) : 'signedOut',
    );
    if (!ended.removed) {
      await recordAuthBreadcrumb(removalTrailLine(source, false, ended.left), true);
      this.core.container.set(dataLeftOnDeviceAtom, leftOnDeviceOf(ended.left));
      return null;
    }
    // After the session ended, so nothing of it writes them again.
    await this.clearAccountScopedData(key, prefs);
    let { residual, failures } = await this.confirmAccountDataGone(key, prefs);
    if (residual.length > 0) {
      // Another page of the same browser may have saved a reply it had in hand before it heard
      // the session end: that page stops saving then, so one more pass finds what it left.
      await this.clearAccountScopedData(key, prefs);
      ({ residual, failures } = await this.confirmAccountDataGone(key, prefs));
    }
    if (residual.length > 0) {
      this.log.severe(`removeAllDownloadedData: data left behind: ${residual.join(', ')}`);
    }
    if (failures.length > 0) {
      this.log.severe(`removeAllDownloadedData: could not check: ${failures.join('; ')}`);
    }
    if (residual.length > 0 || failures.length > 0) await UnfinishedRemovals.add(key, true);
    else await UnfinishedRemovals.forget(key);
    await this.report(source, reason, residual, failures);
    // A store that could not be read may still hold the account's data: never call it removed.
    return new RemoveAllResult(
      failures.length > 0 ? 'cannotVerify' : 'removed',
      residual,
      failures,
    );
  }

  /**
   * Finishes a removal an earlier run could not (at start-up, before any database opens): the
   * account's database and temporary files, and for a removal of everything every other store;
   * true when nothing is left, and then it is no longer noted.
   */
  async finishUnfinished({ key, everything }: UnfinishedRemoval): Promise<boolean> {
    const prefs = new AccountPreferences(key);
    if (everything) await this.clearRetryQueues(key, prefs);
    await this.attemptEach([
      ['local database', () => deleteAccountDatabaseFile(key)],
      ['temporary files', () => clearTempFiles()],
    ]);
    if (everything) await this.clearAccountScopedData(key, prefs);
    const stores = everything
      ? this.accountStores(key, prefs)
      : this.accountStores(key, prefs).filter((s) => LEFT_BY_SIGN_OUT.includes(s.name));
    const { residual, failures } = await this.countLeft(stores);
    const left = [...residual, ...failures];
    if (left.length > 0) {
      this.log.severe(
        `removeAllDownloadedData: still left from an earlier run: ${left.join('; ')}`,
      );
      return false;
    }
    this.log.info(`removeAllDownloadedData: finished the removal of ${key} an earlier run began`);
    await UnfinishedRemovals.forget(key);
    return true;
  }

  /**
   * Tells what went: the trail's line, and for the sign-in card why it shows and what of the
   * account is still on the device. Set only now, so neither claims more than was checked.
   */
  private async report(
    source: string,
    reason: SignedOutReason | null,
    residual: readonly string[],
    failures: readonly string[],
  ): Promise<void> {
    const left = [...residual, ...failures.map((f) => f.split(':')[0])];
    await recordAuthBreadcrumb(removalTrailLine(source, true, left), true);
    this.core.container.set(dataLeftOnDeviceAtom, leftOnDeviceOf(left));
    this.core.container.set(signedOutReasonAtom, reason);
  }

  private endSessionWiping(
    source: string,
    force: boolean,
    otherPages: EndedHow,
  ): Promise<SessionEndOutcome> {
    return this.sessionEnd.endSession(source, {
      wipe: true,
      forceWipeIgnoringUnsynced: force,
      userInitiated: true,
      callerReportsRemoval: true,
      otherPages,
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
      ['cycle document', () => new CycleStore(key.storageId).removeOrThrow()],
      // Last: whatever of the account is still sealed somewhere can never be opened after this.
      ['account key', () => AccountKeys.remove(key.storageId)],
    ]);
  }

  /** What is still there after the wipe; a store that cannot be read is a failure, not a zero. */
  private confirmAccountDataGone(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
  ): Promise<{ residual: string[]; failures: string[] }> {
    return this.countLeft(this.accountStores(key, prefs));
  }

  /** Every store the account keeps on the device, as a removal checks it. */
  private accountStores(key: AccountDatabaseKey, prefs: AccountPreferences): AccountStore[] {
    const { storageId } = key;
    return [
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
      {
        name: 'cycle',
        count: async () => ((await new CycleStore(storageId).isStoredOrThrow()) ? 1 : 0),
      },
      { name: 'db-files', count: async () => (await accountDatabaseResidualFiles(key)).length },
      { name: 'temp-files', count: () => tempFilesLeft() },
      { name: 'account-key', count: async () => ((await AccountKeys.isStored(storageId)) ? 1 : 0) },
    ];
  }

  private async countLeft(
    stores: readonly AccountStore[],
  ): Promise<{ residual: string[]; failures: string[] }> {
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

/** How the other pages of the account end theirs after this page's removal. */
function endedHow(reason: SignedOutReason | null): EndedHow {
  return reason ?? 'removedAll';
}

/** The Books outbox's rows and the expense outbox's, together. */
async function booksRowsOrThrow(storageId: string): Promise<number> {
  return (
    (await BooksOutbox.countForRemovalOrThrow(storageId)) +
    (await ExpenseOutbox.countForRemovalOrThrow(storageId))
  );
}
