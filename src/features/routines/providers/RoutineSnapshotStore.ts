import { SerialMutex } from '../../../core/concurrency/SerialMutex';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../core/logging/Logger';
import { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { joinPath } from '../../../platform/files/AppFiles';
import { type Platform, platform } from '../../../platform/platform';
import type { SqliteFile } from '../../../platform/sqlite/SqliteFile';
import { canonicalJson, sha256Hex } from '../../../powersync/uploadJson';

const log = Logger('RoutineSnapshotStore');

export const ROUTINE_SNAPSHOTS_FILE = 'routine-snapshots.db';
const SNAPSHOT_VERSION = 1;
export const HASH_MISMATCH_REASON = 'hash mismatch (payload altered at rest)';

/** One stored program structure: the structure reply and its two dated-day lists. */
export interface RoutineSnapshot {
  readonly structure: JsonObject;
  readonly dayData: readonly JsonValue[];
  readonly dayDataGym: readonly JsonValue[];
}

interface SnapshotRow {
  snapshot_version: number;
  revision_hash: string;
  payload: string;
}

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS routine_snapshots (' +
    'storage_id TEXT NOT NULL, routine_id INTEGER NOT NULL, snapshot_version INTEGER NOT NULL, ' +
    'revision_hash TEXT NOT NULL, payload TEXT NOT NULL, updated_at TEXT NOT NULL, ' +
    'PRIMARY KEY (storage_id, routine_id))',
  'CREATE INDEX IF NOT EXISTS idx_rs_storage ON routine_snapshots (storage_id)',
  'CREATE TABLE IF NOT EXISTS routine_snapshot_quarantine (' +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, storage_id TEXT NOT NULL, ' +
    'routine_id INTEGER NOT NULL, raw TEXT, reason TEXT NOT NULL, quarantined_at TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS idx_rsq_key ON routine_snapshot_quarantine (storage_id, routine_id)',
];

/**
 * Per-account copies of the last program structures the server delivered, for opening a program
 * offline. One file and one lock for the whole process; every payload carries a hash of its
 * plain text, and a payload that fails it is set aside rather than used.
 */
class SnapshotStore {
  private readonly mutex = new SerialMutex();
  private db: SqliteFile | null = null;
  /** The platform the file was opened on; another one (a fresh test platform) opens it anew. */
  private openedOn: Platform | null = null;
  private cipher: LocalDataCipher | null = null;
  private migrated = false;

  /** Stores the snapshot; true when it was written. Never fails. */
  save(
    structure: JsonObject,
    dayData: readonly JsonValue[],
    dayDataGym: readonly JsonValue[],
    routineId: number,
    storageId: string,
  ): Promise<boolean> {
    return this.mutex.protect(async () => {
      try {
        const db = await this.opened();
        const text = canonicalJson({ structure, dayData, dayDataGym });
        const hash = sha256Hex(text);
        const at = nowIso();
        await db.transaction(async (tx) => {
          await tx.execute(
            'INSERT INTO routine_snapshots ' +
              '(storage_id, routine_id, snapshot_version, revision_hash, payload, updated_at) ' +
              'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (storage_id, routine_id) DO UPDATE SET ' +
              'snapshot_version = excluded.snapshot_version, revision_hash = excluded.revision_hash, ' +
              'payload = excluded.payload, updated_at = excluded.updated_at',
            [storageId, routineId, SNAPSHOT_VERSION, hash, this.encipher(text), at],
          );
          await tx.execute(
            'DELETE FROM routine_snapshot_quarantine WHERE storage_id = ? AND routine_id = ?',
            [storageId, routineId],
          );
        });
        return true;
      } catch (e) {
        log.warning(`Routine ${routineId} snapshot save failed`, e);
        return false;
      }
    });
  }

  /** The stored snapshot, or null when absent, outdated, rejected or unreadable. Never fails. */
  load(routineId: number, storageId: string): Promise<RoutineSnapshot | null> {
    return this.mutex.protect(async () => {
      try {
        const db = await this.opened();
        const row = await db.getOptional<SnapshotRow>(
          'SELECT snapshot_version, revision_hash, payload, updated_at FROM routine_snapshots ' +
            'WHERE storage_id = ? AND routine_id = ?',
          [storageId, routineId],
        );
        if (!row) return null;
        if (Number(row.snapshot_version) !== SNAPSHOT_VERSION) {
          await db.execute(
            'DELETE FROM routine_snapshots WHERE storage_id = ? AND routine_id = ?',
            [storageId, routineId],
          );
          return null;
        }
        if (LocalDataCipher.isEncrypted(row.payload) && !this.cipher) {
          // Without the key the payload cannot be checked; it stays for a run that has the key.
          log.info(`Routine ${routineId} snapshot is enciphered and no key is available`);
          return null;
        }
        const text = this.decipher(row.payload);
        if (text === null || sha256Hex(text) !== row.revision_hash) {
          await this.quarantineLocked(db, HASH_MISMATCH_REASON, routineId, storageId, row.payload);
          return null;
        }
        let decoded: JsonValue;
        try {
          decoded = decodeJson(text);
          if (!isJsonObject(decoded)) throw new Error('payload is not a JSON object');
        } catch (e) {
          await this.quarantineLocked(
            db,
            `json decode failed: ${e instanceof Error ? e.message : String(e)}`,
            routineId,
            storageId,
            row.payload,
          );
          return null;
        }
        const { structure, dayData, dayDataGym } = decoded;
        if (!isJsonObject(structure) || !Array.isArray(dayData) || !Array.isArray(dayDataGym)) {
          return null;
        }
        return { structure, dayData, dayDataGym };
      } catch (e) {
        log.warning(`Routine ${routineId} snapshot load failed`, e);
        return null;
      }
    });
  }

  /** Moves the routine's snapshot (if any) to quarantine with the reason. Never fails. */
  quarantine(reason: string, routineId: number, storageId: string): Promise<void> {
    return this.mutex.protect(async () => {
      try {
        const db = await this.opened();
        const row = await db.getOptional<{ payload: string }>(
          'SELECT payload FROM routine_snapshots WHERE storage_id = ? AND routine_id = ?',
          [storageId, routineId],
        );
        await this.quarantineLocked(db, reason, routineId, storageId, row?.payload ?? null);
      } catch (e) {
        log.warning(`Routine ${routineId} snapshot quarantine failed`, e);
      }
    });
  }

  /** The routine ids with a current snapshot for the account; empty on any failure. */
  cachedRoutineIds(storageId: string): Promise<Set<number>> {
    return this.mutex.protect(async () => {
      try {
        const db = await this.opened();
        const rows = await db.getAll<{ routine_id: number }>(
          'SELECT routine_id FROM routine_snapshots WHERE storage_id = ? AND snapshot_version = ?',
          [storageId, SNAPSHOT_VERSION],
        );
        return new Set(rows.map((r) => Number(r.routine_id)));
      } catch (e) {
        log.warning('Reading the cached routine ids failed', e);
        return new Set<number>();
      }
    });
  }

  /** Deletes the account's snapshots and quarantined snapshots; never fails. */
  clearForStorage(storageId: string): Promise<void> {
    return this.mutex.protect(async () => {
      try {
        const db = await this.opened();
        await db.transaction(async (tx) => {
          await tx.execute('DELETE FROM routine_snapshots WHERE storage_id = ?', [storageId]);
          await tx.execute('DELETE FROM routine_snapshot_quarantine WHERE storage_id = ?', [
            storageId,
          ]);
        });
      } catch (e) {
        log.warning('Clearing the routine snapshots failed', e);
      }
    });
  }

  /** The account's current snapshots; a store that cannot be read fails the caller. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return this.mutex.protect(async () => {
      const db = await this.opened();
      const row = await db.getOptional<{ n: number }>(
        'SELECT count(*) AS n FROM routine_snapshots WHERE storage_id = ? AND snapshot_version = ?',
        [storageId, SNAPSHOT_VERSION],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Tests: close the file and forget the cipher, as at the next start of the application. */
  async resetForTesting(): Promise<void> {
    await this.mutex.protect(async () => {
      const db = this.db;
      this.db = null;
      this.cipher = null;
      this.migrated = false;
      await db?.close();
    });
  }

  private async quarantineLocked(
    db: SqliteFile,
    reason: string,
    routineId: number,
    storageId: string,
    raw: string | null,
  ): Promise<void> {
    try {
      await db.transaction(async (tx) => {
        await tx.execute(
          'INSERT INTO routine_snapshot_quarantine ' +
            '(storage_id, routine_id, raw, reason, quarantined_at) VALUES (?, ?, ?, ?, ?)',
          [storageId, routineId, raw, reason, nowIso()],
        );
        await tx.execute('DELETE FROM routine_snapshots WHERE storage_id = ? AND routine_id = ?', [
          storageId,
          routineId,
        ]);
      });
    } catch (e) {
      log.warning(`Routine ${routineId} snapshot could not be quarantined`, e);
    }
  }

  private encipher(text: string): string {
    if (!this.cipher) return text;
    try {
      return this.cipher.encrypt(text);
    } catch (e) {
      log.warning('Enciphering a routine snapshot failed; storing it plain', e);
      return text;
    }
  }

  /** The plain text; null when an enciphered payload does not open. */
  private decipher(payload: string): string | null {
    if (!this.cipher || !LocalDataCipher.isEncrypted(payload)) return payload;
    try {
      return this.cipher.decrypt(payload);
    } catch {
      return null;
    }
  }

  private async opened(): Promise<SqliteFile> {
    if (this.db && this.openedOn === platform()) return this.db;
    this.db = null;
    this.migrated = false;
    const path = joinPath(await platform().files.appSupportDir(), ROUTINE_SNAPSHOTS_FILE);
    const db = await platform().sqlite.open(path);
    try {
      for (const statement of SCHEMA) await db.execute(statement);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    this.db = db;
    this.openedOn = platform();
    this.cipher = await LocalDataCipherHolder.instanceOrNull();
    await this.migrateEncryptionOnce(db);
    return db;
  }

  /** Enciphers in place the payloads written plain while no key was available. */
  private async migrateEncryptionOnce(db: SqliteFile): Promise<void> {
    if (this.migrated) return;
    this.migrated = true;
    const cipher = this.cipher;
    if (!cipher) return;
    try {
      const rows = await db.getAll<{ storage_id: string; routine_id: number; payload: string }>(
        'SELECT storage_id, routine_id, payload FROM routine_snapshots',
      );
      const plain = rows.filter(
        (r) => r.payload !== null && !LocalDataCipher.isEncrypted(r.payload),
      );
      if (plain.length === 0) return;
      await db.transaction(async (tx) => {
        for (const r of plain) {
          await tx.execute(
            'UPDATE routine_snapshots SET payload = ? WHERE storage_id = ? AND routine_id = ?',
            [cipher.encrypt(r.payload), r.storage_id, r.routine_id],
          );
        }
      });
    } catch (e) {
      log.warning('Enciphering the stored routine snapshots failed', e);
    }
  }
}

function nowIso(): string {
  return QivDateTime.now(platform().clock).toUtc().toIso8601String();
}

/** The process-wide routine snapshot store. */
export const RoutineSnapshotStore = new SnapshotStore();
