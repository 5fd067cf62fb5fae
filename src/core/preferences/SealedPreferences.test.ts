import { IDBFactory } from 'fake-indexeddb';

import { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, platform } from '../../platform/platform';
import { createPreferenceStore as createBrowserPreferences } from '../../platform/preferences/adapter.web';
import { createSecureStore as createBrowserSecureStore } from '../../platform/secure-store/adapter.web';
import { LastKnown, lastKnownKey } from '../cache/LastKnown';
import { AccountKeys, accountKeyName } from '../security/AccountKeys';
import { LocalDataCipherHolder } from '../security/LocalDataCipherHolder';
import { LOCAL_DATA_KEY_NAME } from '../security/LocalDataKey';
import { AccountPreferences } from './AccountPreferences';
import { expectLogged } from '../../testing/expectLogged';

const ACCOUNT = AccountDatabaseKey.from('https://coach.example', 'ana');
const SCOPE = ACCOUNT.storageId;
const NOTE =
  '{"hrv_ms":41,"sleep":"6 h 12 min","injury":"torn meniscus","email":"dana@example.com"}';
const FRAGMENTS = ['hrv_ms', 'meniscus', 'dana@example.com', '6 h 12'];

/** A place something of the account is kept, as the app writes and reads it. */
interface Kept {
  readonly fullKey: string;
  write(text: string): Promise<void>;
  read(): Promise<string | null>;
}

const reply = (name: string): Kept => ({
  fullKey: lastKnownKey(name, SCOPE),
  write: (text) => LastKnown.write(name, SCOPE, text),
  read: () => LastKnown.read(name, SCOPE),
});
const accountText = (key: string): Kept => {
  const prefs = new AccountPreferences(ACCOUNT);
  return {
    fullKey: `${prefs.namespace}${key}`,
    write: (text) => prefs.setString(key, text),
    read: () => prefs.getString(key),
  };
};

const KEPT: [string, Kept][] = [
  ['injury notes', accountText('qivInjuriesCache')],
  ['readiness (HRV, sleep)', reply('uiv2_readiness')],
  ['payment hold (name, e-mail)', reply('payment_hold')],
  ['appointments', reply('appointments')],
  ['insights', reply('insights')],
  ['fitness age', reply('fitness_age')],
  ['a workout draft', accountText('qivWorkoutDraft_12')],
];

/** A browser profile's localStorage, shared by the preference and the secure store. */
class ProfileStorage {
  readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  key(i: number): string | null {
    return [...this.values.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.values.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.values.set(k, String(v));
  }
  removeItem(k: string): void {
    this.values.delete(k);
  }
}

let memory: MemoryPlatform;
let atRest: () => string;

function onMemory(): void {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  atRest = () => JSON.stringify(memory.controls.preferences.dump());
}

function inBrowser(): void {
  const storage = new ProfileStorage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  memory = createMemoryPlatform({
    preferences: createBrowserPreferences(),
    secureStore: createBrowserSecureStore(storage, new IDBFactory()),
  });
  installPlatform(memory.platform);
  atRest = () => JSON.stringify([...storage.values]);
}

beforeEach(() => {
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
});
afterEach(async () => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  await memory.dispose();
});

describe.each([
  ['memory', onMemory],
  ['browser', inBrowser],
])('in the %s store', (_store, install) => {
  beforeEach(install);

  test.each(KEPT)('%s sit sealed after a write and read back', async (_what, kept) => {
    await kept.write(NOTE);
    const stored = await platform().preferences.getString(kept.fullKey);
    expect(stored).toMatch(/^enc1:/);
    for (const fragment of FRAGMENTS) expect(atRest()).not.toContain(fragment);
    expect(await kept.read()).toBe(NOTE);
  });

  test.each(KEPT)(
    '%s stored plain by an older version are read, then sit sealed',
    async (_what, kept) => {
      await platform().preferences.setString(kept.fullKey, NOTE);
      expect(await kept.read()).toBe(NOTE);
      expect(await platform().preferences.getString(kept.fullKey)).toMatch(/^enc1:/);
      for (const fragment of FRAGMENTS) expect(atRest()).not.toContain(fragment);
      expect(await kept.read()).toBe(NOTE);
    },
  );
});

describe("an account's texts", () => {
  beforeEach(onMemory);

  const opens = (cipher: { decrypt(t: string): string }, sealed: string) => {
    try {
      cipher.decrypt(sealed);
      return true;
    } catch {
      return false;
    }
  };

  test.each(KEPT)(
    '(%s) sit sealed with her own key, which the device-wide one is not',
    async (_w, kept) => {
      await kept.write(NOTE);
      const stored = (await platform().preferences.getString(kept.fullKey))!;
      expect(opens((await AccountKeys.of(SCOPE)).cipher, stored)).toBe(true);
      expect(opens(await LocalDataCipherHolder.instance(), stored)).toBe(false);
    },
  );

  test.each(KEPT)(
    '(%s) an older version sealed with the device-wide key are read, then sit under her key',
    async (_w, kept) => {
      const device = await LocalDataCipherHolder.instance();
      await platform().preferences.setString(kept.fullKey, device.encrypt(NOTE));
      await AccountKeys.of(SCOPE);

      expect(await kept.read()).toBe(NOTE);

      const stored = (await platform().preferences.getString(kept.fullKey))!;
      expect(opens(device, stored)).toBe(false);
      expect((await AccountKeys.of(SCOPE)).cipher.decrypt(stored)).toBe(NOTE);
      expect(await kept.read()).toBe(NOTE);
    },
  );
});

describe('sealing a plain value in place', () => {
  beforeEach(onMemory);

  // One account text and one saved reply: both go through the same sealed store.
  test.each(KEPT.slice(0, 2))(
    '%s written meanwhile are not put back to the older value',
    async (_what, kept) => {
      await LocalDataCipherHolder.instance();
      await platform().preferences.setString(kept.fullKey, 'older');
      const reading = kept.read();
      const writing = kept.write('newer');
      expect(await reading).toBe('older');
      await writing;
      expect(await kept.read()).toBe('newer');
    },
  );

  test('a strict read of an account text seals it too', async () => {
    const prefs = new AccountPreferences(ACCOUNT);
    await platform().preferences.setString(`${prefs.namespace}qivNutritionOutbox`, NOTE);
    expect(await prefs.readStrict('qivNutritionOutbox')).toEqual({ kind: 'stored', value: NOTE });
    expect(atRest()).not.toContain('meniscus');
  });
});

describe('keys', () => {
  beforeEach(onMemory);

  test('a value sealed under a key that is gone does not open; a strict read hands it back as stored', async () => {
    const prefs = new AccountPreferences(ACCOUNT);
    await prefs.setString('qivInjuriesCache', NOTE);
    await LastKnown.write('uiv2_readiness', SCOPE, NOTE);
    const sealed = await platform().preferences.getString(`${prefs.namespace}qivInjuriesCache`);
    // The secure store lost the keys (a restored backup): the next run makes new ones.
    await platform().secureStore.delete(LOCAL_DATA_KEY_NAME);
    await platform().secureStore.delete(accountKeyName(ACCOUNT.storageId));
    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    await AccountKeys.of(ACCOUNT.storageId);

    expect(await prefs.getString('qivInjuriesCache')).toBeNull();
    expect(await LastKnown.read('uiv2_readiness', SCOPE)).toBeNull();
    expect(await prefs.readStrict('qivInjuriesCache')).toEqual({ kind: 'stored', value: sealed });
  });

  test('without the key, saved replies are not kept and account texts stay plain until a run with it', async () => {
    expectLogged();
    const prefs = new AccountPreferences(ACCOUNT);
    await LastKnown.write('appointments', SCOPE, '[1]');
    await prefs.setString('qivInjuriesCache', 'sealed earlier');
    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    memory.controls.secureStore.failAll(true);

    await LastKnown.write('appointments', SCOPE, NOTE);
    expect(await platform().preferences.getString(lastKnownKey('appointments', SCOPE))).toBeNull();
    expect(await prefs.getString('qivInjuriesCache')).toBeNull();
    expect((await prefs.readStrict('qivInjuriesCache')).kind).toBe('readFailed');
    await prefs.setStringCritical('qivOpenWorkouts', NOTE);
    expect(atRest()).toContain('meniscus');

    LocalDataCipherHolder.resetForTesting();
    AccountKeys.resetForTesting();
    memory.controls.secureStore.failAll(false);
    expect(await prefs.getString('qivOpenWorkouts')).toBe(NOTE);
    expect(atRest()).not.toContain('meniscus');
  });
});
