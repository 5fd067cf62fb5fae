import type { AppFiles } from '../files/AppFiles';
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
 * The browser's sync client: PowerSync on wa-sqlite in IndexedDB, one IndexedDB database per
 * sync database, named by the file name alone (the browser has one directory). With a key the
 * client loads its SQLite3 Multiple Ciphers build and encrypts every page it stores.
 *
 * Each database runs in a worker of its own, as the client does in phone browsers. Where the
 * client would share one worker between pages (desktop browsers), that worker keeps IndexedDB
 * open after a close for as long as the page lives, so a closed database could not be deleted
 * in the same session; a worker of its own is ended by the close, and its IndexedDB with it.
 */
export function createSyncDatabaseOpener(_files?: AppFiles): SyncDatabaseOpener {
  return {
    async open(path, schema, options) {
      const [{ PowerSyncDatabase }, { PowerSyncClientDatabase }] = await loadPowerSyncWeb();
      const client = new PowerSyncDatabase({
        schema,
        database: {
          dbFilename: splitPath(path).name,
          worker: WORKER,
          enableMultiTabs: false,
          ...(options?.encryptionKey ? { encryptionKey: options.encryptionKey } : {}),
        },
        sync: { worker: WORKER },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
    exists: (path) => indexedDatabaseExists(splitPath(path).name),
    remove: (path) => deleteIndexedDatabase(splitPath(path).name),
    prepare() {
      loadPowerSyncWeb().catch(() => undefined);
    },
  };
}

async function indexedDatabaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB.databases === 'function') {
    return (await indexedDB.databases()).some((db) => db.name === name);
  }
  // Without a list: opening creates nothing while its first upgrade is refused.
  return new Promise((resolve, reject) => {
    let created = false;
    const opening = indexedDB.open(name);
    opening.onupgradeneeded = () => {
      created = true;
      opening.transaction?.abort();
    };
    opening.onsuccess = () => {
      opening.result.close();
      resolve(true);
    };
    opening.onerror = () => {
      if (created) resolve(false);
      else reject(opening.error ?? new Error(`IndexedDB ${name} could not be looked at`));
    };
  });
}

/** How long a removal waits for another page (or a worker closing) to let go of the database. */
const BLOCKED_REMOVAL_WAIT_MS = 5_000;

/**
 * Resolves once the database is gone. While another page still holds it open the browser waits
 * for that page to let go: past a few seconds that fails here rather than hold the caller, and
 * the browser still removes it once it can.
 */
function deleteIndexedDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deleting = indexedDB.deleteDatabase(name);
    deleting.onsuccess = () => {
      clearTimeout(timer);
      resolve();
    };
    deleting.onblocked = () => {
      timer ??= setTimeout(
        () => reject(new Error(`IndexedDB ${name} is still open in another page`)),
        BLOCKED_REMOVAL_WAIT_MS,
      );
    };
    deleting.onerror = () => {
      clearTimeout(timer);
      reject(deleting.error ?? new Error(`IndexedDB ${name} could not be removed`));
    };
  });
}
