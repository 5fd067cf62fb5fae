import { atom } from 'jotai';

import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import type { AccountDatabaseKey } from '../../database/powersync/AccountDatabaseKey';
import { powerSyncGenerationProvider } from '../../database/powersync/powerSyncGenerationProvider';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { DurableWriteException } from './DurableWriteException';
import { NothingStored, ReadFailed, Stored, type StrictRead } from './StrictRead';

const WORKOUT_DRAFT_PREFIX = 'qivWorkoutDraft_';

/**
 * The preference store seen by one account on one server: every key lives under the account's
 * namespace, so two accounts or two servers on one phone never see each other's values. Soft
 * reads and writes never fail; the verified operations and `readStrict` tell failures apart.
 */
export class AccountPreferences {
  readonly namespace: string;

  constructor(readonly key: AccountDatabaseKey) {
    this.namespace = `acct:v1:${key.storageId}:`;
  }

  private get store(): PreferenceStore {
    return platform().preferences;
  }

  private k(key: string): string {
    return this.namespace + key;
  }

  getString(key: string): Promise<string | null> {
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
    return quiet(() => this.store.remove(this.k(key)));
  }

  /** Completes only when the text reads back as written. */
  async setStringCritical(key: string, value: string): Promise<void> {
    const full = this.k(key);
    let readBack: string | null;
    try {
      const store = this.store;
      await store.setString(full, value);
      readBack = await store.getString(full);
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
      const store = this.store;
      await store.remove(full);
      readBack = await store.getString(full);
    } catch (e) {
      throw new DurableWriteException(key, e);
    }
    if (readBack !== null) throw new DurableWriteException(key, 'key still present after remove');
  }

  /** Keeps an unreadable value aside under "<key>.corrupt.<microseconds>" before it is replaced. */
  keepCorruptCopy(key: string, raw: string): Promise<void> {
    return this.setStringCritical(`${key}.corrupt.${platform().clock.nowMicros()}`, raw);
  }

  async readStrict(key: string): Promise<StrictRead> {
    try {
      const value = await this.store.getString(this.k(key));
      return value === null ? NothingStored : Stored(value);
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
  return accountPreferencesFor(accountDatabaseManager().activeKey);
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
