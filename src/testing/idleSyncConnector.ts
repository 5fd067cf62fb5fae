import type { SyncConnector } from '../platform/sync-database/SyncDatabase';

/** A sync connector that has nothing to upload and no server to reach. */
export const idleSyncConnector: SyncConnector = {
  fetchCredentials: async () => null,
  uploadData: async () => {},
};
