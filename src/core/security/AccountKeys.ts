import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { StateError } from '../../values/errors/StateError';
import { base64Decode, base64Encode } from '../../values/encoding/base64';
import { utf8Encode } from '../../values/encoding/utf8';
import { loadSignedInPart } from '../lazy/signedInPart';
import { platform } from '../../platform/platform';
import type { FileSeal } from '../../platform/files/FileSeal';
import type { SecureRandom } from '../../platform/random/SecureRandom';
import type { SecureStore } from '../../platform/secure-store/SecureStore';
import type { LocalDataCipher } from './LocalDataCipher';
import { localDataCipherPart } from './localDataCipherPart';

const SECRET_LENGTH = 32;
// GCM's nonce and tag.
const SEAL_OVERHEAD = 28;

/** The secure-store entry of an account's own key, beside the local-data key. */
export function accountKeyName(storageId: string): string {
  return `qiv_account_key.${storageId}`;
}

/** What one account's key opens: its sync database, and its sealed texts and files. */
export interface AccountKeyMaterial {
  /** The sync database's key, as the sync client takes it. */
  readonly syncDatabaseKey: string;
  /** Seals the account's texts ("enc1:") and bytes. */
  readonly cipher: LocalDataCipher;
  readonly fileSeal: FileSeal;
  /** The key was made by this load: nothing sealed before can be opened with it. */
  readonly created: boolean;
}

interface KeySources {
  secureStore: SecureStore;
  random: SecureRandom;
}

let sources: () => KeySources = () => {
  const p = platform();
  return { secureStore: p.secureStore, random: p.random };
};

interface Loaded {
  readonly material: Omit<AccountKeyMaterial, 'created'>;
  /** Made by this load and not yet handed out. */
  fresh: boolean;
}

const loads = new Map<string, Promise<Loaded>>();

/**
 * Each account's own key: random, made once, kept in the secure store under the account's
 * storage id, so another account on the device has another key and cannot open what this one
 * sealed. Separate keys for the database and for texts and files are derived from it.
 */
export const AccountKeys = {
  /**
   * The account's key, made and kept first when none is stored. Concurrent callers share one
   * load; a failed load is tried again by the next call. A stored value that is not a key fails
   * the load and is never replaced: what it sealed would never open again.
   */
  async of(storageId: string): Promise<AccountKeyMaterial> {
    const loaded = await sharedLoad(storageId);
    // Only the first caller hears that the key is new.
    const created = loaded.fresh;
    loaded.fresh = false;
    return { ...loaded.material, created };
  },

  /** The account's key when it is stored, without making one; null when none is. */
  async existing(storageId: string): Promise<AccountKeyMaterial | null> {
    const loading = loads.get(storageId);
    // Only the database's open hears that a key is new: a look-up never takes that from it.
    if (loading) return { ...(await loading).material, created: false };
    const stored = await sources().secureStore.read(accountKeyName(storageId));
    if (stored === null) return null;
    return { ...(await AccountKeys.of(storageId)), created: false };
  },

  /**
   * The cipher that seals the account's texts in the stores it writes, its key made when none is
   * stored. Leaves the "new key" notice to the database's open. Null when no key can be had.
   */
  async sealingCipher(storageId: string): Promise<LocalDataCipher | null> {
    try {
      return (await sharedLoad(storageId)).material.cipher;
    } catch {
      return null;
    }
  },

  /**
   * The cipher that opens what the account sealed; never makes a key, so a removed account's
   * texts stay shut. Null when the account has no key (or it cannot be read).
   */
  async openingCipher(storageId: string): Promise<LocalDataCipher | null> {
    try {
      return (await AccountKeys.existing(storageId))?.cipher ?? null;
    } catch {
      return null;
    }
  },

  /** Whether the account has a key in the secure store. */
  async isStored(storageId: string): Promise<boolean> {
    return (await sources().secureStore.read(accountKeyName(storageId))) !== null;
  },

  /** Deletes the account's key; what it sealed can never be opened after this. */
  async remove(storageId: string): Promise<void> {
    loads.delete(storageId);
    await sources().secureStore.delete(accountKeyName(storageId));
  },

  /** Tests: forget loaded keys and, optionally, take the key store and random elsewhere. */
  resetForTesting(replacement?: KeySources): void {
    loads.clear();
    if (replacement) sources = () => replacement;
  },
};

/** One load per account at a time; a failed load is tried again by the next call. */
function sharedLoad(storageId: string): Promise<Loaded> {
  let load = loads.get(storageId);
  if (!load) {
    const started = loadOrCreate(storageId);
    load = started;
    loads.set(storageId, started);
    started.catch(() => {
      if (loads.get(storageId) === started) loads.delete(storageId);
    });
  }
  return load;
}

async function loadOrCreate(storageId: string): Promise<Loaded> {
  const { secureStore, random } = sources();
  const name = accountKeyName(storageId);
  const Cipher = await loadSignedInPart(localDataCipherPart);
  const stored = await secureStore.read(name);
  let secret: Uint8Array;
  let created = false;
  if (stored === null) {
    secret = random.bytes(SECRET_LENGTH);
    await secureStore.write(name, base64Encode(secret));
    created = true;
  } else {
    secret = decodeSecret(stored);
  }
  const cipher = new Cipher(derive(secret, 'qiv local data'), random);
  return {
    material: {
      syncDatabaseKey: hex(derive(secret, 'qiv sync database')),
      cipher,
      fileSeal: {
        seal: (plain) => cipher.sealBytes(plain),
        open: (sealed) => cipher.openBytes(sealed),
        overhead: SEAL_OVERHEAD,
      },
    },
    fresh: created,
  };
}

function decodeSecret(text: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base64Decode(text);
  } catch {
    throw new StateError('the stored account key is not base64');
  }
  if (bytes.length !== SECRET_LENGTH) throw new StateError('the stored account key is damaged');
  return bytes;
}

function derive(secret: Uint8Array, purpose: string): Uint8Array {
  return hkdf(sha256, secret, undefined, utf8Encode(purpose), SECRET_LENGTH);
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
