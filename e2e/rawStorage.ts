// What the browser keeps for the page's origin, read raw as anyone with the profile reads it:
// what of an account is left after it was removed or signed out.
import { expect, type Page } from '@playwright/test';

export interface StoredFile {
  readonly path: string;
  readonly bytes: number[];
}

export interface RawStorage {
  /** The page's IndexedDB databases, by name. */
  readonly databases: string[];
  /** The files store's entries under the temporary folder, with their bytes as stored. */
  readonly tempFiles: StoredFile[];
  readonly localStorageKeys: string[];
}

/** The browser's storage of the page's origin, read raw, as anyone with the profile reads it. */
export function rawStorage(page: Page): Promise<RawStorage> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    const tempFiles: { path: string; bytes: number[] }[] = [];
    if (databases.includes('qiv_platform')) {
      const db = await request(indexedDB.open('qiv_platform'));
      const store = db.transaction('files', 'readonly').objectStore('files');
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      db.close();
      keys.forEach((key, i) => {
        if (typeof key !== 'string' || !key.startsWith('/tmp/')) return;
        const value = values[i] as Uint8Array | ArrayBuffer;
        tempFiles.push({ path: key, bytes: [...new Uint8Array(value as ArrayBuffer)] });
      });
    }
    return { databases, tempFiles, localStorageKeys: Object.keys(localStorage) };
  });
}

/**
 * The storage id of the one account whose sync database is there, besides the accounts named in
 * `besides` (another account signed in in the same browser), read off its database's name.
 */
export function storageIdOf(storage: RawStorage, besides: readonly string[] = []): string {
  const ids = storage.databases
    .filter((n) => /^powersync-v\d-[0-9a-f]+-[0-9a-f]+-sealed\.db$/.test(n))
    .map((n) => n.replace(/^powersync-/, '').replace(/-sealed\.db$/, ''))
    .filter((id) => !besides.includes(id));
  expect(ids, 'the account’s sync database, and no other').toHaveLength(1);
  return ids[0]!;
}

/** What of the account is there: its databases, the temporary files, the keys naming it. */
export function storedOf(
  storage: RawStorage,
  storageId: string,
): { databases: string[]; tempFiles: string[]; localStorageKeys: string[] } {
  return {
    databases: storage.databases.filter((n) => n.includes(storageId)),
    tempFiles: storage.tempFiles.map((f) => f.path),
    localStorageKeys: storage.localStorageKeys.filter((k) => k.includes(storageId)),
  };
}

/** Nothing of the account is left: no database, no temporary file, no key naming it. */
export const NOTHING_STORED = { databases: [], tempFiles: [], localStorageKeys: [] };

export function expectNothingOf(storage: RawStorage, storageId: string): void {
  expect(storedOf(storage, storageId)).toEqual(NOTHING_STORED);
}
