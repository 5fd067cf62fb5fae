import type { PowerSyncLogger, Schema, SyncOptions } from '@powersync/common';

import {
  PowerSyncClientDatabase,
  SYNC_CONNECT_OPTIONS,
} from '../platform/sync-database/PowerSyncClientDatabase';
import { fileSetExists, removeFileSet } from '../platform/sync-database/databaseFileSet';
import { NODE_FILE_SET, openNodePowerSyncClient } from '../platform/sync-database/memory';
import type { SyncDatabaseOpener } from '../platform/sync-database/SyncDatabase';

/**
 * Opens the Node sync client for real: unlike the memory platform's databases these connect to
 * a sync service (the stand-in on loopback). The client waits `retryDelayMs` before it connects
 * again after a failed or ended stream (5 s in the app), so tests see the reconnect soon. The
 * clients' own messages go to `logger` when one is given, the console otherwise.
 */
export class LiveSyncDatabaseOpener implements SyncDatabaseOpener {
  readonly opened: PowerSyncClientDatabase[] = [];

  constructor(
    private readonly retryDelayMs = 100,
    private readonly logger?: PowerSyncLogger,
  ) {}

  async open(path: string, schema: Schema): Promise<PowerSyncClientDatabase> {
    const client = await openNodePowerSyncClient(path, schema, this.logger);
    const options: SyncOptions = { ...SYNC_CONNECT_OPTIONS, retryDelayMs: this.retryDelayMs };
    const database = new PowerSyncClientDatabase(path, client, options);
    this.opened.push(database);
    return database;
  }

  // The Node client has no cipher: a key is taken and the file stays plain.
  exists(path: string): Promise<boolean> {
    return fileSetExists(NODE_FILE_SET, path);
  }

  remove(path: string): Promise<void> {
    return removeFileSet(NODE_FILE_SET, path);
  }

  async closeAll(): Promise<void> {
    for (const db of this.opened) {
      if (!db.closed) await db.close().catch(() => undefined);
    }
  }
}
