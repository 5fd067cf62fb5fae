import type { SqliteFile, SqlValue } from '../../platform/sqlite/SqliteFile';
import { AccountKeys } from './AccountKeys';
import { LocalDataCipher } from './LocalDataCipher';
import { LocalDataCipherHolder } from './LocalDataCipherHolder';

export interface ResealKeys {
  /** The cipher of the account a row belongs to (by its storage id); null when it has none. */
  sealing(storageId: string): Promise<LocalDataCipher | null>;
  /**
   * The device-wide cipher older versions sealed every account's rows with: what it opens is
   * sealed again under the row's account. Null: texts already sealed are left as they are.
   */
  readonly legacy: LocalDataCipher | null;
}

/**
 * Seals in place, each under the key of the account the row belongs to (its `storage_id`), the
 * texts of `columns` that rows of `table` hold plain (written by an older version, or in a run
 * without the key) or sealed with the device-wide key, in one transaction. The names are the
 * caller's own constants. Answers how many rows stay as they were (their account's key could not
 * be had). A failure reaches the caller; the rows then stay as they were.
 */
export async function resealUnderAccountKeys(
  db: SqliteFile,
  table: string,
  columns: readonly string[],
  keys: ResealKeys,
): Promise<number> {
  const rows = await db.getAll<{ [column: string]: SqlValue }>(
    `SELECT rowid AS row_key, storage_id, ${columns.join(', ')} FROM ${table}`,
  );
  const updates: { key: SqlValue; values: SqlValue[] }[] = [];
  let left = 0;
  for (const row of rows) {
    const storageId = row.storage_id;
    if (typeof storageId !== 'string') continue;
    const texts = columns.map((column) => row[column] ?? null);
    const stale = texts.map((value) => {
      if (typeof value !== 'string') return null;
      if (!LocalDataCipher.isEncrypted(value)) return value;
      return openedWith(keys.legacy, value);
    });
    if (stale.every((t) => t === null)) continue;
    const cipher = await keys.sealing(storageId);
    if (cipher === null) {
      left += 1;
      continue;
    }
    const values = texts.map((value, i) => {
      const text = stale[i] ?? null;
      return text === null ? value : cipher.encrypt(text);
    });
    updates.push({ key: row.row_key ?? null, values });
  }
  if (updates.length === 0) return left;
  const set = columns.map((column) => `${column} = ?`).join(', ');
  await db.transaction(async (tx) => {
    for (const { key, values } of updates) {
      await tx.execute(`UPDATE ${table} SET ${set} WHERE rowid = ?`, [...values, key]);
    }
  });
  return left;
}

/** The text the cipher opens; null without one, or when it does not open (another key). */
function openedWith(cipher: LocalDataCipher | null, sealed: string): string | null {
  if (cipher === null) return null;
  try {
    return cipher.decrypt(sealed);
  } catch {
    return null;
  }
}

const UPKEEP_TABLE = 'CREATE TABLE IF NOT EXISTS local_store_upkeep (step TEXT PRIMARY KEY)';
const UPKEEP_DONE = 'SELECT 1 AS done FROM local_store_upkeep WHERE step = ?';
const UPKEEP_MARK = 'INSERT OR IGNORE INTO local_store_upkeep (step) VALUES (?)';
/** Rows sealed with the device-wide key were sealed again under their accounts' keys. */
const ACCOUNT_KEYS_STEP = 'account-keys';

/**
 * Run when a store file opens, for its sealed columns by table (each table with a `storage_id`):
 * plain texts are sealed under their account's key; until that has been done once for the file,
 * also the texts an older version sealed with the device-wide key, which then opens nothing of it.
 * A failure reaches the caller; the rows then stay as they were.
 */
export async function resealFileUnderAccountKeys(
  db: SqliteFile,
  sealed: Readonly<Record<string, readonly string[]>>,
): Promise<void> {
  const tables = Object.entries(sealed);
  if (tables.length === 0) return;
  await db.execute(UPKEEP_TABLE);
  const done = (await db.getOptional(UPKEEP_DONE, [ACCOUNT_KEYS_STEP])) !== null;
  const legacy = done ? null : await LocalDataCipherHolder.instanceOrNull();
  let left = 0;
  for (const [table, columns] of tables) {
    left += await resealUnderAccountKeys(db, table, columns, {
      sealing: (storageId) => AccountKeys.sealingCipher(storageId),
      legacy,
    });
  }
  if (!done && legacy !== null && left === 0) await db.execute(UPKEEP_MARK, [ACCOUNT_KEYS_STEP]);
}
