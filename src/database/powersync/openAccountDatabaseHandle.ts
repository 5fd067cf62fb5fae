import type { Schema } from '@powersync/common';

import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { Logger } from '../../values/logging/Logger';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { platform } from '../../platform/platform';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { accountSyncSchemaPart } from './accountSyncSchemaPart';
import { databasePathFor } from './accountDatabaseFiles';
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
 * Opens the account's sync database: claims or moves aside the older installs' shared file,
 * refuses while an interrupted move is unresolved, checks a just-migrated file's integrity and
 * prepares the catalogue tables before anyone else gets the database.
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
  const path = await databasePathFor(key);
  let open: SyncDatabase | null = null;
  try {
    try {
      open = await platform().syncDatabase.open(path, schema);
    } catch (e) {
      if (!migrated) throw e;
      // A moved-in file the client cannot even open would fail every later sign-in the same way.
      log.warning('Migrated database could not be opened, starting fresh', e);
      await quarantineFileSet(path);
      open = await platform().syncDatabase.open(path, schema);
      return await prepared(open, catalogue);
    }
    if (migrated && !(await passesQuickCheck(open))) {
      log.warning('Migrated database failed its integrity check, starting fresh');
      const bad = open;
      open = null;
      await bad.close();
      await quarantineFileSet(path);
      open = await platform().syncDatabase.open(path, schema);
    }
    return await prepared(open, catalogue);
  } catch (e) {
    if (open) await open.close().catch(() => undefined);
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
