import type { SqliteFile, SqlValue } from '../../platform/sqlite/SqliteFile';
import { LocalDataCipher } from './LocalDataCipher';

/**
 * Seals in place the texts of `columns` that rows of `table` hold plain (written by an older
 * version, or in a run without the key), in one transaction. The names are the caller's own
 * constants. A failure reaches the caller; the rows then stay as they were.
 */
export async function sealPlainColumns(
  db: SqliteFile,
  cipher: LocalDataCipher,
  table: string,
  columns: readonly string[],
): Promise<void> {
  const rows = await db.getAll<{ [column: string]: SqlValue }>(
    `SELECT rowid AS row_key, ${columns.join(', ')} FROM ${table}`,
  );
  const updates: { key: SqlValue; values: SqlValue[] }[] = [];
  for (const row of rows) {
    let plain = false;
    const values = columns.map((column): SqlValue => {
      const value = row[column] ?? null;
      if (typeof value !== 'string' || LocalDataCipher.isEncrypted(value)) return value;
      plain = true;
      return cipher.encrypt(value);
    });
    if (plain) updates.push({ key: row.row_key ?? null, values });
  }
  if (updates.length === 0) return;
  const set = columns.map((column) => `${column} = ?`).join(', ');
  await db.transaction(async (tx) => {
    for (const { key, values } of updates) {
      await tx.execute(`UPDATE ${table} SET ${set} WHERE rowid = ?`, [...values, key]);
    }
  });
}
