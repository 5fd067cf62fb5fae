import { SerialMutex } from '../../values/concurrency/SerialMutex';
import { base64Decode, base64Encode } from '../../values/encoding/base64';
import { utf8Decode, utf8Encode } from '../../values/encoding/utf8';
import type { SecureStore } from './SecureStore';

// The browser has no keystore. Values sit in this origin's localStorage enciphered with AES-GCM
// under a key WebCrypto made non-extractable and IndexedDB keeps, so a copy of the stored values
// alone reveals nothing and no script can read the key out, only use it while the page is open.
// Each value is bound to its entry's name, so values cannot be swapped between entries.
const SEALED_PREFIX = 'qiv_secure_gcm:';
// Where earlier versions kept values in plain text; moved on first read.
const PLAIN_PREFIX = 'qiv_secure:';
const SEALED_FORM = 'v1';
const KEY_DATABASE = 'qiv_secure_store';
const KEY_OBJECTS = 'keys';
const KEY_ID = 'values';
const IV_BYTES = 12;

/** The parts of localStorage the store uses. */
export type ValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A value that this browser's key cannot open (the key was cleared, or the value altered). */
export class SecureStoreDecipherError extends Error {
  override name = 'SecureStoreDecipherError';
}

export function createSecureStore(
  storage: ValueStorage = globalThis.localStorage,
  keyDatabases: IDBFactory = globalThis.indexedDB,
): SecureStore {
  // One at a time, so a first read that moves a plain value never overwrites a later write.
  const mutex = new SerialMutex();
  let valueKey: Promise<CryptoKey> | null = null;
  const key = () => {
    valueKey ??= loadOrCreateKey(keyDatabases).catch((e: unknown) => {
      valueKey = null;
      throw e;
    });
    return valueKey;
  };

  return {
    read: (name) =>
      mutex.protect(async () => {
        const sealed = storage.getItem(SEALED_PREFIX + name);
        if (sealed !== null) return openValue(await key(), name, sealed);
        const plain = storage.getItem(PLAIN_PREFIX + name);
        if (plain === null) return null;
        storage.setItem(SEALED_PREFIX + name, await sealValue(await key(), name, plain));
        storage.removeItem(PLAIN_PREFIX + name);
        return plain;
      }),
    write: (name, value) =>
      mutex.protect(async () => {
        storage.setItem(SEALED_PREFIX + name, await sealValue(await key(), name, value));
        storage.removeItem(PLAIN_PREFIX + name);
      }),
    delete: (name) =>
      mutex.protect(async () => {
        storage.removeItem(SEALED_PREFIX + name);
        storage.removeItem(PLAIN_PREFIX + name);
      }),
  };
}

async function sealValue(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: buffer(utf8Encode(name)) },
    key,
    buffer(utf8Encode(value)),
  );
  return `${SEALED_FORM}.${base64Encode(iv)}.${base64Encode(new Uint8Array(sealed))}`;
}

async function openValue(key: CryptoKey, name: string, text: string): Promise<string> {
  const [form, iv, sealed, ...rest] = text.split('.');
  if (form !== SEALED_FORM || iv === undefined || sealed === undefined || rest.length > 0) {
    throw new SecureStoreDecipherError(`Secure store: "${name}" is not in a known form`);
  }
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: buffer(base64Decode(iv)), additionalData: buffer(utf8Encode(name)) },
      key,
      buffer(base64Decode(sealed)),
    );
    return utf8Decode(new Uint8Array(plain));
  } catch {
    throw new SecureStoreDecipherError(`Secure store: "${name}" could not be deciphered`);
  }
}

/** The bytes in a buffer of their own, as WebCrypto takes them. */
function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** The origin's value key; made once, by whichever page of this origin comes first. */
async function loadOrCreateKey(keyDatabases: IDBFactory): Promise<CryptoKey> {
  const db = await openKeyDatabase(keyDatabases);
  try {
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEY_OBJECTS, 'readonly').objectStore(KEY_OBJECTS).get(KEY_ID),
    );
    if (stored !== undefined) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      const adding = db.transaction(KEY_OBJECTS, 'readwrite');
      adding.objectStore(KEY_OBJECTS).add(made, KEY_ID);
      await committed(adding);
      return made;
    } catch {
      // Another page of this origin stored its key first: use that one.
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEY_OBJECTS, 'readonly').objectStore(KEY_OBJECTS).get(KEY_ID),
      );
      if (winner === undefined) throw new Error('Secure store: the value key could not be kept');
      return winner;
    }
  } finally {
    db.close();
  }
}

function openKeyDatabase(keyDatabases: IDBFactory): Promise<IDBDatabase> {
  const opening = keyDatabases.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECTS);
  return request(opening);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
