import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import type { ManagedDatabaseHandle } from './ManagedDatabaseHandle';

/**
 * The application's handle: one open sync database. `disconnect` stops its streaming sync,
 * `close` closes the database. Made by the opener of the account database.
 */
export interface PowerSyncDatabaseHandle extends ManagedDatabaseHandle {
  readonly database: SyncDatabase;
}

export function powerSyncDatabaseHandle(database: SyncDatabase): PowerSyncDatabaseHandle {
  return {
    database,
    disconnect: () => database.disconnect(),
    close: () => database.close(),
  };
}
