import type { Schema } from '@powersync/common';

import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { Logger } from '../../values/logging/Logger';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { platform } from '../../platform/platform';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import { AccountKeys } from '../../core/security/AccountKeys';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { accountSyncSchemaPart } from './accountSyncSchemaPart';
import { openSealedAccountDatabase } from './openSealedAccountDatabase';
import {
  assertNoUnresolvedMigrationJournal,
  migrateLegacySharedDatabaseIfPresent,
  quarantineFileSet,
} from './legacyDatabaseMigration';
import { type PowerSyncDatabaseHandle, powerSyncDatabaseHandle } from './PowerSyncDatabaseHandle';

const log = Logger('powersync');

type CatalogueTables = typeof import('./rawCatalogueTables');

export interface OpenAccountDatabaseOptions {
  /** The application's sync schema unless given (tests declare their own tables). */
  readonly schema?: Schema;
}

/**
 * Opens the account's sync database, encrypted with the account's key: claims or moves aside the
 * older installs' shared file, refuses while an interrupted move is unresolved, moves a plain
 * file's queued uploads into the encrypted one (checking a just-migrated file's integrity first)
 * and prepares the catalogue tables before anyone else gets the database.
 */
export async function openAccountDatabaseHandle(
  key: AccountDatabaseKey,
  options: OpenAccountDatabaseOptions = {},
): Promise<PowerSyncDatabaseHandle> {
  // The schema names every synced table (it comes with the signed-in chunk) and the catalogue
  // tables come from the sync client's package: both load with the first open, together.
  const [schema, catalogue] = await Promise.all([
    options.schema ?? loadSignedInPart(accountSyncSchemaPart).then((make) => make()),
    import('./rawCatalogueTables'),
  ]);
  const migrated = await migrateLegacySharedDatabaseIfPresent(key);
  await assertNoUnresolvedMigrationJournal();
  // No key, no database: a database opened without it would be written in clear.
  const keys = await AccountKeys.of(key.storageId);
  const open = await openSealedAccountDatabase(key, schema, keys, {
    migrated,
    plainIsSound: passesQuickCheck,
    quarantinePlain: quarantineFileSet,
  });
  try {
    const handle = await prepared(open, catalogue);
    // Queued files of this account are sealed with its key while its database is open.
    platform().files.useSeal(keys.fileSeal);
    return {
      ...handle,
      close: async () => {
        platform().files.useSeal(null);
        await handle.close();
      },
    };
  } catch (e) {
    await open.close().catch(() => undefined);
    throw e;
  }
}

/** The catalogue tables ready, before anyone else gets the database. */
async function prepared(
  db: SyncDatabase,
  catalogue: CatalogueTables,
): Promise<PowerSyncDatabaseHandle> {
  await catalogue.ensureRawCatalogueTables(db);
  const moved = await catalogue.adoptParkedCatalogueRows(db);
  if (moved > 0) log.info(`Moved ${moved} parked exercise library rows into their tables`);
  return powerSyncDatabaseHandle(db);
}

async function passesQuickCheck(db: SyncDatabase): Promise<boolean> {
  try {
    const rows = await db.getAll<{ quick_check?: unknown }>('PRAGMA quick_check');
    return rows.length > 0 && rows[0].quick_check === 'ok';
  } catch (e) {
    log.warning(`Could not run the integrity check on the migrated database: ${errorText(e)}`);
    return false;
  }
}

/** Activates the account's database in the manager, opened by `openAccountDatabaseHandle`. */
export function activateAccountDatabase(
  key: AccountDatabaseKey,
  options?: OpenAccountDatabaseOptions,
): Promise<PowerSyncDatabaseHandle> {
  // The account's screens seal their first saved replies right after this: the key that seals
  // them loads beside the database rather than after the first reply.
  void LocalDataCipherHolder.instanceOrNull();
  return accountDatabaseManager().activate(key, () => openAccountDatabaseHandle(key, options));
}
