import { SerialMutex } from '../../../core/concurrency/SerialMutex';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../core/logging/Logger';
import type { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { joinPath } from '../../../platform/files/AppFiles';
import { type Platform, platform } from '../../../platform/platform';
import type { SqliteFile } from '../../../platform/sqlite/SqliteFile';
import { PendingHrUpload } from '../models/PendingHrUpload';

const log = Logger('ActiveWorkout');

export const PENDING_HR_OUTBOX_FILE = 'pending-hr-outbox.db';

const SCHEMA = [
  'PRAGMA journal_mode = WAL;',
  'CREATE TABLE IF NOT EXISTS pending_hr (' +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, storage_id TEXT NOT NULL, session_id TEXT NOT NULL, ' +
    'payload TEXT NOT NULL, at TEXT NOT NULL, UNIQUE (storage_id, session_id))',
  'CREATE INDEX IF NOT EXISTS idx_pending_hr_storage ON pending_hr(storage_id);',
];

/** The record's JSON text, enciphered when a cipher is given (plain when enciphering fails). */
export function encodePendingHrPayload(
  record: PendingHrUpload,
  cipher: LocalDataCipher | null,
): string {
  const text = encodeJson(record.toJson());
  if (!cipher) return text;
  try {
    return cipher.encrypt(text);
  } catch (e) {
    log.warning('Enciphering a pending heart-rate upload failed; storing it plain', e);
    return text;
  }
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
 * The heart-rate uploads of every account waiting to be sent, one row per account and session.
 * One file and one lock for the process; writes and reads never fail their caller, only the
 * count for data removal does.
 */
class OutboxStore {
  private readonly mutex = new SerialMutex();
  private db: SqliteFile | null = null;
  /** The platform the file was opened on; another one (a fresh test platform) opens it anew. */
  private openedOn: Platform | null = null;

  /** Adds the record, or replaces the payload and time of the session's earlier one. */
  put(storageId: string, record: PendingHrUpload, cipher: LocalDataCipher | null): Promise<void> {
    return this.protect(async () => {
      try {
        await this.upsertLocked(await this.opened(), storageId, record, cipher);
      } catch (e) {
        log.warning(`Storing the heart-rate upload of ${record.sessionId} failed`, e);
      }
    });
  }

  /** Adds every record, as `put` does, under one hold of the lock; fails when one write fails. */
  putAllOrThrow(
    storageId: string,
    records: readonly PendingHrUpload[],
    cipher: LocalDataCipher | null,
  ): Promise<void> {
    return this.protect(async () => {
      const db = await this.opened();
      for (const record of records) await this.upsertLocked(db, storageId, record, cipher);
    });
  }

  remove(storageId: string, sessionId: string): Promise<void> {
    return this.protect(async () => {
      try {
        const db = await this.opened();
        await db.execute('DELETE FROM pending_hr WHERE storage_id = ? AND session_id = ?', [
          storageId,
          sessionId,
        ]);
      } catch (e) {
        log.warning(`Removing the heart-rate upload of ${sessionId} failed`, e);
      }
    });
  }

  /** The account's readable records, oldest first; unreadable rows stay. Empty on failure. */
  all(storageId: string, cipher: LocalDataCipher | null): Promise<PendingHrUpload[]> {
    return this.protect(async () => {
      try {
        const db = await this.opened();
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
      } catch (e) {
        log.warning('Reading the pending heart-rate uploads failed', e);
        return [];
      }
    });
  }

  clear(storageId: string): Promise<void> {
    return this.protect(async () => {
      try {
        const db = await this.opened();
        await db.execute('DELETE FROM pending_hr WHERE storage_id = ?', [storageId]);
      } catch (e) {
        log.warning('Clearing the pending heart-rate uploads failed', e);
      }
    });
  }

  /** Every row of the account, unreadable ones too; a store that cannot be read fails. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return this.protect(async () => {
      const db = await this.opened();
      const row = await db.getOptional<{ n: number }>(
        'SELECT COUNT(*) AS n FROM pending_hr WHERE storage_id = ?',
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Tests: close the file, as at the next start of the application. */
  async resetForTesting(): Promise<void> {
    await this.mutex.protect(async () => {
      const db = this.db;
      this.db = null;
      this.openedOn = null;
      await db?.close().catch(() => {});
    });
  }

  private protect<T>(action: () => Promise<T>): Promise<T> {
    return this.mutex.protect(action);
  }

  private async upsertLocked(
    db: SqliteFile,
    storageId: string,
    record: PendingHrUpload,
    cipher: LocalDataCipher | null,
  ): Promise<void> {
    await db.execute(
      'INSERT INTO pending_hr (storage_id, session_id, payload, at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (storage_id, session_id) DO UPDATE SET payload = excluded.payload, at = excluded.at',
      [
        storageId,
        record.sessionId,
        encodePendingHrPayload(record, cipher),
        record.at.toIso8601String(),
      ],
    );
  }

  private async opened(): Promise<SqliteFile> {
    if (this.db && this.openedOn === platform()) return this.db;
    this.db = null;
    const path = joinPath(await platform().files.appSupportDir(), PENDING_HR_OUTBOX_FILE);
    const db = await platform().sqlite.open(path);
    try {
      for (const statement of SCHEMA) await db.execute(statement);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    this.db = db;
    this.openedOn = platform();
    return db;
  }
}

/** The process-wide heart-rate outbox. */
export const PendingHrOutboxStore = new OutboxStore();
