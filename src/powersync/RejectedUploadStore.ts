import { SerialMutex } from '../core/concurrency/SerialMutex';
import { joinPath } from '../platform/files/AppFiles';
import { platform } from '../platform/platform';
import type { SqliteFile } from '../platform/sqlite/SqliteFile';
import { RejectedUploadState } from './RejectedUploadState';

export const REJECTED_UPLOADS_FILE = 'rejected-uploads.db';

const SCHEMA = [
  'PRAGMA foreign_keys = ON',
  'CREATE TABLE IF NOT EXISTS rejected_uploads (' +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'storage_id TEXT NOT NULL, ' +
    "normalized_server TEXT NOT NULL DEFAULT '', " +
    'tbl TEXT NOT NULL, ' +
    'op TEXT NOT NULL, ' +
    'row_id TEXT NOT NULL, ' +
    'op_data TEXT, ' +
    'op_data_hash TEXT NOT NULL, ' +
    'op_data_truncated INTEGER NOT NULL DEFAULT 0, ' +
    "idempotency_key TEXT NOT NULL DEFAULT '', " +
    'status_code INTEGER NOT NULL, ' +
    "response_body TEXT NOT NULL DEFAULT '', " +
    "schema_identifier TEXT NOT NULL DEFAULT 'unknown', " +
    'first_seen_at TEXT NOT NULL, ' +
    'at TEXT NOT NULL, ' +
    'attempts INTEGER NOT NULL DEFAULT 1, ' +
    "state TEXT NOT NULL DEFAULT 'rejected', " +
    'resolved_at TEXT, ' +
    'UNIQUE (storage_id, tbl, op, row_id, op_data_hash))',
  'CREATE INDEX IF NOT EXISTS idx_ru_storage ON rejected_uploads (storage_id)',
  'CREATE INDEX IF NOT EXISTS idx_ru_state ON rejected_uploads (storage_id, state)',
  'CREATE INDEX IF NOT EXISTS idx_ru_key ON rejected_uploads (storage_id, tbl, op, row_id)',
  'CREATE INDEX IF NOT EXISTS idx_ru_status_at ON rejected_uploads (storage_id, status_code, at)',
];

/**
 * The device's record of changes the server refused for good, shared by all accounts and keyed
 * by each account's storage id, in "rejected-uploads.db" in the app-support directory. Every
 * operation runs under one mutex, so a count asked for right after a clear sees the clear.
 */
export class RejectedUploadStore {
  private static readonly mutex = new SerialMutex();
  private static db: SqliteFile | null = null;

  /**
   * Removes every refused change of the account, in any state; the account's breaker and retry
   * counters stay. A failure reaches the caller: removing an account's data must not report a
   * clean store when the records are still there.
   */
  static clear(storageId: string): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      const db = await RejectedUploadStore.open();
      await db.execute('DELETE FROM rejected_uploads WHERE storage_id = ?', [storageId]);
    });
  }

  /** How many of the account's refused changes still matter (not resolved); fails when the store cannot be read. */
  static countForRemovalOrThrow(storageId: string): Promise<number> {
    return RejectedUploadStore.mutex.protect(async () => {
      const db = await RejectedUploadStore.open();
      const row = await db.getOptional<{ n: number }>(
        'SELECT count(*) AS n FROM rejected_uploads WHERE storage_id = ? AND state != ?',
        [storageId, RejectedUploadState.resolved.name],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Closes the file (tests, shutdown); the next operation opens it again. */
  static close(): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      const db = RejectedUploadStore.db;
      RejectedUploadStore.db = null;
      await db?.close();
    });
  }

  /**
   * Opens the store on first use and keeps it open; its tables are created when missing. A file
   * that failed to open is tried again at the next operation. Call only under the mutex.
   */
  private static async open(): Promise<SqliteFile> {
    if (RejectedUploadStore.db) return RejectedUploadStore.db;
    const path = joinPath(await platform().files.appSupportDir(), REJECTED_UPLOADS_FILE);
    const db = await platform().sqlite.open(path);
    try {
      for (const statement of SCHEMA) await db.execute(statement);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    RejectedUploadStore.db = db;
    return db;
  }
}
