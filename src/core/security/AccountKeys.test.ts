/*
 * Checks how account keys are made, shared, looked up and removed, using an in-memory secure
 * store. Loaded keys and their sources live at module level, so every test starts by clearing them
 * and pointing the sources at its own platform.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { AccountKeys, accountKeyName } from './AccountKeys';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  AccountKeys.resetForTesting({
    secureStore: memory.platform.secureStore,
    random: memory.platform.random,
  });
});
afterEach(async () => {
  // Without an argument this only forgets loaded keys; the replaced sources stay until the next
  // `beforeEach`.
  AccountKeys.resetForTesting();
  await memory.dispose();
});

describe("an account's key", () => {
  it('is one per account, made once even when asked for together, and new only to the first', async () => {
    // Both calls start before the load settles and share it. The first to resume takes the `fresh`
    // flag; sorting keeps the check independent of which one that is.
    const [a1, a2] = await Promise.all([AccountKeys.of('v2-a'), AccountKeys.of('v2-a')]);
    expect([a1.created, a2.created].sort()).toEqual([false, true]);
    expect(a1.syncDatabaseKey).toBe(a2.syncDatabaseKey);
    const b = await AccountKeys.of('v2-b');
    expect(b.syncDatabaseKey).not.toBe(a1.syncDatabaseKey);
    expect(Object.keys(memory.controls.secureStore.dump()).sort()).toEqual([
      accountKeyName('v2-a'),
      accountKeyName('v2-b'),
    ]);
    // The database key is not the stored secret itself.
    const secret = Buffer.from(
      memory.controls.secureStore.dump()[accountKeyName('v2-a')]!,
      'base64',
    );
    // Compared as hex because the database key is hex text; base64 would never match.
    expect(a1.syncDatabaseKey).not.toContain(secret.toString('hex'));
  });

  it('seals bytes that only its own seal opens', async () => {
    const a = await AccountKeys.of('v2-a');
    const b = await AccountKeys.of('v2-b');
    const plain = new TextEncoder().encode('receipt from the corner shop');
    const sealed = a.fileSeal.seal(plain);
    // 28 bytes of text plus 28 of overhead give 56.
    expect(sealed.length).toBe(plain.length + a.fileSeal.overhead);
    expect(new TextDecoder().decode(sealed)).not.toContain('corner');
    expect(a.fileSeal.open(sealed)).toEqual(plain);
    expect(() => b.fileSeal.open(sealed)).toThrow();
    // `bind` delays only the decryption; the encryption runs first, outside the expected throw.
    expect(b.cipher.decrypt.bind(b.cipher, a.cipher.encrypt('note'))).toThrow();
  });

  it('is not made by a look-up, and is gone after removal', async () => {
    expect(await AccountKeys.existing('v2-a')).toBeNull();
    expect(await AccountKeys.isStored('v2-a')).toBe(false);
    const made = await AccountKeys.of('v2-a');
    expect((await AccountKeys.existing('v2-a'))?.syncDatabaseKey).toBe(made.syncDatabaseKey);
    // Drops the loaded key as well as the stored one; otherwise `of` would hand the old key out
    // again.
    await AccountKeys.remove('v2-a');
    expect(await AccountKeys.isStored('v2-a')).toBe(false);
    const again = await AccountKeys.of('v2-a');
    expect(again.created).toBe(true);
    expect(again.syncDatabaseKey).not.toBe(made.syncDatabaseKey);
  });

  it('fails while the secure store cannot be read, and is loaded again after', async () => {
    memory.controls.secureStore.failNext('read');
    await expect(AccountKeys.of('v2-a')).rejects.toThrow();
    // A failed read must not count as "no key stored", or a new secret would overwrite the
    // existing one.
    expect(memory.controls.secureStore.dump()).toEqual({});
    expect((await AccountKeys.of('v2-a')).created).toBe(true);
  });
});
