import { PowerSyncDatabase } from '@powersync/web';

import { initializeOrClose } from './initializeOrClose';
import { PowerSyncClientDatabase } from './PowerSyncClientDatabase';
import type { SyncDatabaseOpener } from './SyncDatabase';

// Metro cannot bundle the client's workers; the build copies them here (`powersync-web copy-assets`).
const WORKER = '/@powersync/worker.js';

/** The browser's sync client: PowerSync on wa-sqlite in IndexedDB, one database per path. */
export function createSyncDatabaseOpener(): SyncDatabaseOpener {
  return {
    async open(path, schema) {
      const client = new PowerSyncDatabase({
        schema,
        database: { dbFilename: path, worker: WORKER },
        sync: { worker: WORKER },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
  };
}
