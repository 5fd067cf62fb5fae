import { SerialMutex } from '../../core/concurrency/SerialMutex';
import { openIdempotencyKeyDatabase } from '../../core/network/openIdempotencyKeyDatabase';
import { Logger } from '../../core/logging/Logger';
import { nowIso } from '../../core/time/nowIso';
import { QivDateTime } from '../../core/time/QivDateTime';
import { joinPath } from '../../platform/files/AppFiles';
import { type Platform, platform } from '../../platform/platform';
import type { SqliteFile, SqlValue } from '../../platform/sqlite/SqliteFile';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';

const log = Logger('FormCheckOutbox');

export const FORM_CHECK_OUTBOX_FILE = 'formcheck-outbox.db';

const TABLE =
  'CREATE TABLE IF NOT EXISTS formcheck_outbox (' +
  'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'storage_id TEXT NOT NULL, ' +
  'id TEXT NOT NULL, ' +
  'file_name TEXT NOT NULL, ' +
  'exercise_id INTEGER, ' +
  "exercise_name TEXT NOT NULL DEFAULT '', " +
  "note TEXT NOT NULL DEFAULT '', " +
  "status TEXT NOT NULL DEFAULT 'waiting', " +
  'attempts INTEGER NOT NULL DEFAULT 0, ' +
  'error TEXT, ' +
  'created_at TEXT NOT NULL, ' +
  'UNIQUE (storage_id, id))';

interface Row {
  id: unknown;
  file_name: unknown;
  exercise_id: unknown;
  exercise_name: unknown;
  note: unknown;
  status: unknown;
  error: unknown;
  created_at: unknown;
}

/** What a new row holds besides its account. */
export interface NewFormCheckRow {
  readonly id: string;
  readonly fileName: string;
  readonly exerciseId: number | null;
  readonly exerciseName: string;
  readonly note: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entry of a row; throws for a row that cannot be read (the caller skips it). */
function entryOf(storageId: string, row: Row): FormCheckOutboxEntry {
  if (typeof row.id !== 'string' || row.id === '') throw new Error('no id');
  if (typeof row.file_name !== 'string' || row.file_name === '') throw new Error('no file name');
  if (typeof row.created_at !== 'string') throw new Error('no time of queueing');
  QivDateTime.parse(row.created_at);
  const exerciseId =
    row.exercise_id === null || row.exercise_id === undefined ? null : Number(row.exercise_id);
  if (exerciseId !== null && !Number.isSafeInteger(exerciseId)) throw new Error('bad exercise id');
  return {
    id: row.id,
    fileName: row.file_name,
    exerciseId,
    exerciseName: text(row.exercise_name),
    note: text(row.note),
    status: row.status === 'failed' ? 'failed' : 'waiting',
    error: typeof row.error === 'string' ? row.error : null,
    storageId,
  };
}

/**
 * The table of "formcheck-outbox.db": every account's queued videos, kept apart by storage id.
 * Every operation runs alone under one lock, in call order; failures never reach callers (a
 * read answers an empty list, an insert false, a write is lost) except the removal count's.
 */
class Store {
  private readonly mutex = new SerialMutex();
  private db: SqliteFile | null = null;
  /** The platform the file was opened on; another one (a fresh test platform) opens it anew. */
  private openedOn: Platform | null = null;

  /** True when the row exists afterwards, added now or before. */
  add(storageId: string, row: NewFormCheckRow): Promise<boolean> {
    return this.guarded(false, async (db) => {
      await db.execute(
        'INSERT OR IGNORE INTO formcheck_outbox (storage_id, id, file_name, exercise_id, ' +
          "exercise_name, note, status, attempts, error, created_at) VALUES (?, ?, ?, ?, ?, ?, 'waiting', 0, NULL, ?)",
        [storageId, row.id, row.fileName, row.exerciseId, row.exerciseName, row.note, nowIso()],
      );
      const found = await db.getOptional(
        'SELECT 1 FROM formcheck_outbox WHERE storage_id = ? AND id = ?',
        [storageId, row.id],
      );
      return found !== null;
    });
  }

  /**
   * The account's rows, oldest first. A row that cannot be read is left out and logged, so it
   * does not hide the others; it stays in the file.
   */
  all(storageId: string): Promise<FormCheckOutboxEntry[]> {
    return this.guarded([], async (db) => {
      const rows = await db.getAll<Row>(
        'SELECT seq, id, file_name, exercise_id, exercise_name, note, status, error, created_at ' +
          'FROM formcheck_outbox WHERE storage_id = ? ORDER BY seq ASC',
        [storageId],
      );
      const out: FormCheckOutboxEntry[] = [];
      for (const row of rows) {
        try {
          out.push(entryOf(storageId, row));
        } catch (e) {
          log.warning(
            `Skipping an unreadable queued form check (row ${String((row as { seq?: unknown }).seq)})`,
            e,
          );
        }
      }
      return out;
    });
  }

  bumpAttempt(storageId: string, id: string, error: string): Promise<void> {
    return this._run(
      'UPDATE formcheck_outbox SET attempts = attempts + 1, error = ? WHERE storage_id = ? AND id = ?',
      [error, storageId, id],
    );
  }

  markFailed(storageId: string, id: string, error: string): Promise<void> {
    return this._run(
      "UPDATE formcheck_outbox SET status = 'failed', error = ? WHERE storage_id = ? AND id = ?",
      [error, storageId, id],
    );
  }

  markWaiting(storageId: string, id: string): Promise<void> {
    return this._run(
      "UPDATE formcheck_outbox SET status = 'waiting' WHERE storage_id = ? AND id = ?",
      [storageId, id],
    );
  }

  remove(storageId: string, id: string): Promise<void> {
    return this._run('DELETE FROM formcheck_outbox WHERE storage_id = ? AND id = ?', [
      storageId,
      id,
    ]);
  }

  /** The file names of every row of the account, readable or not; a failure reaches the caller. */
  fileNamesOrThrow(storageId: string): Promise<string[]> {
    return this.mutex.protect(async () => {
      const db = await this.opened();
      const rows = await db.getAll<{ file_name: unknown }>(
        'SELECT file_name FROM formcheck_outbox WHERE storage_id = ? ORDER BY seq ASC',
        [storageId],
      );
      return rows.map((r) => text(r.file_name));
    });
  }

  /** Deletes every row of the account; a failure reaches the caller. */
  removeAllOrThrow(storageId: string): Promise<void> {
    return this.mutex.protect(async () => {
      const db = await this.opened();
      await db.execute('DELETE FROM formcheck_outbox WHERE storage_id = ?', [storageId]);
    });
  }

  /** One statement under the lock; the caller always sees success. */
  private _run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this.guarded(undefined, async (db) => {
      await db.execute(sql, params);
    });
  }

  private guarded<T>(fallback: T, op: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.mutex.protect(async () => {
      try {
        return await op(await this.opened());
      } catch (e) {
        log.warning('A form-check outbox operation failed', e);
        return fallback;
      }
    });
  }

  private async opened(): Promise<SqliteFile> {
    if (this.db && this.openedOn === platform()) return this.db;
    this.db = null;
    const path = joinPath(await platform().files.appSupportDir(), FORM_CHECK_OUTBOX_FILE);
    const db = await openIdempotencyKeyDatabase(path);
    try {
      await db.execute('PRAGMA journal_mode = WAL;');
      await db.execute(TABLE);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    this.db = db;
    this.openedOn = platform();
    return db;
  }
}

/** The process-wide store of the form-check outbox file. */
export const FormCheckOutboxStore = new Store();
