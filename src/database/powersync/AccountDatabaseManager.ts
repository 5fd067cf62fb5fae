import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { Logger } from '../../values/logging/Logger';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import type { ManagedDatabaseHandle } from './ManagedDatabaseHandle';
import type { PowerSyncDatabaseHandle } from './PowerSyncDatabaseHandle';

const log = Logger('AccountDatabaseManager');

export type GenerationListener = (generation: number) => void;

/**
 * The single owner of the open account database. Opening, switching and closing run one after
 * another; every change of the open database (or a failed attempt that may have changed it) steps
 * the generation, which holders watch to rebuild.
 */
export class AccountDatabaseManager<H extends ManagedDatabaseHandle> {
  private handle: H | null = null;
  private key: AccountDatabaseKey | null = null;
  private generationValue = 0;
  private readonly listeners = new Set<GenerationListener>();
  private closed = false;
  private readonly mutex = new SerialMutex();
  private pending: Promise<H> | null = null;
  private readonly openingListeners = new Set<() => void>();

  get activeHandle(): H | null {
    return this.handle;
  }

  get activeKey(): AccountDatabaseKey | null {
    return this.key;
  }

  /**
   * The activation under way while no database is active, or null: what opens, for readers that
   * can wait for it rather than see no database.
   */
  get opening(): Promise<H> | null {
    return this.handle === null ? this.pending : null;
  }

  get generation(): number {
    return this.generationValue;
  }

  /** Told whenever an activation begins or ends; returns the function that unsubscribes. */
  openingStream(listener: () => void): () => void {
    this.openingListeners.add(listener);
    return () => this.openingListeners.delete(listener);
  }

  /** Generations emitted after subscribing; returns the function that unsubscribes. */
  generationStream(listener: GenerationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the database of `key` (closing another one first); the same key keeps the open one. */
  activate(key: AccountDatabaseKey, opener: () => Promise<H>): Promise<H> {
    const activation = this.mutex.protect(async () => {
      if (this.handle && this.key?.equals(key)) return this.handle;
      const hadActive = this.handle !== null;
      try {
        await this.shutDownActive(false);
        const opened = await opener();
        this.handle = opened;
        this.key = key;
        this.announce();
        return opened;
      } catch (e) {
        if (hadActive) this.announce();
        throw e;
      }
    });
    this.pending = activation;
    this.announceOpening();
    const settled = () => {
      if (this.pending !== activation) return;
      this.pending = null;
      this.announceOpening();
    };
    activation.then(settled, settled);
    return activation;
  }

  deactivate(): Promise<void> {
    return this.mutex.protect(() => this.shutDownActive(true));
  }

  /** Stops announcing; for a manager that is thrown away. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async shutDownActive(announce: boolean): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    // Cleared before any waiting, so no reader sees a database that is being closed.
    this.handle = null;
    this.key = null;
    let disconnectError: unknown;
    let closeError: unknown;
    let disconnectFailed = false;
    let closeFailed = false;
    try {
      await handle.disconnect();
    } catch (e) {
      disconnectFailed = true;
      disconnectError = e;
    }
    try {
      await handle.close();
    } catch (e) {
      closeFailed = true;
      closeError = e;
    }
    if (announce) this.announce();
    if (closeFailed) throw closeError;
    if (disconnectFailed) throw disconnectError;
  }

  private announceOpening(): void {
    if (this.closed) return;
    for (const listener of [...this.openingListeners]) {
      try {
        listener();
      } catch (e) {
        log.warning('An activation listener failed', e);
      }
    }
  }

  private announce(): void {
    this.generationValue += 1;
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.generationValue);
      } catch (e) {
        log.warning('A generation listener failed', e);
      }
    }
  }
}

let instance: AccountDatabaseManager<PowerSyncDatabaseHandle> | undefined;

/** The application's one manager, made on first use and alive for the life of the process. */
export function accountDatabaseManager(): AccountDatabaseManager<PowerSyncDatabaseHandle> {
  instance ??= new AccountDatabaseManager<PowerSyncDatabaseHandle>();
  return instance;
}

/** The sync database that is already open, or null; never opens one. */
export function builtPowerSyncInstance(): SyncDatabase | null {
  return accountDatabaseManager().activeHandle?.database ?? null;
}
