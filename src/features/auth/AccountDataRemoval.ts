import { platform } from '../../platform/platform';
import { errorText } from '../../values/errors/errorText';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import {
  type AccountStore,
  accountStores,
  type ClearedWhen,
  keptWithUnsentWork,
} from './accountStores';
import { dataLeftOnDeviceAtom, leftOnDeviceOf } from './dataLeftOnDeviceAtom';
import { RemoveAllPreflight } from './RemoveAllPreflight';
import { RemoveAllResult } from './RemoveAllResult';
import type { SessionCore } from './SessionCore';
import { removalTrailLine, type SessionEnd, type SessionEndOutcome } from './SessionEnd';
import type { EndedHow } from './sessionEndsElsewhere';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';
import { type UnfinishedRemoval, UnfinishedRemovals } from './UnfinishedRemovals';
import { unsentKeptAtom } from './unsentKeptAtom';

const SOURCE = 'remove_all_downloaded_data';

/** Counted before a removal though it holds no unsent work: what opens programs offline. */
const SNAPSHOTS = 'routine-snapshots';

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
    const counts = new Map<string, number>();
    for (const store of accountStores(key, prefs ?? new AccountPreferences(key))) {
      const read = store.name === SNAPSHOTS ? () => store.left() : store.unsent;
      if (read === undefined) continue;
      try {
        counts.set(store.name, await read());
      } catch (e) {
        errors.push(`${store.name}: ${errorText(e)}`);
        counts.set(store.name, 0);
      }
    }
    const take = (name: string): number => {
      const n = counts.get(name) ?? 0;
      counts.delete(name);
      return n;
    };
    return new RemoveAllPreflight(
      take('db-files'),
      take('rejected-uploads'),
      take('pending-hr'),
      take('pending-conditioning'),
      take(SNAPSHOTS),
      errors,
      take('pending-form-checks'),
      take('pending-books'),
      counts,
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
    if (preflight.inspectionErrors.length > 0) {
      this.log.info(
        `logout: ${preflight.inspectionErrors.length} store(s) unreadable; ` +
          "keeping the account's stores",
      );
      await this.sessionEnd.logout(source, true);
      return;
    }
    if (preflight.hasUnsyncedWork) {
      this.log.info(
        `logout: ${preflight.unsyncedTotal} unsynced item(s); keeping them and what sending ` +
          'them needs',
      );
      await this.sessionEnd.logout(source, true);
      // After the session ended, so nothing of it saves them again.
      await this.clearStores(key, prefs, ['afterEnd', 'beforeEnd'], (s) => !keptWithUnsentWork(s));
      // The sign-in card tells her what stayed, as the question before it did.
      this.core.container.set(unsentKeptAtom, preflight.unsyncedTotal);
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
    await this.clearStores(key, prefs, ['beforeEnd']);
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
    await this.clearStores(key, prefs, ['afterEnd', 'last']);
    let { residual, failures } = await this.confirmAccountDataGone(key, prefs);
    if (residual.length > 0) {
      // Another page of the same browser may have saved a reply it had in hand before it heard
      // the session end: that page stops saving then, so one more pass finds what it left.
      await this.clearStores(key, prefs, ['beforeEnd', 'afterEnd', 'last']);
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
    // Removed only when the check of every store found nothing: what is left or could not be
    // read may still hold the account's data.
    return new RemoveAllResult(
      failures.length > 0 || residual.length > 0 ? 'cannotVerify' : 'removed',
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
    if (everything) await this.clearStores(key, prefs, ['beforeEnd']);
    await this.clearStores(key, prefs, ['bySessionEnd']);
    if (everything) await this.clearStores(key, prefs, ['afterEnd', 'last']);
    const stores = everything
      ? accountStores(key, prefs)
      : accountStores(key, prefs).filter((s) => s.clearedWhen === 'bySessionEnd');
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

  /** Empties the stores cleared at these moments, in the list's order; a failure is logged. */
  private async clearStores(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
    when: readonly ClearedWhen[],
    which: (store: AccountStore) => boolean = () => true,
  ): Promise<void> {
    const stores = accountStores(key, prefs).filter(which);
    // The key goes after everything it sealed, whatever the order asked for.
    const ordered = [
      ...stores.filter((s) => s.clearedWhen !== 'last'),
      ...stores.filter((s) => s.clearedWhen === 'last'),
    ];
    for (const store of ordered) {
      if (!when.includes(store.clearedWhen) || store.clear === undefined) continue;
      try {
        await store.clear();
      } catch (e) {
        this.log.warning(`removeAllDownloadedData: could not clear ${store.name}`, e);
      }
    }
    try {
      // A write-ahead log still holds the pages as they were before the deletes.
      await platform().sqlite.settleOpen();
    } catch (e) {
      this.log.warning('removeAllDownloadedData: could not settle the store files', e);
    }
  }

  /** What is still there after the wipe; a store that cannot be read is a failure, not a zero. */
  private confirmAccountDataGone(
    key: AccountDatabaseKey,
    prefs: AccountPreferences,
  ): Promise<{ residual: string[]; failures: string[] }> {
    return this.countLeft(accountStores(key, prefs));
  }

  private async countLeft(
    stores: readonly AccountStore[],
  ): Promise<{ residual: string[]; failures: string[] }> {
    const residual: string[] = [];
    const failures: string[] = [];
    for (const store of stores) {
      try {
        const left = await store.left();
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
