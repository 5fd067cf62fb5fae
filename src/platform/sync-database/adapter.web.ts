import { PowerSyncDatabase } from '@powersync/web';

import { initializeOrClose } from './initializeOrClose';
import { splitPath } from './pathParts';
import { PowerSyncClientDatabase } from './PowerSyncClientDatabase';
import type { SyncDatabaseOpener } from './SyncDatabase';

// Metro cannot bundle the client's workers; the build copies them here (`powersync-web copy-assets`).
const WORKER = '/@powersync/worker.js';

/**
 * The browser's sync client: PowerSync on wa-sqlite in IndexedDB. The browser has one directory,
 * so the database is named by the file name alone.
 */
export function createSyncDatabaseOpener(): SyncDatabaseOpener {
  return {
    async open(path, schema) {
      const client = new PowerSyncDatabase({
        schema,
        database: { dbFilename: splitPath(path).name, worker: WORKER },
        sync: { worker: WORKER },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
  };
}
