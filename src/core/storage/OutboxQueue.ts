import type { NamedLogger } from '../../values/logging/Logger';
import { nowIso } from '../time/nowIso';
import type { SqliteFile, SqlValue } from '../../platform/sqlite/SqliteFile';
import type { LocalStoreFile } from './LocalStoreFile';

export type OutboxRow = Readonly<Record<string, SqlValue>>;

/**
 * The create statement of an outbox table: insertion order, the owning account's storage id, the
 * entry's id, the outbox's own columns, then the send state every outbox keeps.
 */
export function outboxTableSql(table: string, own: readonly string[]): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${table} (` +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'storage_id TEXT NOT NULL, ' +
    'id TEXT NOT NULL, ' +
    own.map((c) => `${c}, `).join('') +
    "status TEXT NOT NULL DEFAULT 'waiting', " +
    'attempts INTEGER NOT NULL DEFAULT 0, ' +
    'error TEXT, ' +
    'created_at TEXT NOT NULL, ' +
    'UNIQUE (storage_id, id))'
  );
}

/**
 * The rows of one outbox table, per account, in queue order. Failures are quiet: a read answers
 * nothing, a checked write false, the other writes do nothing. A row that does not read is left
 * out of the list (and logged), so one bad row never hides the others. The columns the file
 * seals for this table are sealed under the account's key as they are written and opened before
 * `fromRow` sees them; a row one of them does not open in (no key in this run, another key) is
 * left out but kept.
 */
export class OutboxQueue<E> {
  private readonly sealed: ReadonlySet<string>;

  constructor(
    private readonly file: LocalStoreFile,
    private readonly table: string,
    /** The table's own columns, in the order `add` is given their values. */
    private readonly columns: readonly string[],
    private readonly fromRow: (row: OutboxRow) => E | null,
    private readonly log: NamedLogger,
  ) {
    this.sealed = new Set(file.sealedColumns(table));
  }

  /** True when a row with this id exists for the account afterwards, stored now or before. */
  add(storageId: string, id: string, values: readonly SqlValue[]): Promise<boolean> {
    const marks = this.columns.map(() => '?, ').join('');
    return this.file.guarded(`Queuing into ${this.table}`, false, async (db) => {
      const stored: SqlValue[] = [];
      for (const [i, value] of values.entries()) {
        stored.push(
          typeof value === 'string' && this.sealed.has(this.columns[i]!)
            ? await this.file.seal(storageId, value)
            : value,
        );
      }
      await db.execute(
        `INSERT OR IGNORE INTO ${this.table} (storage_id, id, ${this.columns.join(', ')}, ` +
          `status, attempts, error, created_at) VALUES (?, ?, ${marks}'waiting', 0, NULL, ?)`,
        [storageId, id, ...stored, nowIso()],
      );
      return this.exists(db, storageId, id);
    });
  }

  all(storageId: string): Promise<E[]> {
    return this.file.guarded(`Reading ${this.table}`, [], async (db) => {
      const rows = await db.getAll<OutboxRow>(
        `SELECT * FROM ${this.table} WHERE storage_id = ? ORDER BY seq ASC`,
        [storageId],
      );
      const out: E[] = [];
      for (const row of rows) {
        const opened = await this.opened(storageId, row);
        if (opened === null) {
          this.log.fine(`A sealed row of ${this.table} does not open in this run; it stays`);
          continue;
        }
        try {
          const entry = this.fromRow(opened);
          if (entry !== null) out.push(entry);
        } catch (e) {
          this.log.warning(`Skipping an unreadable row of ${this.table}`, e);
        }
      }
      return out;
    });
  }

  /** The row with its sealed columns opened; null when one of them does not open. */
  private async opened(storageId: string, row: OutboxRow): Promise<OutboxRow | null> {
    if (this.sealed.size === 0) return row;
    const out: Record<string, SqlValue> = { ...row };
    for (const column of this.sealed) {
      const value = row[column];
      if (typeof value !== 'string') continue;
      const text = await this.file.textOf(storageId, value);
      if (text === null) return null;
      out[column] = text;
    }
    return out;
  }

  /** True when the row existed. */
  remove(storageId: string, id: string): Promise<boolean> {
    return this.file.guarded(`Removing from ${this.table}`, false, async (db) => {
      if (!(await this.exists(db, storageId, id))) return false;
      await db.execute(`DELETE FROM ${this.table} WHERE storage_id = ? AND id = ?`, [
        storageId,
        id,
      ]);
      return true;
    });
  }

  markFailed(storageId: string, id: string, error: string): Promise<void> {
    return this.update(storageId, id, "status = 'failed', error = ?", [error]);
  }

  /** Back to waiting; attempts and error stay as they are. */
  markWaiting(storageId: string, id: string): Promise<void> {
    return this.update(storageId, id, "status = 'waiting'", []);
  }

  /** A send without a final answer: the status stays. */
  bumpAttempt(storageId: string, id: string, error: string): Promise<void> {
    return this.update(storageId, id, 'attempts = attempts + 1, error = ?', [error]);
  }

  /** Sets columns of one row (the caller's own constant assignments). */
  update(storageId: string, id: string, set: string, params: readonly SqlValue[]): Promise<void> {
    return this.file.guarded(`Updating ${this.table}`, undefined, async (db) => {
      await db.execute(`UPDATE ${this.table} SET ${set} WHERE storage_id = ? AND id = ?`, [
        ...params,
        storageId,
        id,
      ]);
    });
  }

  /** Every row of the account, unreadable ones too; unlike the others, a failure reaches the caller. */
  countOrThrow(storageId: string): Promise<number> {
    return this.file.protect(async (db) => {
      const row = await db.getOptional<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${this.table} WHERE storage_id = ?`,
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** The copies' names of every row of the account (none for a row without); failures reach the caller. */
  fileNamesOrThrow(storageId: string): Promise<string[]> {
    return this.file.protect(async (db) => {
      const rows = await db.getAll<{ file_name: SqlValue }>(
        `SELECT file_name FROM ${this.table} WHERE storage_id = ? ORDER BY seq ASC`,
        [storageId],
      );
      return rows.flatMap((r) =>
        typeof r.file_name === 'string' && r.file_name !== '' ? [r.file_name] : [],
      );
    });
  }

  /** Deletes every row of the account, readable or not; failures reach the caller. */
  removeAllOrThrow(storageId: string): Promise<void> {
    return this.file.protect(async (db) => {
      await db.execute(`DELETE FROM ${this.table} WHERE storage_id = ?`, [storageId]);
    });
  }

  private async exists(db: SqliteFile, storageId: string, id: string): Promise<boolean> {
    const found = await db.getOptional(
      `SELECT 1 FROM ${this.table} WHERE storage_id = ? AND id = ?`,
      [storageId, id],
    );
    return found !== null;
  }
}
