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

/** The account's storage id, read off the name of its sync database. */
export function storageIdOf(storage: RawStorage): string {
  const name = storage.databases.find((n) =>
    /^powersync-v\d-[0-9a-f]+-[0-9a-f]+-sealed\.db$/.test(n),
  );
  expect(name, 'the account’s sync database').toBeDefined();
  return name!.replace(/^powersync-/, '').replace(/-sealed\.db$/, '');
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
