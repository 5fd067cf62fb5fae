import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart, signedInPartNow } from '../../core/lazy/signedInPart';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { clearPrivateMediaCache } from '../../core/widgets/clearPrivateMediaCache';
import { LastKnown } from '../../core/cache/LastKnown';
import { AccountKeys } from '../../core/security/AccountKeys';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import {
  accountDatabaseResidualFiles,
  deleteAccountDatabaseFile,
} from '../../database/powersync/accountDatabaseFiles';
import { clearImpersonationState } from '../../account/viewing/clearImpersonationState';
import { blockNotificationReplySends } from '../push';
import { resetPushForLogout } from '../push/resetPushForLogout';
import { clearTempFiles, tempFilesLeft } from './accountTempFiles';
import { authState } from './AuthState';
import { dataLeftOnDeviceAtom, leftOnDeviceOf } from './dataLeftOnDeviceAtom';
import { forgetAccountMemoryPart } from './forgetAccountMemoryPart';
import { queuedChangesOfAccount } from './queuedChanges';
import { sealedQueuedFilesPart } from './sealedQueuedFilesPart';
import type { SessionCore } from './SessionCore';
import { type EndedHow, sessionEndsElsewhere } from './sessionEndsElsewhere';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';
import { UnfinishedRemovals } from './UnfinishedRemovals';
import { unsentKeptAtom } from './unsentKeptAtom';

export interface EndSessionOptions {
  /** Remove the account's local database (its queued writes decide unless forced). */
  readonly wipe: boolean;
  /** Remove it even while writes are still queued: the user agreed to lose them. */
  readonly forceWipeIgnoringUnsynced?: boolean;
  /** The user signed out: the remembered login goes too. */
  readonly userInitiated?: boolean;
  /** Why the device signed out on its own, for the sign-in card to say. */
  readonly reason?: SignedOutReason;
  /**
   * The caller removes more of the account afterwards and checks it: it writes the trail's line
   * and says what was left, once it knows.
   */
  readonly callerReportsRemoval?: boolean;
  /** How the account's other pages in this browser are to end theirs. */
  readonly otherPages: EndedHow;
}

/** What of the account a session end was to remove and could not (it goes at the next start). */
export interface SessionEndOutcome {
  /** Whether the account's database was to go (its queued writes can keep it). */
  readonly removed: boolean;
  /** "db-files:<count>", "temp-files:<count>": each store still holding something. */
  readonly left: readonly string[];
}

/**
 * How a session ends: the user's sign-out and the quiet end. Every step is attempted; failures of
 * the image cache, the database and the key store are logged and the next step runs, and the
 * signed-out state is published before the credentials are cleared.
 */
export class SessionEnd {
  constructor(private readonly core: SessionCore) {}

  private get log() {
    return this.core.log;
  }

  /**
   * The user's sign-out, the local database going only with `wipe` (and not while its writes
   * are queued); every other store of the account stays.
   */
  async logout(source: string, wipe: boolean): Promise<void> {
    this.core.build();
    await this.endSession(source, { wipe, userInitiated: true, otherPages: 'signedOut' });
  }

  /** Ends the session keeping the local data and the remembered login. */
  async clearSessionOnly(): Promise<void> {
    this.core.build();
    await this.endSession('view_as_client_return_failed', { wipe: false, otherPages: 'quietly' });
  }

  /**
   * The account's password was changed elsewhere, which ended this session: signed out at once,
   * keeping the local data (its queued writes go up after the next sign-in) and saying why.
   */
  async passwordChanged(): Promise<void> {
    this.core.build();
    await this.endSession('password_changed_elsewhere', {
      wipe: false,
      reason: 'passwordChanged',
      otherPages: 'passwordChanged',
    });
  }

  async endSession(source: string, options: EndSessionOptions): Promise<SessionEndOutcome> {
    const { wipe, forceWipeIgnoringUnsynced = false, userInitiated = false } = options;
    const reports = options.callerReportsRemoval !== true;
    const reason = options.reason ?? null;
    this.tellOtherPages(options.otherPages);
    // First, before any wait: whatever still runs for the old session drops its result.
    this.core.sessionGeneration += 1;
    const ending = this.core.accountKeyNow();
    if (ending !== null) LastKnown.endScope(ending.storageId);
    this.log.fine(wipe ? 'logging out' : 'clearing session, keeping local DB');
    if (!wipe) {
      void recordAuthBreadcrumb(`logout: session cleared, local DB kept [from: ${source}]`, true);
    }
    this.core.unsaved.forget();
    // Held only while the signed-in chunk is in: without it nothing was kept.
    signedInPartNow(forgetAccountMemoryPart)?.(this.core.container);
    await this.releaseAccountExtras();
    const key = this.core.accountKeyNow();
    const remove = await this.mayDeleteDatabase(key, forceWipeIgnoringUnsynced, wipe);
    const left: string[] = [];
    const databaseFiles = await this.closeAccountDatabase(key, remove);
    if (databaseFiles > 0) left.push(`db-files:${databaseFiles}`);
    if (wipe) {
      const files = await this.clearTempFolder();
      if (files > 0) left.push(`temp-files:${files}`);
    }
    if (remove && key !== null) {
      // What stayed goes at the next start (or with the account's next sign-in here).
      if (left.length > 0) await UnfinishedRemovals.add(key, false);
      // The key goes with the database: what is left of it can never be opened again.
      await this.removeAccountKey(key);
    }
    if (wipe && reports) {
      void recordAuthBreadcrumb(removalTrailLine(source, remove, left), true);
    }
    // Before the signed-out state, so the sign-in card shows with its reason.
    this.core.container.set(signedOutReasonAtom, reason);
    this.core.container.set(dataLeftOnDeviceAtom, leftOnDeviceOf(left));
    this.core.container.set(unsentKeptAtom, 0);
    this.core.publishState(
      authState({ status: 'loggedOut', packageInfo: this.core.now().packageInfo }),
    );
    const { store } = this.core.built;
    if (remove) await store.clearAll();
    else await store.clearCredentials();
    if (userInitiated) await store.clearRememberedLogin();
    return { removed: remove, left };
  }

  /**
   * Before this page lets go of the account's database, so that the others close theirs and its
   * removal need not wait for them; never for an end another page told.
   */
  private tellOtherPages(how: EndedHow): void {
    const key = this.core.accountKeyNow();
    if (key === null || this.core.endedElsewhere === this.core.sessionGeneration) return;
    sessionEndsElsewhere.tell(key.storageId, how);
  }

  private async releaseAccountExtras(): Promise<void> {
    await clearImpersonationState();
    try {
      await clearPrivateMediaCache();
    } catch (e) {
      this.log.warning('logout: could not clear the private image cache', e);
    }
    await blockNotificationReplySends();
    await resetPushForLogout();
  }

  /**
   * Whether the database may go: never without a wipe; always when forced; otherwise only when
   * its upload queue is empty. A closed database is opened to look, and one that cannot be read
   * is kept.
   */
  private async mayDeleteDatabase(
    key: AccountDatabaseKey | null,
    force: boolean,
    wipe: boolean,
  ): Promise<boolean> {
    if (!wipe) return false;
    if (force) return true;
    if (key === null) {
      // No account to look into; only an open database of the session could hold its writes.
      const open = accountDatabaseManager().activeHandle;
      if (open === null) return true;
      return this.queueEmpty(() => open.database.getNextCrudTransaction().then((t) => (t ? 1 : 0)));
    }
    return this.queueEmpty(() => queuedChangesOfAccount(key));
  }

  private async queueEmpty(count: () => Promise<number>): Promise<boolean> {
    let queued: number;
    try {
      queued = await count();
    } catch (e) {
      this.log.warning(
        `logout: data removal was requested but the sync queue could not be checked ` +
          `(${errorText(e)}); keeping the local database so no writes are lost`,
      );
      return false;
    }
    if (queued === 0) return true;
    this.log.warning(
      'logout: data removal was requested but sync writes are still queued; keeping the local ' +
        'database so they are not lost',
    );
    return false;
  }

  /**
   * Closes the open database and, when it is to go, removes the account's files of it; answers
   * how many of them are still there. A database that did not close is never deleted under its
   * connection: it stays for the next start.
   */
  private async closeAccountDatabase(
    key: AccountDatabaseKey | null,
    remove: boolean,
  ): Promise<number> {
    const manager = accountDatabaseManager();
    const open = manager.activeHandle;
    try {
      await manager.deactivate();
    } catch (e) {
      // A sync stream that fails to stop still lets the file close: its state decides.
      this.log.warning('logout: closing the local database reported a failure', e);
    }
    if (!remove || key === null) return 0;
    if (open !== null && !open.database.closed) {
      this.log.severe('logout: the local database did not close, so it stays until the next start');
      return this.databaseFilesLeft(key);
    }
    try {
      await deleteAccountDatabaseFile(key);
      return 0;
    } catch (e) {
      this.log.severe('logout: could not remove the local database', e);
      return this.databaseFilesLeft(key);
    }
  }

  private async databaseFilesLeft(key: AccountDatabaseKey): Promise<number> {
    return Math.max(1, (await accountDatabaseResidualFiles(key)).length);
  }

  /** Empties the temporary folder; answers how many entries stayed. */
  private async clearTempFolder(): Promise<number> {
    try {
      await clearTempFiles();
    } catch (e) {
      this.log.warning('logout: could not empty the temporary folder', e);
    }
    try {
      return await tempFilesLeft();
    } catch {
      return 1;
    }
  }

  /** Removes the account's key unless queued files sealed with it still wait to go up. */
  private async removeAccountKey(key: AccountDatabaseKey): Promise<void> {
    let queued: number;
    try {
      queued = await (await loadSignedInPart(sealedQueuedFilesPart))(key.storageId);
    } catch (e) {
      this.log.warning(
        `logout: the queued files could not be counted (${errorText(e)}); keeping the account key`,
      );
      return;
    }
    if (queued > 0) {
      this.log.info(`logout: keeping the account key: ${queued} queued file(s) are sealed with it`);
      return;
    }
    try {
      await AccountKeys.remove(key.storageId);
    } catch (e) {
      this.log.warning('logout: could not remove the account key', e);
    }
  }
}

/** The trail's line for a sign-out that was to remove the local data: what really happened. */
export function removalTrailLine(
  source: string,
  removed: boolean,
  left: readonly string[],
): string {
  if (!removed)
    return `logout: session cleared, local DB kept for its queued writes [from: ${source}]`;
  if (left.length === 0) return `logout: full session reset (local data wiped) [from: ${source}]`;
  return `logout: full session reset, left until the next start: ${left.join(', ')} [from: ${source}]`;
}
