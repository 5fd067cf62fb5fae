import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import {
  accountDatabaseResidualFiles,
  databasePathFor,
  deleteAccountDatabaseFile,
  sealedDatabasePathFor,
} from './accountDatabaseFiles';
import { DatabaseDeletionException } from './DatabaseDeletionException';
import { expectLogged } from '../../testing/expectLogged';

const key = AccountDatabaseKey.from('https://coach.example.com', '42');
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

async function writeSet(path: string, suffixes: string[]) {
  for (const s of suffixes) await memory.platform.files.writeBytes(path + s, new Uint8Array([1]));
}

describe('account database files', () => {
  it('names both files after the storage id and removes each whole set', async () => {
    const dir = await memory.platform.files.appSupportDir();
    const sealed = await sealedDatabasePathFor(key);
    const plain = await databasePathFor(key);
    expect(sealed).toBe(`${dir}/powersync-${key.storageId}-sealed.db`);
    expect(plain).toBe(`${dir}/powersync-${key.storageId}.db`);
    await writeSet(sealed, ['-wal']);
    await writeSet(plain, ['', '-journal']);
    expect(await accountDatabaseResidualFiles(key)).toEqual([sealed, plain]);
    await deleteAccountDatabaseFile(key);
    expect(await accountDatabaseResidualFiles(key)).toEqual([]);
    expect(await memory.platform.files.list(dir)).toEqual([]);
    // An account that never had a database: nothing to do.
    await deleteAccountDatabaseFile(AccountDatabaseKey.from('https://coach.example.com', 'none'));
  });

  it('tries every file and then fails with the databases that stayed', async () => {
    expectLogged();
    const sealed = await sealedDatabasePathFor(key);
    const plain = await databasePathFor(key);
    await writeSet(sealed, ['', '-wal', '-shm']);
    await writeSet(plain, ['']);
    const opener = memory.controls.syncDatabase;
    const realRemove = opener.remove.bind(opener);
    jest.spyOn(opener, 'remove').mockImplementation(async (p: string) => {
      if (p === sealed) throw new Error('busy');
      await realRemove(p);
    });
    const error = await deleteAccountDatabaseFile(key).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseDeletionException);
    expect((error as DatabaseDeletionException).paths).toEqual([sealed]);
    expect(String(error)).toBe(`DatabaseDeletionException: failed to remove ${sealed}`);
    expect(await accountDatabaseResidualFiles(key)).toEqual([sealed]);
  });
});
