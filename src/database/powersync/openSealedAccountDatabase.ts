import type { Schema } from '@powersync/common';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import type { AccountKeyMaterial } from '../../core/security/AccountKeys';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { platform } from '../../platform/platform';
import type { SyncDatabase, SyncSqlContext } from '../../platform/sync-database/SyncDatabase';
import { databasePathFor, sealedDatabasePathFor } from './accountDatabaseFiles';
import { quoteIdentifier } from './table/ColumnDefinition';

const log = Logger('powersync');

/** Written in the encrypted file in the transaction that carried the plain file's queue in. */
const MOVED_TABLE = 'qiv_plain_queue_moved';
const TARGET_CHECKPOINT_KEY = 'target_checkpoint_request_id';
const TABLE_NAME = /^[A-Za-z0-9_]+$/;

export interface SealedOpenOptions {
  /** The plain file was just moved in from an older install's shared file. */
  readonly migrated?: boolean;
  /** Whether a moved-in plain file may be read (an integrity check); true unless given. */
  readonly plainIsSound?: (db: SyncDatabase) => Promise<boolean>;
  /** Moves a moved-in plain file that cannot be read out of the way. */
  readonly quarantinePlain?: (path: string) => Promise<void>;
}

/** What the plain file still had to upload, and the rows those writes left. */
interface CarriedQueue {
  readonly clientId: string | null;
  readonly target: string | null;
  readonly entries: readonly { id: number; data: string; tx_id: number | null }[];
  readonly rows: readonly { table: string; id: string; data: string }[];
  readonly touched: readonly { table: string; id: string }[];
}

/**
 * Opens the account's database encrypted with its key. A plain file of an older version is moved
 * first: every queued upload goes into the new file with its queue number and the file's id (so
 * it is sent with the same key, once), with the rows those writes left, in one transaction; the
 * synced rows come down again. Only then is the plain file deleted. A failure before that leaves
 * the plain file as it was and fails the open, so the next open moves it again.
 */
export async function openSealedAccountDatabase(
  key: AccountDatabaseKey,
  schema: Schema,
  keys: AccountKeyMaterial,
  options: SealedOpenOptions = {},
): Promise<SyncDatabase> {
  const opener = platform().syncDatabase;
  const sealedPath = await sealedDatabasePathFor(key);
  const plainPath = await databasePathFor(key);
  const openSealed = () => opener.open(sealedPath, schema, { encryptionKey: keys.syncDatabaseKey });

  if (keys.created && (await opener.exists(sealedPath))) {
    // Made with a key that is gone: nothing can open it again.
    log.warning('The encrypted database has no key any more; starting it again');
    await opener.remove(sealedPath);
  }
  if (!(await opener.exists(plainPath))) return openSealed();

  if (await opener.exists(sealedPath)) {
    const earlier = await openSealed();
    let finished: boolean;
    try {
      finished = await moveFinished(earlier);
    } catch (e) {
      await earlier.close().catch(() => undefined);
      throw e;
    }
    if (finished) {
      await removePlain(plainPath);
      return earlier;
    }
    // Left by a move that did not finish: it holds nothing the plain file does not.
    await earlier.close();
    await opener.remove(sealedPath);
  }

  const carried = await readPlainQueue(plainPath, schema, options);
  const sealed = await openSealed();
  try {
    await sealed.writeTransaction((tx) => writeCarried(tx, carried));
  } catch (e) {
    await sealed.close().catch(() => undefined);
    throw e;
  }
  log.info(`Moved ${carried.entries.length} queued upload(s) into the encrypted database`);
  await removePlain(plainPath);
  return sealed;
}

/** The plain file's queue; a moved-in file that cannot be read is set aside and carries nothing. */
async function readPlainQueue(
  path: string,
  schema: Schema,
  options: SealedOpenOptions,
): Promise<CarriedQueue> {
  const nothing: CarriedQueue = {
    clientId: null,
    target: null,
    entries: [],
    rows: [],
    touched: [],
  };
  let plain: SyncDatabase;
  try {
    plain = await platform().syncDatabase.open(path, schema);
  } catch (e) {
    if (!options.migrated) throw e;
    log.warning('Migrated database could not be opened, starting fresh', e);
    await options.quarantinePlain?.(path);
    return nothing;
  }
  try {
    if (options.migrated && options.plainIsSound && !(await options.plainIsSound(plain))) {
      log.warning('Migrated database failed its integrity check, starting fresh');
      await plain.close();
      await options.quarantinePlain?.(path);
      return nothing;
    }
    return await readQueue(plain);
  } finally {
    if (!plain.closed) await plain.close().catch(() => undefined);
  }
}

async function readQueue(plain: SyncDatabase): Promise<CarriedQueue> {
  const entries = await plain.getAll<{ id: number; data: string; tx_id: number | null }>(
    'SELECT id, data, tx_id FROM ps_crud ORDER BY id',
  );
  const kv = await plain.getAll<{ key: string; value: string | null }>(
    'SELECT key, CAST(value AS TEXT) AS value FROM ps_kv WHERE key IN (?, ?)',
    ['client_id', TARGET_CHECKPOINT_KEY],
  );
  const valueOf = (name: string) => kv.find((row) => row.key === name)?.value ?? null;
  const tables = new Set(
    (
      await plain.getAll<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'ps_data__%'",
      )
    ).map((row) => row.name),
  );
  const touched = new Map<string, { table: string; id: string }>();
  for (const entry of entries) {
    const change = JSON.parse(entry.data) as { type?: unknown; id?: unknown };
    if (typeof change.type !== 'string' || typeof change.id !== 'string') continue;
    if (!TABLE_NAME.test(change.type)) continue;
    touched.set(`${change.type}\u0000${change.id}`, { table: change.type, id: change.id });
  }
  const rows: { table: string; id: string; data: string }[] = [];
  for (const { table, id } of touched.values()) {
    if (!tables.has(`ps_data__${table}`)) continue;
    const row = await plain.getOptional<{ data: string | null }>(
      `SELECT data FROM ${quoteIdentifier(`ps_data__${table}`)} WHERE id = ?`,
      [id],
    );
    // A row deleted locally is gone from both files.
    if (row !== null && row.data !== null) rows.push({ table, id, data: row.data });
  }
  return {
    clientId: valueOf('client_id'),
    target: valueOf(TARGET_CHECKPOINT_KEY),
    entries,
    rows,
    touched: [...touched.values()],
  };
}

/**
 * The carried queue in the encrypted file as the sync client keeps its own writes: the entries,
 * the rows they changed marked as changed locally, the file's id and its checkpoint target.
 */
async function writeCarried(tx: SyncSqlContext, carried: CarriedQueue): Promise<void> {
  const tables = new Set(
    (
      await tx.getAll<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'ps_data__%'",
      )
    ).map((row) => row.name),
  );
  let lastTx = 0;
  for (const entry of carried.entries) {
    await tx.execute('INSERT INTO ps_crud (id, data, tx_id) VALUES (?, ?, ?)', [
      entry.id,
      entry.data,
      entry.tx_id,
    ]);
    if (entry.tx_id !== null && entry.tx_id > lastTx) lastTx = entry.tx_id;
  }
  for (const { table, id } of carried.touched) {
    await tx.execute('INSERT OR IGNORE INTO ps_updated_rows (row_type, row_id) VALUES (?, ?)', [
      table,
      id,
    ]);
  }
  for (const row of carried.rows) {
    const name = `ps_data__${row.table}`;
    if (!tables.has(name)) continue;
    await tx.execute(`INSERT OR REPLACE INTO ${quoteIdentifier(name)} (id, data) VALUES (?, ?)`, [
      row.id,
      row.data,
    ]);
  }
  if (lastTx > 0) {
    await tx.execute(
      'INSERT INTO ps_tx (id, current_tx, next_tx) VALUES (1, NULL, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET next_tx = max(coalesce(next_tx, 0), excluded.next_tx)',
      [lastTx + 1],
    );
  }
  if (carried.clientId !== null) {
    await tx.execute("INSERT OR REPLACE INTO ps_kv (key, value) VALUES ('client_id', ?)", [
      carried.clientId,
    ]);
  }
  if (carried.target !== null) {
    await tx.execute('INSERT OR REPLACE INTO ps_kv (key, value) VALUES (?, CAST(? AS INTEGER))', [
      TARGET_CHECKPOINT_KEY,
      carried.target,
    ]);
  }
  await tx.execute(`CREATE TABLE IF NOT EXISTS ${MOVED_TABLE} (moved INTEGER NOT NULL)`);
  await tx.execute(`INSERT INTO ${MOVED_TABLE} (moved) VALUES (?)`, [carried.entries.length]);
}

async function moveFinished(db: SyncDatabase): Promise<boolean> {
  const table = await db.getOptional<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [MOVED_TABLE],
  );
  if (table === null) return false;
  return (await db.getOptional(`SELECT moved FROM ${MOVED_TABLE} LIMIT 1`)) !== null;
}

/** Deletes the moved plain file; one that stays is deleted at the next open. */
async function removePlain(path: string): Promise<void> {
  try {
    await platform().syncDatabase.remove(path);
  } catch (e) {
    log.warning(`Could not delete the plain database after moving it: ${errorText(e)}`, e);
  }
}
