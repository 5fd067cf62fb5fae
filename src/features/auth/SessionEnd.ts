import { errorText } from '../../values/errors/errorText';
import { signedInPartNow } from '../../core/lazy/signedInPart';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { clearPrivateMediaCache } from '../../core/widgets/clearPrivateMediaCache';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { deleteAccountDatabaseFile } from '../../database/powersync/accountDatabaseFiles';
import { clearImpersonationState } from '../../account/viewing/clearImpersonationState';
import { blockNotificationReplySends } from '../push';
import { resetPushForLogout } from '../push/resetPushForLogout';
import { authState } from './AuthState';
import { forgetAccountMemoryPart } from './forgetAccountMemoryPart';
import { queuedSyncWritesOfAccount } from './queuedSyncWrites';
import type { SessionCore } from './SessionCore';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';

export interface EndSessionOptions {
  /** Remove the account's local database (its queued writes decide unless forced). */
  readonly wipe: boolean;
  /** Remove it even while writes are still queued: the user agreed to lose them. */
  readonly forceWipeIgnoringUnsynced?: boolean;
  /** The user signed out: the remembered login goes too. */
  readonly userInitiated?: boolean;
  /** Why the device signed out on its own, for the sign-in card to say. */
  readonly reason?: SignedOutReason;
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

  /** The user's sign-out; the local database goes only when the user chose not to keep data. */
  async logout(source: string): Promise<void> {
    this.core.build();
    const wipe = !(await this.core.built.store.keepDataOnLogout());
    await this.endSession(source, { wipe, userInitiated: true });
  }

  /** Ends the session keeping the local data and the remembered login. */
  async clearSessionOnly(): Promise<void> {
    this.core.build();
    await this.endSession('view_as_client_return_failed', { wipe: false });
  }

  /**
   * The account's password was changed elsewhere, which ended this session: signed out at once,
   * keeping the local data (its queued writes go up after the next sign-in) and saying why.
   */
  async passwordChanged(): Promise<void> {
    this.core.build();
    await this.endSession('password_changed_elsewhere', { wipe: false, reason: 'passwordChanged' });
  }

  async endSession(source: string, options: EndSessionOptions): Promise<void> {
    const { wipe, forceWipeIgnoringUnsynced = false, userInitiated = false } = options;
    const reason = options.reason ?? null;
    // First, before any wait: whatever still runs for the old session drops its result.
    this.core.sessionGeneration += 1;
    this.log.fine(wipe ? 'logging out' : 'clearing session, keeping local DB');
    void recordAuthBreadcrumb(
      wipe
        ? `logout: full session reset (local data wiped) [from: ${source}]`
        : `logout: session cleared, local DB kept [from: ${source}]`,
      true,
    );
    this.core.unsaved.forget();
    // Held only while the signed-in chunk is in: without it nothing was kept.
    signedInPartNow(forgetAccountMemoryPart)?.(this.core.container);
    await this.releaseAccountExtras();
    const key = this.core.accountKeyNow();
    const remove = await this.mayDeleteDatabase(key, forceWipeIgnoringUnsynced, wipe);
    await this.closeAccountDatabase(key, remove);
    // Before the signed-out state, so the sign-in card shows with its reason.
    this.core.container.set(signedOutReasonAtom, reason);
    this.core.publishState(
      authState({ status: 'loggedOut', packageInfo: this.core.now().packageInfo }),
    );
    const { store } = this.core.built;
    if (remove) await store.clearAll();
    else await store.clearCredentials();
    if (userInitiated) await store.clearRememberedLogin();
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
    return this.queueEmpty(() => queuedSyncWritesOfAccount(key));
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

  private async closeAccountDatabase(
    key: AccountDatabaseKey | null,
    remove: boolean,
  ): Promise<void> {
    const manager = accountDatabaseManager();
    if (remove) {
      try {
        await manager.deactivate();
        if (key !== null) await deleteAccountDatabaseFile(key);
      } catch (e) {
        this.log.severe('logout: could not remove the local database', e);
      }
      return;
    }
    try {
      await manager.deactivate();
    } catch (e) {
      this.log.warning('logout: could not close the local database (keeping data)', e);
    }
  }
}
