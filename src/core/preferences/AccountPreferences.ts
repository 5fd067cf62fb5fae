import { atom } from 'jotai';

import { activeAccount } from '../session/activeAccount';
import type { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { powerSyncGenerationProvider } from '../session/powerSyncGenerationProvider';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { DurableWriteException } from './DurableWriteException';
import { SealedPreferences } from './SealedPreferences';
import { NothingStored, ReadFailed, Stored, type StrictRead } from './StrictRead';

const WORKOUT_DRAFT_PREFIX = 'qivWorkoutDraft_';

const NAMESPACE_PREFIX = 'acct:v1:';

/** The storage id of the account whose namespace holds the preference key; null for none. */
export function ownerOfAccountPreference(key: string): string | null {
  if (!key.startsWith(NAMESPACE_PREFIX)) return null;
  const end = key.indexOf(':', NAMESPACE_PREFIX.length);
  return end > NAMESPACE_PREFIX.length ? key.slice(NAMESPACE_PREFIX.length, end) : null;
}

// Texts of an account hold its drafts, queues and health notes: sealed at rest with its key, kept
// plain in a run without the key rather than lost.
const sealed = new SealedPreferences(
  () => platform().preferences,
  'storePlain',
  ownerOfAccountPreference,
);

/**
 * The preference store seen by one account on one server: every key lives under the account's
 * namespace, so two accounts or two servers on one phone never see each other's values. Texts
 * are sealed at rest (a plain one of an older version is sealed when read); flags, numbers and
 * lists of ids are not. Soft reads and writes never fail; the verified operations and
 * `readStrict` tell failures apart.
 */
export class AccountPreferences {
  readonly namespace: string;

  constructor(readonly key: AccountDatabaseKey) {
    this.namespace = `${NAMESPACE_PREFIX}${key.storageId}:`;
  }

  private get store(): PreferenceStore {
    return platform().preferences;
  }

  private k(key: string): string {
    return this.namespace + key;
  }

  getString(key: string): Promise<string | null> {
    return soft(() => sealed.getString(this.k(key)));
  }
  /**
   * A short text that holds nothing personal and is read before the first screen (which side
   * opens): kept plain, so reading it waits for no key.
   */
  getPlainString(key: string): Promise<string | null> {
    return soft(() => this.store.getString(this.k(key)));
  }
  getBool(key: string): Promise<boolean | null> {
    return soft(() => this.store.getBool(this.k(key)));
  }
  getInt(key: string): Promise<number | null> {
    return soft(() => this.store.getInt(this.k(key)));
  }
  getStringList(key: string): Promise<string[] | null> {
    return soft(() => this.store.getStringList(this.k(key)));
  }

  setString(key: string, value: string): Promise<void> {
    return quiet(() => sealed.setString(this.k(key), value));
  }
  setPlainString(key: string, value: string): Promise<void> {
    return quiet(() => this.store.setString(this.k(key), value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return quiet(() => this.store.setBool(this.k(key), value));
  }
  setInt(key: string, value: number): Promise<void> {
    return quiet(() => this.store.setInt(this.k(key), value));
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return quiet(() => this.store.setStringList(this.k(key), value));
  }
  remove(key: string): Promise<void> {
    return quiet(() => sealed.remove(this.k(key)));
  }

  /** Completes only when the text reads back as written. */
  async setStringCritical(key: string, value: string): Promise<void> {
    const full = this.k(key);
    let readBack: string | null;
    try {
      await sealed.setString(full, value);
      readBack = await sealed.peek(full);
    } catch (e) {
      throw new DurableWriteException(key, e);
    }
    if (readBack !== value)
      throw new DurableWriteException(key, 'read-back mismatch after setString');
  }

  /** Completes only when the key reads back as absent. */
  async removeCritical(key: string): Promise<void> {
    const full = this.k(key);
    let readBack: string | null;
    try {
      await sealed.remove(full);
      readBack = await this.store.getString(full);
    } catch (e) {
      throw new DurableWriteException(key, e);
    }
    if (readBack !== null) throw new DurableWriteException(key, 'key still present after remove');
  }

  /** Keeps an unreadable value aside under "<key>.corrupt.<microseconds>" before it is replaced. */
  keepCorruptCopy(key: string, raw: string): Promise<void> {
    return this.setStringCritical(`${key}.corrupt.${platform().clock.nowMicros()}`, raw);
  }

  /**
   * A sealed text that no key of this run opens counts as a failed read; one the key does not
   * open (a lost key, altered bytes) as its stored text, which the caller finds unreadable.
   */
  async readStrict(key: string): Promise<StrictRead> {
    try {
      const opened = await sealed.read(this.k(key));
      if (opened === null) return NothingStored;
      switch (opened.kind) {
        case 'plain':
        case 'opened':
          return Stored(opened.text);
        case 'locked':
          return ReadFailed(new Error('sealed, and the local data key is unavailable'));
        case 'damaged':
          return Stored(opened.stored);
      }
    } catch (e) {
      return ReadFailed(e);
    }
  }

  /** Every key of this account, with its namespace; fails when the store cannot be read. */
  async allKeysOrThrow(): Promise<string[]> {
    return [...(await this.store.getKeys())].filter((key) => key.startsWith(this.namespace));
  }

  /** Removes every key of this account; a failure is passed on. */
  async removeAllOrThrow(): Promise<void> {
    const store = this.store;
    for (const key of await this.allKeysOrThrow()) await store.remove(key);
  }

  /** This account's workout-draft keys, without the namespace. */
  async getKeys(): Promise<Set<string>> {
    try {
      const prefix = this.namespace + WORKOUT_DRAFT_PREFIX;
      const out = new Set<string>();
      for (const key of await this.store.getKeys()) {
        if (key.startsWith(prefix)) out.add(key.slice(this.namespace.length));
      }
      return out;
    } catch {
      return new Set();
    }
  }
}

export function accountPreferencesFor(
  key: AccountDatabaseKey | null | undefined,
): AccountPreferences | null {
  return key ? new AccountPreferences(key) : null;
}

/** The preferences of the account whose database is open; null while none is. */
export const currentAccountPreferencesProvider = atom((get) => {
  get(powerSyncGenerationProvider);
  return accountPreferencesFor(activeAccount().activeKey);
});
currentAccountPreferencesProvider.debugLabel = 'currentAccountPreferencesProvider';

async function soft<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

async function quiet(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Soft writes are best effort by contract; callers that need certainty use the verified ones.
  }
}
