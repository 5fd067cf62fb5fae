import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import type { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { LocalStoreFile } from '../../../core/storage/LocalStoreFile';
import type { SqliteFile } from '../../../platform/sqlite/SqliteFile';
import { PendingHrUpload } from './PendingHrUpload';

const log = Logger('ActiveWorkout');

export const PENDING_HR_OUTBOX_FILE = 'pending-hr-outbox.db';

const SCHEMA = [
  'PRAGMA journal_mode = WAL;',
  'CREATE TABLE IF NOT EXISTS pending_hr (' +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, storage_id TEXT NOT NULL, session_id TEXT NOT NULL, ' +
    'payload TEXT NOT NULL, at TEXT NOT NULL, UNIQUE (storage_id, session_id))',
  'CREATE INDEX IF NOT EXISTS idx_pending_hr_storage ON pending_hr(storage_id);',
];

/** The record's JSON text sealed with the cipher; fails when sealing fails (never plain). */
export function encodePendingHrPayload(record: PendingHrUpload, cipher: LocalDataCipher): string {
  return cipher.encrypt(encodeJson(record.toJson()));
}

/** The record of a stored payload; fails when it does not decipher or read. */
export function decodePendingHrPayload(
  payload: string,
  cipher: LocalDataCipher | null,
): PendingHrUpload {
  const text = cipher ? cipher.decrypt(payload) : payload;
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError('pending heart-rate payload is not an object');
  return PendingHrUpload.fromJson(value);
}

/**
 * The heart-rate uploads of every account waiting to be sent, one sealed row per account and
 * session. One file and one lock for the process; writes and reads never fail their caller, only
 * sealing and the count for data removal do.
 */
class OutboxStore {
  private readonly file = new LocalStoreFile({
    fileName: PENDING_HR_OUTBOX_FILE,
    schema: SCHEMA,
    // Sealed by the caller; rows an older version sealed with the device-wide key move under
    // their account's key when the file opens.
    sealed: { pending_hr: ['payload'] },
    log,
  });

  /**
   * Adds the record, or replaces the payload and time of the session's earlier one. Sealing runs
   * first: when it fails the call fails and nothing is written.
   */
  put(storageId: string, record: PendingHrUpload, cipher: LocalDataCipher): Promise<void> {
    const payload = encodePendingHrPayload(record, cipher);
    return this.file.guarded(
      `Storing the heart-rate upload of ${record.sessionId}`,
      undefined,
      (db) => this.upsertLocked(db, storageId, record, payload),
    );
  }

  /** Adds every record, as `put` does, under one hold of the lock; fails when one write fails. */
  putAllOrThrow(
    storageId: string,
    records: readonly PendingHrUpload[],
    cipher: LocalDataCipher,
  ): Promise<void> {
    const sealed = records.map((record) => ({
      record,
      payload: encodePendingHrPayload(record, cipher),
    }));
    return this.file.protect(async (db) => {
      for (const { record, payload } of sealed) {
        await this.upsertLocked(db, storageId, record, payload);
      }
    });
  }

  remove(storageId: string, sessionId: string): Promise<void> {
    return this.file.guarded(
      `Removing the heart-rate upload of ${sessionId}`,
      undefined,
      async (db) => {
        await db.execute('DELETE FROM pending_hr WHERE storage_id = ? AND session_id = ?', [
          storageId,
          sessionId,
        ]);
      },
    );
  }

  /** The account's readable records, oldest first; unreadable rows stay. Empty on failure. */
  all(storageId: string, cipher: LocalDataCipher | null): Promise<PendingHrUpload[]> {
    return this.file.guarded('Reading the pending heart-rate uploads', [], async (db) => {
      const rows = await db.getAll<{ payload: string }>(
        'SELECT payload FROM pending_hr WHERE storage_id = ? ORDER BY seq ASC',
        [storageId],
      );
      const out: PendingHrUpload[] = [];
      for (const row of rows) {
        try {
          out.push(decodePendingHrPayload(row.payload, cipher));
        } catch (e) {
          log.warning('Skipping an unreadable pending heart-rate upload', e);
        }
      }
      return out;
    });
  }

  clear(storageId: string): Promise<void> {
    return this.file.guarded('Clearing the pending heart-rate uploads', undefined, async (db) => {
      await db.execute('DELETE FROM pending_hr WHERE storage_id = ?', [storageId]);
    });
  }

  /** Every row of the account, unreadable ones too; a store that cannot be read fails. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return this.file.protect(async (db) => {
      const row = await db.getOptional<{ n: number }>(
        'SELECT COUNT(*) AS n FROM pending_hr WHERE storage_id = ?',
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Tests: close the file, as at the next start of the application. */
  resetForTesting(): Promise<void> {
    return this.file.resetForTesting();
  }

  private async upsertLocked(
    db: SqliteFile,
    storageId: string,
    record: PendingHrUpload,
    payload: string,
  ): Promise<void> {
    await db.execute(
      'INSERT INTO pending_hr (storage_id, session_id, payload, at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (storage_id, session_id) DO UPDATE SET payload = excluded.payload, at = excluded.at',
      [storageId, record.sessionId, payload, record.at.toIso8601String()],
    );
  }
}

/** The process-wide heart-rate outbox. */
export const PendingHrOutboxStore = new OutboxStore();
