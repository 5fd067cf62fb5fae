import { errorText } from '../../values/errors/errorText';
import { StateError } from '../../values/errors/StateError';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { AccountKeys } from '../../core/security/AccountKeys';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import {
  databasePathFor,
  sealedDatabasePathFor,
} from '../../database/powersync/accountDatabaseFiles';
import { accountSyncSchemaPart } from '../../database/powersync/accountSyncSchemaPart';
import { platform } from '../../platform/platform';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';

/**
 * The user's changes in a sync database's upload queue: one per write transaction (a quick add of
 * four parts is one change, as she made it), a row queued without one counting alone; else (when
 * the count fails) 1 or 0 by whether a transaction is pending. Fails when neither can be read.
 */
export async function countQueuedChanges(db: SyncDatabase): Promise<number> {
  let countFailure: string;
  try {
    const row = await db.getOptional<{ c: unknown }>(
      'SELECT count(DISTINCT tx_id) + count(*) - count(tx_id) AS c FROM ps_crud',
    );
    if (row !== null) return Number(row.c ?? 0);
    countFailure = 'empty result';
  } catch (e) {
    countFailure = errorText(e);
  }
  try {
    return (await db.getNextCrudTransaction()) === null ? 0 : 1;
  } catch (e) {
    throw new StateError(
      `PowerSync unsynced-write inspection failed: count probe (${countFailure}), ` +
        `presence probe (${errorText(e)})`,
    );
  }
}

/** The account's database when it is the one open, else null. */
export function openDatabaseOf(key: AccountDatabaseKey): SyncDatabase | null {
  const manager = accountDatabaseManager();
  return manager.activeKey?.equals(key) ? (manager.activeHandle?.database ?? null) : null;
}

/**
 * The changes still queued in the account's database, whether it is open or not: a closed file
 * is opened just to count them, because deleting it unseen would lose them; so is a plain file
 * an older version left. No file: 0. An encrypted file whose key is gone cannot be read: it fails.
 */
export async function queuedChangesOfAccount(key: AccountDatabaseKey): Promise<number> {
  const open = openDatabaseOf(key);
  if (open !== null) return countQueuedChanges(open);
  const opener = platform().syncDatabase;
  const sealedPath = await sealedDatabasePathFor(key);
  const plainPath = await databasePathFor(key);
  const sealed = await opener.exists(sealedPath);
  const plain = await opener.exists(plainPath);
  if (!sealed && !plain) return 0;
  // The schema names every synced table; it loads only when a closed file has to be opened.
  const schema = (await loadSignedInPart(accountSyncSchemaPart))();
  let queued = 0;
  if (sealed) {
    const keys = await AccountKeys.existing(key.storageId);
    if (keys === null) throw new StateError('the encrypted database has no key');
    queued += await countIn(
      opener.open(sealedPath, schema, { encryptionKey: keys.syncDatabaseKey }),
    );
  }
  // Both files: a move whose plain file stayed; counted twice rather than lost.
  if (plain) queued += await countIn(opener.open(plainPath, schema));
  return queued;
}

async function countIn(opening: Promise<SyncDatabase>): Promise<number> {
  const db = await opening;
  try {
    return await countQueuedChanges(db);
  } finally {
    await db.close().catch(() => undefined);
  }
}
