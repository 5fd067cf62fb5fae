import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import {
  accountDatabaseResidualFiles,
  databasePathFor,
  deleteAccountDatabaseFile,
} from './accountDatabaseFiles';
import { DatabaseDeletionException } from './DatabaseDeletionException';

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
  it('names the file after the storage id and removes the whole set', async () => {
    const path = await databasePathFor(key);
    expect(path).toBe(
      `${await memory.platform.files.appSupportDir()}/powersync-${key.storageId}.db`,
    );
    await writeSet(path, ['', '-wal', '-journal']);
    expect(await accountDatabaseResidualFiles(key)).toEqual([
      path,
      `${path}-wal`,
      `${path}-journal`,
    ]);
    await deleteAccountDatabaseFile(key);
    expect(await accountDatabaseResidualFiles(key)).toEqual([]);
    // An account that never had a database: nothing to do.
    await deleteAccountDatabaseFile(AccountDatabaseKey.from('https://coach.example.com', 'none'));
  });

  it('tries every file and then fails with the ones that stayed', async () => {
    const path = await databasePathFor(key);
    await writeSet(path, ['', '-wal', '-shm']);
    const files = memory.platform.files;
    const realDelete = files.delete.bind(files);
    files.delete = async (p: string) => {
      if (p.endsWith('-wal')) throw new Error('busy');
      await realDelete(p);
    };
    const error = await deleteAccountDatabaseFile(key).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseDeletionException);
    expect((error as DatabaseDeletionException).paths).toEqual([`${path}-wal`]);
    expect(String(error)).toBe(`DatabaseDeletionException: failed to remove ${path}-wal`);
    expect(await accountDatabaseResidualFiles(key)).toEqual([`${path}-wal`]);
  });
});
