/** Keyed bytes that outlive a page load: the browser build's stand-in for a disk. */
export interface BytesStore {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Writes `to` and deletes `from` in one step; fails, changing nothing, when `to` exists. */
  moveNoReplace(from: string, to: string): Promise<void>;
}

const DB_NAME = 'qiv_platform';
/**
 * Stores are created only during a version upgrade. A name added here needs a higher version
 * number in `open`, or browsers that already hold the database will not get the new store.
 */
const STORES = ['files'] as const;
export type IdbStoreName = (typeof STORES)[number];

/**
 * One connection shared by every IdbBytesStore. It holds the promise rather than the database, so
 * calls made while it is still opening wait for the same attempt.
 */
let dbPromise: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB would not open'));
  }).catch((e: unknown) => {
    dbPromise = undefined; // let the next call try again
    throw e;
  });
  return dbPromise;
}

/**
 * Writes wait for the whole transaction, since a request can succeed and its transaction still
 * abort afterwards.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function result<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IdbBytesStore implements BytesStore {
  constructor(private readonly storeName: IdbStoreName) {}

  async get(key: string): Promise<Uint8Array | null> {
    const db = await database();
    const value: unknown = await result(
      db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key),
    );
    // Accepts either binary form; a missing key reads as undefined and so becomes null.
    return value instanceof Uint8Array
      ? value
      : value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : null;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const db = await database();
    const tx = db.transaction(this.storeName, 'readwrite');
    // Storing a view clones its whole underlying buffer, so the slice keeps a 10-byte view of a 1
    // MB buffer from storing the full megabyte.
    tx.objectStore(this.storeName).put(bytes.slice(), key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await database();
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).delete(key);
    await done(tx);
  }

  async keys(): Promise<string[]> {
    const db = await database();
    const keys = await result(
      db.transaction(this.storeName, 'readonly').objectStore(this.storeName).getAllKeys(),
    );
    return keys.filter((k): k is string => typeof k === 'string');
  }

  /**
   * The check, the read and both writes share one transaction, so no other write can slip in
   * between. They are chained by callbacks because a transaction commits by itself once it has no
   * requests pending.
   */
  async moveNoReplace(from: string, to: string): Promise<void> {
    const db = await database();
    const tx = db.transaction(this.storeName, 'readwrite');
    const store = tx.objectStore(this.storeName);
    // Aborting by hand leaves the transaction without an error of its own, so the reason is kept
    // here and thrown in place of the generic abort message.
    let refusal: Error | undefined;
    const refuse = (e: Error) => {
      refusal = e;
      tx.abort();
    };
    const target = store.count(to);
    target.onsuccess = () => {
      // Moving an existing key onto itself is also refused here, before the delete could remove
      // it.
      if (target.result > 0) return refuse(new Error(`Bad state: ${to} already exists`));
      const source = store.get(from);
      source.onsuccess = () => {
        if (source.result === undefined) return refuse(new Error(`No such file: ${from}`));
        store.put(source.result, to);
        store.delete(from);
      };
    };
    try {
      await done(tx);
    } catch (e) {
      throw refusal ?? e;
    }
  }
}
