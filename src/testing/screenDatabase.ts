import { accountSyncSchema } from '../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../database/powersync/SyncedDatabase';
import { createMemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import type { MemorySyncDatabase } from '../platform/sync-database/memory';

/** The real sync client on a fresh file, for a screen test to hand its screens as the account database. */
export interface ScreenDatabase {
  readonly client: MemorySyncDatabase;
  readonly db: SyncedDatabase;
  close(): Promise<void>;
}

export async function openScreenDatabase(): Promise<ScreenDatabase> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/screen-test.db`;
  const client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  const db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  return {
    client,
    db,
    async close() {
      await db.close();
      await memory.dispose();
    },
  };
}
