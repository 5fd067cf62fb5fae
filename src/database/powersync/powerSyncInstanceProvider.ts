import { atom } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { Logger } from '../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { qivBaseProvider } from '../../core/network/QivBaseProvider';
import { externalAtom } from '../../core/state/externalAtom';
import { keepAlive } from '../../core/state/keepAlive';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { connectAs } from './connectPowerSync';
import { NoActiveAccountDatabase } from './NoActiveAccountDatabase';
import { powerSyncGenerationProvider } from '../../core/session/powerSyncGenerationProvider';
import { beginSyncConnectionAttempt, requestSyncConnectionChange } from './syncConnectionQueue';
import type { ReadClient } from '../../core/network/ReadClient';

const log = Logger('powersync');

/**
 * What one build of the sync database holder keeps: the database, the account and the client,
 * and the online flag it last acted on. Each online value becomes one queued connection change.
 */
export class SyncInstanceBuild {
  private applied: boolean | undefined;

  constructor(
    readonly database: SyncDatabase,
    readonly key: AccountDatabaseKey | null,
    private readonly httpClient: ReadClient,
    /** The REST helper's server address at the moment a connect runs. */
    private readonly serverUrl: () => string | null,
  ) {}

  /** Queues the connection change for this online value (once per value). */
  applyNetworkState(online: boolean): Promise<void> {
    if (this.applied === online) return Promise.resolve();
    const initial = this.applied === undefined;
    this.applied = online;
    const attempt = beginSyncConnectionAttempt();
    return requestSyncConnectionChange(async () => {
      if (!online) {
        await this.database.disconnect();
        return;
      }
      const serverUrl = this.serverUrl();
      if (serverUrl === null) return;
      await connectAs(this.key, this.database, serverUrl, this.httpClient);
    }, attempt).catch((e: unknown) => {
      if (initial) {
        log.warning('Initial sync connection attempt failed', e);
      } else {
        log.warning(`Network-triggered sync connection change failed (isOnline=${online})`, e);
      }
    });
  }
}

function noActiveDatabase(): Promise<SyncDatabase> {
  const failed = Promise.reject(NoActiveAccountDatabase.instance);
  // Readers see the failure; an unread one is not an unhandled rejection.
  failed.catch(() => undefined);
  return failed;
}

/** What the manager is opening while none is open; read only while no database is active. */
export const accountDatabaseOpeningProvider = externalAtom(
  () => accountDatabaseManager().opening,
  (onChange) => accountDatabaseManager().openingStream(onChange),
);

const activeSyncDatabaseAtom = atom((get): Promise<SyncDatabase> => {
  get(powerSyncGenerationProvider);
  const manager = accountDatabaseManager();
  const handle = manager.activeHandle;
  if (handle) return Promise.resolve(handle.database);
  // A database being opened is waited for (the home tabs show during a sign-in's open); one that
  // fails to open reads as none.
  const opening = get(accountDatabaseOpeningProvider);
  return opening ? opening.then((opened) => opened.database, noActiveDatabase) : noActiveDatabase();
});

// One holder per generation: the build is made by the first effect run of that generation.
const buildHolderAtom = atom((get) => ({
  generation: get(powerSyncGenerationProvider),
  build: undefined as SyncInstanceBuild | null | undefined,
}));

/**
 * The sync database of the active account, rebuilt at every sign-in, sign-out and account
 * switch; fails with `NoActiveAccountDatabase` while none is active. While it lives it keeps the
 * sync client connected when online and disconnected when offline, through the connection queue;
 * the value does not wait for the connection.
 */
export const powerSyncInstanceProvider = keepAlive(
  withAtomEffect(activeSyncDatabaseAtom, (get) => {
    const holder = get(buildHolderAtom);
    const online = get(networkStatusProvider);
    if (holder.build === undefined) {
      const manager = accountDatabaseManager();
      const handle = manager.activeHandle;
      holder.build = handle
        ? new SyncInstanceBuild(
            handle.database,
            manager.activeKey,
            get.peek(authenticatedHttpClientProvider),
            () => get.peek(qivBaseProvider).serverUrl,
          )
        : null;
    }
    void holder.build?.applyNetworkState(online);
  }),
);
powerSyncInstanceProvider.debugLabel = 'powerSyncInstanceProvider';
