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

/** Where in the browser's storage a text was found, and the sealed texts it holds. */
export interface StorageTraces {
  /** "<place>: <needle>" for each needle found in a place. */
  readonly found: string[];
  /** The start of every sealed text stored ("enc1:" texts, sealed files), to look for later. */
  readonly sealed: string[];
  /** Every whole "enc1:" text of local and session storage's values. */
  readonly sealedWhole: string[];
}

/**
 * Reads everything the browser keeps for the page's origin, as anyone with the profile reads it:
 * every IndexedDB store's keys and values (bytes as they are stored), local and session storage,
 * and Cache Storage; tells where any of `needles` is found and which sealed texts are there.
 */
export function storageTraces(page: Page, needles: readonly string[]): Promise<StorageTraces> {
  return page.evaluate(async (needles) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const latin1 = (bytes: Uint8Array): string => {
      let out = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return out;
    };
    const textOf = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return latin1(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (typeof value === 'string') return value;
      if (value !== null && typeof value === 'object') {
        const parts: string[] = [];
        for (const [k, v] of Object.entries(value)) parts.push(k, await textOf(v));
        return parts.join('\u0000');
      }
      return String(value);
    };
    const places: [string, string][] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await request(store.getAllKeys());
        const values = await request(store.getAll());
        for (let i = 0; i < keys.length; i++) {
          const key = await textOf(keys[i]);
          places.push([`indexedDB ${name}/${storeName}/${key.slice(0, 80)}`, key]);
          places.push([
            `indexedDB ${name}/${storeName}/${key.slice(0, 80)} value`,
            await textOf(values[i]),
          ]);
        }
      }
      db.close();
    }
    for (const [label, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        places.push([`${label} ${key}`, `${key}\u0000${storage.getItem(key) ?? ''}`]);
      }
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const req of await cache.keys()) {
        const reply = await cache.match(req);
        const body = reply ? latin1(new Uint8Array(await reply.arrayBuffer())) : '';
        places.push([`cache ${cacheName} ${req.url}`, `${req.url}\u0000${body}`]);
      }
    }
    const sealedWhole = new Set<string>();
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const value = storage.getItem(storage.key(i) ?? '') ?? '';
        for (const m of value.matchAll(/enc1:[A-Za-z0-9+/]+=*/g)) sealedWhole.add(m[0]);
      }
    }
    const found: string[] = [];
    const sealed = new Set<string>();
    for (const [place, text] of places) {
      for (const needle of needles) if (text.includes(needle)) found.push(`${place}: ${needle}`);
      for (const m of text.matchAll(/enc1:[A-Za-z0-9+/]{32}/g)) sealed.add(m[0]);
      // A sealed file: its mark, then the nonce and the start of what it seals.
      if (text.startsWith('QIVSEAL1')) sealed.add(text.slice(8, 40));
    }
    return { found, sealed: [...sealed], sealedWhole: [...sealedWhole] };
  }, needles);
}

/**
 * Which of `sealedTexts` a key the browser still keeps opens, as anyone with the profile and this
 * origin's page can: every value of the secure store is opened with its (non-extractable) key,
 * and each 32-byte one is tried as the device-wide key and as an account's key.
 */
export function openedByKeptKeys(page: Page, sealedTexts: readonly string[]): Promise<string[]> {
  return page.evaluate(async (sealedTexts) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('qiv_secure_store')) return [];
    const db = await request(indexedDB.open('qiv_secure_store'));
    const valueKey = await request<CryptoKey | undefined>(
      db.transaction('keys', 'readonly').objectStore('keys').get('values'),
    );
    db.close();
    if (valueKey === undefined) return [];
    const secrets: Uint8Array<ArrayBuffer>[] = [];
    const prefix = 'qiv_secure_gcm:';
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith(prefix)) continue;
      const [, iv, sealed] = (localStorage.getItem(key) ?? '').split('.');
      try {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: bytesOf(iv ?? ''),
            additionalData: new TextEncoder().encode(key.slice(prefix.length)),
          },
          valueKey,
          bytesOf(sealed ?? ''),
        );
        const secret = bytesOf(new TextDecoder().decode(plain));
        if (secret.length === 32) secrets.push(secret);
      } catch {
        // Not a key.
      }
    }
    const keys: CryptoKey[] = [];
    for (const secret of secrets) {
      keys.push(await crypto.subtle.importKey('raw', secret, 'AES-GCM', false, ['decrypt']));
      // An account's texts are sealed under a key derived from its own.
      const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
      keys.push(
        await crypto.subtle.deriveKey(
          {
            name: 'HKDF',
            hash: 'SHA-256',
            salt: new Uint8Array(0),
            info: new TextEncoder().encode('qiv local data'),
          },
          base,
          { name: 'AES-GCM', length: 256 },
          false,
          ['decrypt'],
        ),
      );
    }
    const opened: string[] = [];
    for (const text of sealedTexts) {
      const envelope = bytesOf(text.slice('enc1:'.length));
      for (const key of keys) {
        try {
          await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: envelope.subarray(0, 12) },
            key,
            envelope.subarray(12),
          );
          opened.push(text.slice(0, 40));
          break;
        } catch {
          // This key does not open it.
        }
      }
    }
    return opened;
  }, sealedTexts);
}
