import { IDBFactory } from 'fake-indexeddb';

import { createSecureStore, SecureStoreDecipherError, type ValueStorage } from './adapter.web';

/** A browser profile: its localStorage and its IndexedDB. */
function profile() {
  const values = new Map<string, string>();
  const storage: ValueStorage = {
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
  };
  return { values, storage, keys: new IDBFactory() };
}

const SECRETS: [string, string][] = [
  ['qiv_access_token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2ln'],
  ['qiv_refresh_token', 'r3fr3sh-t0k3n'],
  ['user@example.com:login', 'hunter2 “with” ünïcode'],
  ['local_data_key', 'AAECAwQFBgcICQoLDA0ODw=='],
  ['empty', ''],
];

describe('the browser secure store', () => {
  test('every value is stored enciphered and reads back', async () => {
    const { values, storage, keys } = profile();
    const store = createSecureStore(storage, keys);
    for (const [name, value] of SECRETS) await store.write(name, value);

    const stored = [...values.values()].join('\n');
    for (const [, value] of SECRETS.filter(([, v]) => v !== '')) {
      expect(stored).not.toContain(value);
    }
    // A second page of the same origin shares the key.
    const again = createSecureStore(storage, keys);
    for (const [name, value] of SECRETS) expect(await again.read(name)).toBe(value);
    await again.delete('qiv_refresh_token');
    expect(await store.read('qiv_refresh_token')).toBeNull();
    expect(await store.read('never_written')).toBeNull();
  });

  test('the same value is enciphered anew each time', async () => {
    const { values, storage, keys } = profile();
    const store = createSecureStore(storage, keys);
    await store.write('a', 'same');
    const first = [...values.values()];
    await store.write('a', 'same');
    expect([...values.values()]).not.toEqual(first);
  });

  test('values kept in plain text by earlier versions move on first read', async () => {
    const { values, storage, keys } = profile();
    values.set('qiv_secure:qiv_access_token', 'old-plain-token');
    values.set('qiv_secure:remembered_password', 'hunter2');
    const store = createSecureStore(storage, keys);

    expect(await store.read('qiv_access_token')).toBe('old-plain-token');
    expect(values.has('qiv_secure:qiv_access_token')).toBe(false);
    expect([...values.values()].join()).not.toContain('old-plain-token');
    expect(await createSecureStore(storage, keys).read('qiv_access_token')).toBe('old-plain-token');
    // Written before read: the new value wins and the plain one is gone.
    await store.write('remembered_password', 'new');
    expect(values.has('qiv_secure:remembered_password')).toBe(false);
    expect(await store.read('remembered_password')).toBe('new');
  });

  test('a copy of the stored values without the key reveals nothing and is not wiped', async () => {
    const { values, storage, keys } = profile();
    await createSecureStore(storage, keys).write('qiv_access_token', 'secret-token');
    const elsewhere = profile();
    for (const [k, v] of values) elsewhere.values.set(k, v);

    const thief = createSecureStore(elsewhere.storage, elsewhere.keys);
    await expect(thief.read('qiv_access_token')).rejects.toThrow(SecureStoreDecipherError);
    expect(elsewhere.values.size).toBe(1);
  });

  test.each<[string, (stored: string) => string]>([
    ['an altered value', (s) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a value not in the sealed form', () => 'plain?'],
  ])('%s is refused, not read', async (_, alter) => {
    const { values, storage, keys } = profile();
    const store = createSecureStore(storage, keys);
    await store.write('qiv_access_token', 'secret-token');
    const [name, stored] = [...values.entries()][0];
    values.set(name, alter(stored));
    await expect(store.read('qiv_access_token')).rejects.toThrow(SecureStoreDecipherError);
  });

  test('a value moved to another entry is refused', async () => {
    const { values, storage, keys } = profile();
    const store = createSecureStore(storage, keys);
    await store.write('qiv_access_token', 'access');
    await store.write('qiv_refresh_token', 'refresh');
    const sealedAccess = values.get('qiv_secure_gcm:qiv_access_token')!;
    values.set('qiv_secure_gcm:qiv_refresh_token', sealedAccess);
    await expect(store.read('qiv_refresh_token')).rejects.toThrow(SecureStoreDecipherError);
  });

  test('two pages opening at once settle on one key', async () => {
    const { storage, keys } = profile();
    const [a, b] = [createSecureStore(storage, keys), createSecureStore(storage, keys)];
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    const c = createSecureStore(storage, keys);
    expect([await c.read('x'), await c.read('y')]).toEqual(['1', '2']);
  });
});
