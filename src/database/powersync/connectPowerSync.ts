import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { noteSyncStreamConnects } from './noteSyncStreamConnects';
import { createSyncConnector } from './syncConnectorFactory';
import type { ReadClient } from '../../core/network/ReadClient';

/**
 * Connects the sync client through a new upload connector for this account; the client replaces
 * any connection it had and asks the connector for credentials and queued writes.
 */
export async function connectPowerSync(
  database: SyncDatabase,
  serverUrl: string,
  httpClient: ReadClient,
  userId: string | null,
  normalizedServerUrl: string | null,
  storageId: string | null,
): Promise<void> {
  const made = createSyncConnector({
    serverUrl,
    httpClient,
    userId,
    normalizedServerUrl,
    storageId,
    uploadSource: database,
  });
  noteSyncStreamConnects(database);
  // A connector at hand connects in this same turn; only one whose code still loads waits.
  await database.connect(made instanceof Promise ? await made : made);
}

/** `connectPowerSync` as the account of `key` (no identity without a key). */
export function connectAs(
  key: AccountDatabaseKey | null,
  database: SyncDatabase,
  serverUrl: string,
  httpClient: ReadClient,
): Promise<void> {
  return connectPowerSync(
    database,
    serverUrl,
    httpClient,
    key?.userId ?? null,
    key?.serverUrl ?? null,
    key?.storageId ?? null,
  );
}
