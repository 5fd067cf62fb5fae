import { Logger } from '../../values/logging/Logger';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { DatabaseDeletionException } from './DatabaseDeletionException';

const log = Logger('AccountDatabaseFiles');

const SET_SUFFIXES = ['', '-wal', '-shm', '-journal'] as const;

/** The app-support directory joined with the account's database file name. */
export async function databasePathFor(key: AccountDatabaseKey): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), key.databaseFilename);
}

/** The files of the account's database set that still exist: the file, then -wal, -shm, -journal. */
export async function accountDatabaseResidualFiles(key: AccountDatabaseKey): Promise<string[]> {
  return existingFiles(await databasePathFor(key));
}

/**
 * Removes the account's database set, trying every file; fails afterwards with the paths that
 * stayed. The caller closes the database first.
 */
export async function deleteAccountDatabaseFile(key: AccountDatabaseKey): Promise<void> {
  const files = platform().files;
  const path = await databasePathFor(key);
  const failed: string[] = [];
  for (const suffix of SET_SUFFIXES) {
    const file = path + suffix;
    try {
      if (await files.exists(file)) await files.delete(file);
    } catch (e) {
      log.warning(`deleteAccountDatabaseFile: failed to delete ${file}`, e);
      failed.push(file);
    }
  }
  for (const file of await existingFiles(path)) {
    if (failed.includes(file)) continue;
    log.warning(`deleteAccountDatabaseFile: ${file} still exists after delete`);
    failed.push(file);
  }
  if (failed.length > 0) throw new DatabaseDeletionException(failed);
}

async function existingFiles(path: string): Promise<string[]> {
  const files = platform().files;
  const out: string[] = [];
  for (const suffix of SET_SUFFIXES) {
    const file = path + suffix;
    try {
      if (await files.exists(file)) out.push(file);
    } catch {
      // A file whose existence cannot be tested may still be there: never report it removed.
      out.push(file);
    }
  }
  return out;
}
