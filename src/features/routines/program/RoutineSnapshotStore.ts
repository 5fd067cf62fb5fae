import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { LocalStoreFile } from '../../../core/storage/LocalStoreFile';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import type { SqliteFile } from '../../../platform/sqlite/SqliteFile';
import { SealedText } from '../../../core/security/SealedText';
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
  private readonly file = new LocalStoreFile({
    fileName: ROUTINE_SNAPSHOTS_FILE,
    schema: SCHEMA,
    // Payloads written plain while no key was available are sealed when the file opens.
    sealed: { routine_snapshots: ['payload'] },
    log,
  });

  /** Stores the snapshot; true when it was written. Never fails. */
  save(
    structure: JsonObject,
    dayData: readonly JsonValue[],
    dayDataGym: readonly JsonValue[],
    routineId: number,
    storageId: string,
  ): Promise<boolean> {
    return this.file.guarded(`Routine ${routineId} snapshot save`, false, async (db) => {
      const text = canonicalJson({ structure, dayData, dayDataGym });
      const hash = sha256Hex(text);
      const at = nowIso();
      const payload = await this.file.seal(storageId, text);
      await db.transaction(async (tx) => {
        await tx.execute(
          'INSERT INTO routine_snapshots ' +
            '(storage_id, routine_id, snapshot_version, revision_hash, payload, updated_at) ' +
            'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (storage_id, routine_id) DO UPDATE SET ' +
            'snapshot_version = excluded.snapshot_version, revision_hash = excluded.revision_hash, ' +
            'payload = excluded.payload, updated_at = excluded.updated_at',
          [storageId, routineId, SNAPSHOT_VERSION, hash, payload, at],
        );
        await tx.execute(
          'DELETE FROM routine_snapshot_quarantine WHERE storage_id = ? AND routine_id = ?',
          [storageId, routineId],
        );
      });
      return true;
    });
  }

  /** The stored snapshot, or null when absent, outdated, rejected or unreadable. Never fails. */
  load(routineId: number, storageId: string): Promise<RoutineSnapshot | null> {
    return this.file.guarded(`Routine ${routineId} snapshot load`, null, async (db) => {
      const row = await db.getOptional<SnapshotRow>(
        'SELECT snapshot_version, revision_hash, payload, updated_at FROM routine_snapshots ' +
          'WHERE storage_id = ? AND routine_id = ?',
        [storageId, routineId],
      );
      if (!row) return null;
      if (Number(row.snapshot_version) !== SNAPSHOT_VERSION) {
        await db.execute('DELETE FROM routine_snapshots WHERE storage_id = ? AND routine_id = ?', [
          storageId,
          routineId,
        ]);
        return null;
      }
      const opened = await this.file.unseal(storageId, row.payload);
      if (opened.kind === 'locked') {
        // Without the key the payload cannot be checked; it stays for a run that has the key.
        log.info(`Routine ${routineId} snapshot is enciphered and no key is available`);
        return null;
      }
      const text = SealedText.textOf(opened);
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
    });
  }

  /** Moves the routine's snapshot (if any) to quarantine with the reason. Never fails. */
  quarantine(reason: string, routineId: number, storageId: string): Promise<void> {
    return this.file.guarded(`Routine ${routineId} snapshot quarantine`, undefined, async (db) => {
      const row = await db.getOptional<{ payload: string }>(
        'SELECT payload FROM routine_snapshots WHERE storage_id = ? AND routine_id = ?',
        [storageId, routineId],
      );
      await this.quarantineLocked(db, reason, routineId, storageId, row?.payload ?? null);
    });
  }

  /** The routine ids with a current snapshot for the account; empty on any failure. */
  cachedRoutineIds(storageId: string): Promise<Set<number>> {
    return this.file.guarded('Reading the cached routine ids', new Set<number>(), async (db) => {
      const rows = await db.getAll<{ routine_id: number }>(
        'SELECT routine_id FROM routine_snapshots WHERE storage_id = ? AND snapshot_version = ?',
        [storageId, SNAPSHOT_VERSION],
      );
      return new Set(rows.map((r) => Number(r.routine_id)));
    });
  }

  /** Deletes the account's snapshots and quarantined snapshots; never fails. */
  clearForStorage(storageId: string): Promise<void> {
    return this.file.guarded('Clearing the routine snapshots', undefined, async (db) => {
      await db.transaction(async (tx) => {
        await tx.execute('DELETE FROM routine_snapshots WHERE storage_id = ?', [storageId]);
        await tx.execute('DELETE FROM routine_snapshot_quarantine WHERE storage_id = ?', [
          storageId,
        ]);
      });
    });
  }

  /** The account's current snapshots; a store that cannot be read fails the caller. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return this.file.protect(async (db) => {
      const row = await db.getOptional<{ n: number }>(
        'SELECT count(*) AS n FROM routine_snapshots WHERE storage_id = ? AND snapshot_version = ?',
        [storageId, SNAPSHOT_VERSION],
      );
      return Number(row?.n ?? 0);
    });
  }

  /** Tests: close the file and forget the cipher, as at the next start of the application. */
  resetForTesting(): Promise<void> {
    return this.file.resetForTesting();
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
}

function nowIso(): string {
  return QivDateTime.now(platform().clock).toUtc().toIso8601String();
}

/** The process-wide routine snapshot store. */
export const RoutineSnapshotStore = new SnapshotStore();
