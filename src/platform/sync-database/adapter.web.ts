import { initializeOrClose } from './initializeOrClose';
import { splitPath } from './pathParts';
import type { SyncDatabaseOpener } from './SyncDatabase';

// Metro cannot bundle the client's workers; `npm run build:web` copies them here.
const WORKER = '/@powersync/worker.js';

type PowerSyncWeb = typeof import('@powersync/web');
type ClientWrapper = typeof import('./PowerSyncClientDatabase');

let client: Promise<[PowerSyncWeb, ClientWrapper]> | null = null;

/**
 * The browser's sync client and our wrapper of it are chunks of their own: nothing opens a sync
 * database before sign-in.
 */
function loadPowerSyncWeb(): Promise<[PowerSyncWeb, ClientWrapper]> {
  client ??= Promise.all([import('@powersync/web'), import('./PowerSyncClientDatabase')]).catch(
    (e: unknown) => {
      // A chunk that failed to load (offline) is tried again at the next open.
      client = null;
      throw e;
    },
  );
  return client;
}

/**
 * The browser's sync client: PowerSync on wa-sqlite in IndexedDB. The browser has one directory,
 * so the database is named by the file name alone.
 */
export function createSyncDatabaseOpener(): SyncDatabaseOpener {
  return {
    async open(path, schema) {
      const [{ PowerSyncDatabase }, { PowerSyncClientDatabase }] = await loadPowerSyncWeb();
      const client = new PowerSyncDatabase({
        schema,
        database: { dbFilename: splitPath(path).name, worker: WORKER },
        sync: { worker: WORKER },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
    prepare() {
      loadPowerSyncWeb().catch(() => undefined);
    },
  };
}
