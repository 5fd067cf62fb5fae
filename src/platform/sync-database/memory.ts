import type { CommonPowerSyncDatabase, PowerSyncLogger, Schema } from '@powersync/common';

import { fileSetExists, type FileSetFiles, removeFileSet } from './databaseFileSet';
import { initializeOrClose } from './initializeOrClose';
import { splitPath } from './pathParts';
import { PowerSyncClientDatabase } from './PowerSyncClientDatabase';
import {
  EMPTY_SYNC_STATUS,
  statusForPriority,
  type SyncConnector,
  type SyncDatabaseOpener,
  type SyncOpenOptions,
  type SyncStatusSnapshot,
} from './SyncDatabase';

export type ConnectionEvent = 'connect' | 'disconnect';

/**
 * The real sync client on a real file for everything local (schema, views, upload queue, table
 * notifications); the sync service is replaced by controls: connecting only records the
 * connector, and statuses are whatever the test emits (`LiveSyncDatabaseOpener` in src/testing
 * connects for real, to the stand-in server).
 */
export class MemorySyncDatabase extends PowerSyncClientDatabase {
  private status: SyncStatusSnapshot = EMPTY_SYNC_STATUS;
  private readonly statusListeners = new Set<(status: SyncStatusSnapshot) => void>();
  /** The connector of the current connection, or null while disconnected. */
  connector: SyncConnector | null = null;
  /** Every connect and disconnect, in order. */
  readonly connectionLog: ConnectionEvent[] = [];
  /** Makes the next connects fail with this error while set. */
  connectFailure: Error | null = null;

  override get currentStatus(): SyncStatusSnapshot {
    return this.status;
  }

  override onStatusChanged(listener: (status: SyncStatusSnapshot) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  override waitForFirstSync(priority?: number, signal?: AbortSignal): Promise<void> {
    const synced = (status: SyncStatusSnapshot) =>
      priority === undefined
        ? status.hasSynced === true
        : statusForPriority(status, priority).hasSynced === true;
    if (synced(this.status)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const stop = this.onStatusChanged((status) => {
        if (!synced(status)) return;
        end();
        resolve();
      });
      const abort = () => {
        end();
        reject(signal?.reason ?? new Error('The wait for the first sync was ended'));
      };
      function end(): void {
        stop();
        signal?.removeEventListener('abort', abort);
      }
      if (signal?.aborted) abort();
      else signal?.addEventListener('abort', abort);
    });
  }

  /** The next status: the current one with these fields changed. */
  emitStatus(change: Partial<SyncStatusSnapshot>): SyncStatusSnapshot {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.statusListeners]) listener(this.status);
    return this.status;
  }

  override async connect(connector: SyncConnector): Promise<void> {
    this.connectionLog.push('connect');
    if (this.connectFailure) throw this.connectFailure;
    this.connector = connector;
    this.emitStatus({ connected: true, connecting: false });
  }

  override async disconnect(): Promise<void> {
    this.connectionLog.push('disconnect');
    this.connector = null;
    if (this.status.connected || this.status.connecting) {
      this.emitStatus({ connected: false, connecting: false });
    }
  }

  /** Hands the upload queue to the connector, as the sync client does after local writes. */
  async uploadNow(): Promise<void> {
    if (!this.connector) throw new Error('Bad state: not connected');
    await this.connector.uploadData(this);
  }

  override async close(): Promise<void> {
    this.connector = null;
    this.statusListeners.clear();
    await super.close();
  }
}

/**
 * The Node sync client (on better-sqlite3) over the file at `path`, initialized; its database
 * threads are ended when it fails to open. Its own messages go to `logger` (the console unless
 * given).
 */
export async function openNodePowerSyncClient(
  path: string,
  schema: Schema,
  logger?: PowerSyncLogger,
): Promise<CommonPowerSyncDatabase> {
  // Loaded on first use, so screen tests that never open a sync database never load the client.
  /* eslint-disable @typescript-eslint/no-require-imports -- lazy loads; the test runner has no dynamic import */
  const { PowerSyncDatabase } = require('@powersync/node') as typeof import('@powersync/node');
  const { Worker } = require('node:worker_threads') as typeof import('node:worker_threads');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { dir, name } = splitPath(path);
  // The client leaves its database threads running when it fails to open a file; they are
  // tracked here so a failed open ends them.
  const workers: InstanceType<typeof Worker>[] = [];
  const client = new PowerSyncDatabase({
    schema,
    ...(logger !== undefined ? { logger } : {}),
    database: {
      dbFilename: name,
      dbLocation: dir,
      openWorker: (...args) => {
        const worker = new Worker(...args);
        workers.push(worker);
        return worker;
      },
    },
  });
  try {
    await initializeOrClose(client);
  } catch (e) {
    await Promise.all(workers.map((w) => w.terminate()));
    throw e;
  }
  return client;
}

/** The Node file system, as the database-set helpers look at it. */
export const NODE_FILE_SET: FileSetFiles = {
  async exists(path) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node only; kept out of app bundles
    const { existsSync } = require('node:fs') as typeof import('node:fs');
    return existsSync(path);
  },
  async delete(path) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node only; kept out of app bundles
    const { rmSync } = require('node:fs') as typeof import('node:fs');
    rmSync(path, { force: true });
  },
};

/** Opens `MemorySyncDatabase`s (the Node sync client on better-sqlite3) and keeps them for tests. */
export class MemorySyncDatabaseOpener implements SyncDatabaseOpener {
  /** Every database opened, oldest first. */
  readonly opened: MemorySyncDatabase[] = [];
  /** Makes the next open fail with this error (once). */
  failNextOpen: Error | null = null;
  /**
   * The key each file was made with (null: plain). The Node client has no cipher, so the opener
   * stands in for one: a file opens only with the key it was made with, as an encrypted file does.
   */
  readonly keys = new Map<string, string | null>();
  /** The key of every open, in order (null: plain). */
  readonly openKeys: (string | null)[] = [];

  async open(path: string, schema: Schema, options?: SyncOpenOptions): Promise<MemorySyncDatabase> {
    const failure = this.failNextOpen;
    if (failure) {
      this.failNextOpen = null;
      throw failure;
    }
    const key = options?.encryptionKey ?? null;
    this.openKeys.push(key);
    if (await this.exists(path)) {
      const madeWith = this.keys.get(path) ?? null;
      if (madeWith !== key) throw new Error('file is not a database');
    }
    const client = await openNodePowerSyncClient(path, schema);
    this.keys.set(path, key);
    const database = new MemorySyncDatabase(path, client);
    this.opened.push(database);
    return database;
  }

  exists(path: string): Promise<boolean> {
    return fileSetExists(NODE_FILE_SET, path);
  }

  async remove(path: string): Promise<void> {
    await removeFileSet(NODE_FILE_SET, path);
    this.keys.delete(path);
  }

  /** The database last opened at that path (open or closed). */
  latestAt(path: string): MemorySyncDatabase | undefined {
    return [...this.opened].reverse().find((db) => db.path === path);
  }

  /** The databases not yet closed. */
  get stillOpen(): MemorySyncDatabase[] {
    return this.opened.filter((db) => !db.closed);
  }

  async closeAll(): Promise<void> {
    for (const db of this.opened) {
      if (!db.closed) await db.close().catch(() => undefined);
    }
  }
}
