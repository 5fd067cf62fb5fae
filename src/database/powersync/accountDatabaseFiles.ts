import { Logger } from '../../values/logging/Logger';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { DatabaseDeletionException } from './DatabaseDeletionException';

const log = Logger('AccountDatabaseFiles');

/** The app-support directory joined with the account's plain database file name (older versions). */
export async function databasePathFor(key: AccountDatabaseKey): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), key.databaseFilename);
}

/** The app-support directory joined with the account's encrypted database file name. */
export async function sealedDatabasePathFor(key: AccountDatabaseKey): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), key.sealedDatabaseFilename);
}

async function accountDatabasePaths(key: AccountDatabaseKey): Promise<string[]> {
  return [await sealedDatabasePathFor(key), await databasePathFor(key)];
}

/** The account's databases still kept, encrypted first; one that cannot be looked at counts. */
export async function accountDatabaseResidualFiles(key: AccountDatabaseKey): Promise<string[]> {
  const out: string[] = [];
  for (const path of await accountDatabasePaths(key)) {
    try {
      if (await platform().syncDatabase.exists(path)) out.push(path);
    } catch {
      // One that cannot be looked at may still be there: never report it removed.
      out.push(path);
    }
  }
  return out;
}

/**
 * Removes the account's databases (the encrypted one and an older plain one), trying each; fails
 * afterwards with the paths that stayed. The caller closes the database first.
 */
export async function deleteAccountDatabaseFile(key: AccountDatabaseKey): Promise<void> {
  const failed: string[] = [];
  for (const path of await accountDatabasePaths(key)) {
    try {
      await platform().syncDatabase.remove(path);
    } catch (e) {
      log.warning(`deleteAccountDatabaseFile: failed to delete ${path}`, e);
    }
  }
  for (const path of await accountDatabaseResidualFiles(key)) {
    log.warning(`deleteAccountDatabaseFile: ${path} still exists after delete`);
    failed.push(path);
  }
  if (failed.length > 0) throw new DatabaseDeletionException(failed);
}
