import { SerialMutex } from '../values/concurrency/SerialMutex';
import { FormatException } from '../values/errors/FormatException';
import { decodeJson } from '../core/json/jsonCodec';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject } from '../core/json/JsonValue';
import { Logger } from '../values/logging/Logger';
import { PreferenceHelper } from '../core/preferences/PreferenceHelper';
import type { LocalDataCipher } from '../core/security/LocalDataCipher';
import { AccountKeys } from '../core/security/AccountKeys';
import { resealFileUnderAccountKeys } from '../core/security/resealUnderAccountKeys';
import { nowIso } from '../core/time/nowIso';
import { QivDateTime } from '../values/time/QivDateTime';
import { joinPath } from '../platform/files/AppFiles';
import { platform } from '../platform/platform';
import type { SqliteFile, SqliteOpener } from '../platform/sqlite/SqliteFile';
import { BreakerPhase } from './BreakerPhase';
import { type BreakerCause, type BreakerRow, BreakerState } from './BreakerState';
import { importLegacyRejectedUploads, type PreferenceLogHooks } from './legacyRejectedUploadLogs';
import { ObservableCounter } from './ObservableCounter';
import { encodeOpData } from './opDataEncoding';
import { listedState, RejectedUpload } from './RejectedUpload';
import { createRejectedUploadsSchema } from './rejectedUploadsSchema';
import { RejectedUploadState } from './RejectedUploadState';
import { redactResponseBody } from './redactResponseBody';
import { fingerprintOf, responseFamily } from './responseFamily';
import { UploadAdmission } from './UploadAdmission';
import type { OpData } from './uploadJson';

export type { PreferenceLogHooks } from './legacyRejectedUploadLogs';

const log = Logger('RejectedUploadStore');

export const REJECTED_UPLOADS_FILE = 'rejected-uploads.db';

/** Refusals within this span count towards a trip; an open breaker waits as long before its probe. */
export const BREAKER_WINDOW_SECONDS = 900;
/** Related refusals of different rows (or changes sharing a non-JSON reply) that open the breaker. */
export const BREAKER_THRESHOLD = 5;
const MAX_STORED_BODY = 300;
/** Keys per statement when clearing counts: well under SQLite's limit of bound values. */
const CLEAR_CHUNK = 200;

export interface RecordResult {
  readonly recorded: boolean;
  /** Recording it opened the account's circuit breaker. */
  readonly tripped: boolean;
}

export interface TransientResult {
  /** This change's count of non-JSON replies, this one included. */
  readonly attempts: number;
  /** How many of the account's changes have this fingerprint as their last one. */
  readonly opsSharingFingerprint: number;
}

export interface RecordRequest {
  readonly storageId: string;
  readonly normalizedServer: string;
  readonly table: string;
  /** "put", "patch" or "delete". */
  readonly op: string;
  readonly rowId: string;
  readonly opData: OpData | null;
  readonly idempotencyKey: string;
  readonly status: number;
  /** The reply body as received; it is redacted and cut before it is kept. */
  readonly body: string;
  readonly schemaIdentifier: string;
  readonly state: RejectedUploadState;
}

export interface TransientAttempt {
  readonly storageId: string;
  readonly opKey: string;
  readonly table: string;
  readonly op: string;
  readonly rowId: string;
  readonly fingerprint: string;
}

interface RejectedUploadRow {
  seq: number;
  storage_id: string;
  normalized_server: string | null;
  tbl: string;
  op: string;
  row_id: string;
  op_data: string | null;
  op_data_truncated: number;
  idempotency_key: string | null;
  status_code: number;
  response_body: string | null;
  schema_identifier: string | null;
  first_seen_at: string;
  at: string;
  attempts: number;
  state: string | null;
}

/** The app-wide preference store, where the older logs were kept. */
const appWidePreferences: PreferenceLogHooks = {
  readStringList: (key) => PreferenceHelper.instance.asyncPref.getStringList(key),
  remove: (key) => PreferenceHelper.instance.asyncPref.remove(key),
};

/**
 * The device's record of changes the server refused for good, shared by all accounts and keyed
 * by each account's storage id, in "rejected-uploads.db" in the app-support directory. The same
 * file holds each account's upload circuit breaker and the non-JSON retry counters. Every
 * operation runs under one mutex, so a record, a listing and a breaker change never interleave.
 */
export class RejectedUploadStore {
  private static readonly mutex = new SerialMutex();
  private static db: SqliteFile | null = null;
  private static openedWith: SqliteOpener | null = null;
  private static encryptionMigrated = false;
  private static readonly migratedStorageIds = new Set<string>();
  private static readonly probeLeases = new Set<string>();

  /** Raised whenever a breaker opens, passes to its probe, closes or falls back to open. */
  static readonly breakerChanges = new ObservableCounter();
  /** Told of every breaker that opens; the first sync connector installs the alert. */
  static onBreakerOpened: ((state: BreakerState) => void) | null = null;

  static readonly redactResponseBody = redactResponseBody;
  static readonly fingerprintOf = fingerprintOf;
  static readonly responseFamily = responseFamily;

  // ---- refused changes ----

  /**
   * Keeps a refused change (the same change recorded again raises its attempts) and tells whether
   * it opened the account's breaker. Never fails: a change that could not be kept answers
   * recorded false, so the caller leaves it queued.
   */
  static record(request: RecordRequest): Promise<RecordResult> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        await RejectedUploadStore.migratePrefsOnce(db, request.storageId, appWidePreferences);
        const encoded = encodeOpData(
          request.opData,
          await AccountKeys.sealingCipher(request.storageId),
        );
        const now = nowIso();
        const storedBody = redactResponseBody(request.body).slice(0, MAX_STORED_BODY);
        const idempotencyKey =
          request.idempotencyKey !== ''
            ? request.idempotencyKey
            : `${request.table}|${request.op}|${request.rowId}|${encoded.hash}`;
        await db.execute(
          'INSERT INTO rejected_uploads (storage_id, normalized_server, tbl, op, row_id, op_data, ' +
            'op_data_hash, op_data_truncated, idempotency_key, status_code, response_body, ' +
            'schema_identifier, first_seen_at, at, attempts, state) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?) ' +
            'ON CONFLICT (storage_id, tbl, op, row_id, op_data_hash) DO UPDATE SET ' +
            'attempts = attempts + 1, at = excluded.at, status_code = excluded.status_code, ' +
            'response_body = excluded.response_body, ' +
            'normalized_server = excluded.normalized_server, ' +
            'schema_identifier = excluded.schema_identifier, ' +
            'idempotency_key = excluded.idempotency_key, op_data = excluded.op_data, ' +
            'op_data_hash = excluded.op_data_hash, op_data_truncated = excluded.op_data_truncated, ' +
            "state = CASE WHEN state = 'resolved' THEN excluded.state ELSE state END, " +
            "resolved_at = CASE WHEN state = 'resolved' THEN NULL ELSE resolved_at END",
          [
            request.storageId,
            request.normalizedServer,
            request.table,
            request.op,
            request.rowId,
            encoded.stored,
            encoded.hash,
            encoded.truncated ? 1 : 0,
            idempotencyKey,
            request.status,
            storedBody,
            request.schemaIdentifier,
            now,
            now,
            request.state.name,
          ],
        );
        const tripped = await RejectedUploadStore.maybeTripBreakerLocked(
          db,
          request.body,
          request.status,
          request.storageId,
        );
        return { recorded: true, tripped };
      } catch (e) {
        log.severe(`Recording a refused ${request.op} on ${request.table} failed`, e);
        return { recorded: false, tripped: false };
      }
    });
  }

  /**
   * The account's refused changes that are not resolved, oldest first; empty when the store
   * cannot be read. With hooks, the account's older preference log is taken over first.
   */
  static all(storageId: string, hooks?: PreferenceLogHooks): Promise<RejectedUpload[]> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        if (hooks) await RejectedUploadStore.migratePrefsOnce(db, storageId, hooks);
        const rows = await db.getAll<RejectedUploadRow>(
          'SELECT * FROM rejected_uploads WHERE storage_id = ? AND state != ? ORDER BY seq ASC',
          [storageId, RejectedUploadState.resolved.name],
        );
        const cipher = await AccountKeys.openingCipher(storageId);
        return rows.map((row) => RejectedUploadStore.listed(row, cipher));
      } catch (e) {
        log.warning('Listing refused uploads failed', e);
        return [];
      }
    });
  }

  /**
   * Removes every refused change of the account, in any state; the account's breaker and retry
   * counters stay (see `clearBreakerAndTransientAttempts`). A failure reaches the caller: removing
   * an account's data must not report a clean store when the records are still there.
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

  // ---- circuit breaker ----

  /**
   * Whether the account may upload: allowed while its breaker is closed, blocked while open, and
   * one probe at a time once the breaker is half open. An open breaker passes to half open when
   * it has waited the cool-down (or earlier, see `serverSeenAgain`). The breaker never blocks
   * because of its own failure.
   */
  static admitUpload(storageId: string): Promise<UploadAdmission> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
        let phase = state.effectivePhase;
        if (phase === BreakerPhase.open) {
          if (!coolDownElapsed(state)) return UploadAdmission.blocked;
          await RejectedUploadStore.halfOpenLocked(db, storageId);
          phase = BreakerPhase.halfOpen;
        }
        if (phase === BreakerPhase.closed) return UploadAdmission.allowed;
        if (RejectedUploadStore.probeLeases.has(storageId)) return UploadAdmission.blocked;
        RejectedUploadStore.probeLeases.add(storageId);
        return UploadAdmission.probe;
      } catch (e) {
        log.warning('Upload admission failed; allowing the upload', e);
        return UploadAdmission.allowed;
      }
    });
  }

  /**
   * Opens the account's breaker for replies that were not the server's, unless it is already
   * open; true when this call opened it.
   */
  static tripBreaker(fingerprint: string, reason: string, storageId: string): Promise<boolean> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
        if (state.effectivePhase === BreakerPhase.open) return false;
        await RejectedUploadStore.openBreakerLocked(
          db,
          fingerprint,
          reason,
          storageId,
          'foreignReplies',
        );
        return true;
      } catch (e) {
        log.warning('Opening the upload breaker failed', e);
        return false;
      }
    });
  }

  /** The probe went through: a half-open breaker closes. */
  static probeSucceeded(storageId: string): Promise<void> {
    return RejectedUploadStore.probeOutcome(storageId, async (db) => {
      await RejectedUploadStore.closeBreakerLocked(db, storageId);
    });
  }

  /** The probe failed: a half-open breaker goes back to open and waits its cool-down again. */
  static probeFailed(storageId: string): Promise<void> {
    return RejectedUploadStore.probeOutcome(storageId, async (db) => {
      await db.execute(
        "UPDATE circuit_breaker SET open = 1, phase = 'open', phase_at = ? WHERE storage_id = ?",
        [nowIso(), storageId],
      );
      RejectedUploadStore.breakerChanges.increment();
    });
  }

  /** Frees the probe lease only: a probe that reached nothing proves nothing. */
  static releaseProbeLease(storageId: string): Promise<void> {
    return RejectedUploadStore.mutex.protect(() => {
      RejectedUploadStore.probeLeases.delete(storageId);
    });
  }

  /**
   * The user asked to retry uploads: an open breaker passes to half open at once, so the next
   * upload goes out as its probe. True when the breaker was open.
   */
  static retryUploadsNow(storageId: string): Promise<boolean> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
        if (state.effectivePhase !== BreakerPhase.open) return false;
        await RejectedUploadStore.halfOpenLocked(db, storageId);
        return true;
      } catch (e) {
        log.warning('Retrying uploads failed', e);
        return false;
      }
    });
  }

  /**
   * The server's own reply was seen again: a breaker that pages not the server's opened passes to
   * half open at once, since what kept the uploads from the server is gone; one opened by the
   * server's refusals keeps its cool-down. True when the breaker passed to half open.
   */
  static serverSeenAgain(storageId: string): Promise<boolean> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
        if (state.effectivePhase !== BreakerPhase.open) return false;
        if (state.openedBy !== 'foreignReplies') return false;
        await RejectedUploadStore.halfOpenLocked(db, storageId);
        return true;
      } catch (e) {
        // The cool-down still ends the pause.
        log.fine('Resuming uploads failed', e);
        return false;
      }
    });
  }

  /** The account's breaker as stored; no breaker (closed) when the store cannot be read. */
  static breakerState(storageId: string): Promise<BreakerState> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        return await RejectedUploadStore.breakerStateLocked(
          await RejectedUploadStore.open(),
          storageId,
        );
      } catch (e) {
        log.warning('Reading the upload breaker failed', e);
        return BreakerState.none;
      }
    });
  }

  /**
   * Forgets the account's breaker and retry counters, for the removal of its downloaded data (its
   * queue is gone, so neither may block or count against a later sign-in). A failure reaches the
   * caller.
   */
  static clearBreakerAndTransientAttempts(storageId: string): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      const db = await RejectedUploadStore.open();
      const removed = await db.transaction(async (tx) => {
        const breaker = await tx.execute('DELETE FROM circuit_breaker WHERE storage_id = ?', [
          storageId,
        ]);
        await tx.execute('DELETE FROM transient_attempts WHERE storage_id = ?', [storageId]);
        return breaker.rowsAffected;
      });
      RejectedUploadStore.probeLeases.delete(storageId);
      if (removed > 0) RejectedUploadStore.breakerChanges.increment();
    });
  }

  // ---- transient attempts ----

  /** Counts one more non-JSON reply for the change; (1, 1) when the count cannot be kept. */
  static bumpTransientAttempt(attempt: TransientAttempt): Promise<TransientResult> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        const now = nowIso();
        await db.execute(
          'INSERT INTO transient_attempts (storage_id, op_key, tbl, op, row_id, attempts, ' +
            'first_seen_at, last_at, fingerprint) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?) ' +
            'ON CONFLICT (storage_id, op_key) DO UPDATE SET attempts = attempts + 1, ' +
            'last_at = excluded.last_at, fingerprint = excluded.fingerprint',
          [
            attempt.storageId,
            attempt.opKey,
            attempt.table,
            attempt.op,
            attempt.rowId,
            now,
            now,
            attempt.fingerprint,
          ],
        );
        const row = await db.getOptional<{ attempts: number }>(
          'SELECT attempts FROM transient_attempts WHERE storage_id = ? AND op_key = ?',
          [attempt.storageId, attempt.opKey],
        );
        const sharing = await db.getOptional<{ n: number }>(
          'SELECT count(*) AS n FROM transient_attempts WHERE storage_id = ? AND fingerprint = ?',
          [attempt.storageId, attempt.fingerprint],
        );
        return {
          attempts: row ? Number(row.attempts) : 1,
          opsSharingFingerprint: sharing ? Number(sharing.n) : 1,
        };
      } catch (e) {
        log.warning('Counting a non-JSON reply failed', e);
        return { attempts: 1, opsSharingFingerprint: 1 };
      }
    });
  }

  /** Forgets the change's non-JSON count (it left the queue); failures are ignored. */
  static clearTransientAttempt(storageId: string, opKey: string): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        await db.execute('DELETE FROM transient_attempts WHERE storage_id = ? AND op_key = ?', [
          storageId,
          opKey,
        ]);
      } catch (e) {
        log.fine('Clearing a non-JSON count failed', e);
      }
    });
  }

  /** `clearTransientAttempt` for many changes in one statement (an uploaded batch). */
  static clearTransientAttempts(storageId: string, opKeys: readonly string[]): Promise<void> {
    if (opKeys.length === 0) return Promise.resolve();
    return RejectedUploadStore.mutex.protect(async () => {
      try {
        const db = await RejectedUploadStore.open();
        for (let i = 0; i < opKeys.length; i += CLEAR_CHUNK) {
          const chunk = opKeys.slice(i, i + CLEAR_CHUNK);
          await db.execute(
            `DELETE FROM transient_attempts WHERE storage_id = ? AND op_key IN (${chunk.map(() => '?').join(', ')})`,
            [storageId, ...chunk],
          );
        }
      } catch (e) {
        log.fine('Clearing non-JSON counts failed', e);
      }
    });
  }

  // ---- lifecycle ----

  /** Closes the file (tests, shutdown); the next operation opens it again. */
  static close(): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      const db = RejectedUploadStore.db;
      RejectedUploadStore.db = null;
      await db?.close();
    });
  }

  /** Tests: close the file and forget everything the process remembered. */
  static async resetForTesting(): Promise<void> {
    await RejectedUploadStore.close();
    RejectedUploadStore.forgetFileMemory();
    RejectedUploadStore.probeLeases.clear();
    RejectedUploadStore.onBreakerOpened = null;
  }

  // ---- under the mutex only ----

  private static forgetFileMemory(): void {
    RejectedUploadStore.encryptionMigrated = false;
    RejectedUploadStore.migratedStorageIds.clear();
  }

  /**
   * Opens the store on first use and keeps it open; its tables are created when missing. A file
   * that failed to open is tried again at the next operation. The cipher is loaded once, and
   * rows written before it existed are sealed once per process.
   */
  private static async open(): Promise<SqliteFile> {
    const sqlite = platform().sqlite;
    if (RejectedUploadStore.db && RejectedUploadStore.openedWith === sqlite) {
      return RejectedUploadStore.db;
    }
    if (RejectedUploadStore.db) {
      // Another platform was installed (tests): the open file and what was read from it are gone.
      const stale = RejectedUploadStore.db;
      RejectedUploadStore.db = null;
      await stale.close().catch(() => {});
      RejectedUploadStore.forgetFileMemory();
    }
    const path = joinPath(await platform().files.appSupportDir(), REJECTED_UPLOADS_FILE);
    const db = await sqlite.open(path);
    try {
      await createRejectedUploadsSchema(db);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    RejectedUploadStore.db = db;
    RejectedUploadStore.openedWith = sqlite;
    if (!RejectedUploadStore.encryptionMigrated) {
      RejectedUploadStore.encryptionMigrated = true;
      await RejectedUploadStore.sealPlainRows(db);
    }
    return db;
  }

  private static async sealPlainRows(db: SqliteFile): Promise<void> {
    try {
      await resealFileUnderAccountKeys(db, { rejected_uploads: ['op_data'] });
    } catch (e) {
      log.warning('Sealing stored refused changes failed; they stay as they were', e);
    }
  }

  private static async migratePrefsOnce(
    db: SqliteFile,
    storageId: string,
    hooks: PreferenceLogHooks,
  ): Promise<void> {
    if (RejectedUploadStore.migratedStorageIds.has(storageId)) return;
    const done = await db.getOptional('SELECT 1 AS done FROM prefs_migrated WHERE storage_id = ?', [
      storageId,
    ]);
    if (!done) {
      const cipher = await AccountKeys.sealingCipher(storageId);
      await importLegacyRejectedUploads(db, storageId, hooks, cipher, nowIso);
    }
    RejectedUploadStore.migratedStorageIds.add(storageId);
  }

  /** The row, its changed columns opened with its account's cipher. */
  private static listed(row: RejectedUploadRow, cipher: LocalDataCipher | null): RejectedUpload {
    return new RejectedUpload(
      Number(row.seq),
      row.tbl,
      row.op,
      row.row_id,
      RejectedUploadStore.readOpData(row.op_data, cipher),
      Number(row.op_data_truncated) === 1,
      Number(row.status_code),
      row.response_body ?? '',
      row.storage_id,
      row.normalized_server ?? '',
      row.schema_identifier ?? 'unknown',
      row.idempotency_key ?? '',
      QivDateTime.parse(row.first_seen_at),
      QivDateTime.parse(row.at),
      Number(row.attempts),
      listedState(row.state),
    );
  }

  private static readOpData(
    stored: string | null,
    cipher: LocalDataCipher | null,
  ): JsonObject | null {
    if (stored === null) return null;
    let text = stored;
    if (cipher) {
      try {
        text = cipher.decrypt(stored);
      } catch {
        // Sealed under a key that is gone: the columns cannot be shown.
      }
    }
    try {
      const decoded = decodeJson(text);
      return isJsonObject(decoded) ? decoded : null;
    } catch (e) {
      if (e instanceof FormatException) return null;
      throw e;
    }
  }

  private static async breakerStateLocked(
    db: SqliteFile,
    storageId: string,
  ): Promise<BreakerState> {
    const row = await db.getOptional<BreakerRow>(
      'SELECT open, opened_at, reason, fingerprint, phase, phase_at, opened_by ' +
        'FROM circuit_breaker ' +
        'WHERE storage_id = ?',
      [storageId],
    );
    return BreakerState.fromRow(row);
  }

  private static async openBreakerLocked(
    db: SqliteFile,
    fingerprint: string,
    reason: string,
    storageId: string,
    openedBy: BreakerCause,
  ): Promise<void> {
    const now = nowIso();
    await db.execute(
      'INSERT INTO circuit_breaker (storage_id, open, opened_at, reason, fingerprint, phase, ' +
        "phase_at, opened_by) VALUES (?, 1, ?, ?, ?, 'open', ?, ?) ON CONFLICT (storage_id) " +
        'DO UPDATE SET open = 1, opened_at = excluded.opened_at, reason = excluded.reason, ' +
        "fingerprint = excluded.fingerprint, phase = 'open', phase_at = excluded.phase_at, " +
        'opened_by = excluded.opened_by',
      [storageId, now, reason, fingerprint, now, openedBy],
    );
    RejectedUploadStore.probeLeases.delete(storageId);
    RejectedUploadStore.breakerChanges.increment();
    const hook = RejectedUploadStore.onBreakerOpened;
    if (!hook) return;
    try {
      hook(await RejectedUploadStore.breakerStateLocked(db, storageId));
    } catch (e) {
      log.fine('The breaker-opened hook failed', e);
    }
  }

  private static async closeBreakerLocked(db: SqliteFile, storageId: string): Promise<void> {
    await db.execute(
      'UPDATE circuit_breaker SET open = 0, opened_at = NULL, reason = NULL, fingerprint = NULL, ' +
        "opened_by = NULL, phase = 'closed', phase_at = ? WHERE storage_id = ?",
      [nowIso(), storageId],
    );
    RejectedUploadStore.probeLeases.delete(storageId);
    RejectedUploadStore.breakerChanges.increment();
  }

  private static async halfOpenLocked(db: SqliteFile, storageId: string): Promise<void> {
    await db.execute(
      "UPDATE circuit_breaker SET open = 1, phase = 'halfOpen', phase_at = ? WHERE storage_id = ?",
      [nowIso(), storageId],
    );
    RejectedUploadStore.breakerChanges.increment();
  }

  /**
   * Opens the breaker when this refusal is the fifth of different rows, with the same status and
   * reply family, within the window. Families are compared on the stored (redacted and cut)
   * bodies; the new refusal's own family comes from the body as received.
   */
  private static async maybeTripBreakerLocked(
    db: SqliteFile,
    body: string,
    status: number,
    storageId: string,
  ): Promise<boolean> {
    const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
    if (state.effectivePhase === BreakerPhase.open) return false;
    const family = responseFamily(body);
    const cutoff = nowUtc().subtract({ seconds: BREAKER_WINDOW_SECONDS }).toIso8601String();
    const recent = await db.getAll<{ tbl: string; row_id: string; response_body: string | null }>(
      'SELECT tbl, row_id, response_body FROM rejected_uploads ' +
        'WHERE storage_id = ? AND status_code = ? AND at >= ?',
      [storageId, status, cutoff],
    );
    const rows = new Set<string>();
    for (const record of recent) {
      if (responseFamily(record.response_body ?? '') === family) {
        rows.add(`${record.tbl}\u0000${record.row_id}`);
      }
    }
    const n = rows.size;
    if (n < BREAKER_THRESHOLD) return false;
    await RejectedUploadStore.openBreakerLocked(
      db,
      `${status}|${family}`,
      `threshold reached: ${n} related permanent rejections`,
      storageId,
      'refusals',
    );
    return true;
  }

  private static probeOutcome(
    storageId: string,
    whenHalfOpen: (db: SqliteFile) => Promise<void>,
  ): Promise<void> {
    return RejectedUploadStore.mutex.protect(async () => {
      RejectedUploadStore.probeLeases.delete(storageId);
      try {
        const db = await RejectedUploadStore.open();
        const state = await RejectedUploadStore.breakerStateLocked(db, storageId);
        if (state.effectivePhase === BreakerPhase.halfOpen) await whenHalfOpen(db);
      } catch (e) {
        log.warning('Recording the probe outcome failed', e);
      }
    });
  }
}

function nowUtc(): QivDateTime {
  return QivDateTime.now(platform().clock).toUtc();
}

/**
 * Whether an open breaker has waited out its cool-down since it (last) opened. A time that cannot
 * be read, or one ahead of the clock (the phone's time was set back), does not keep it shut.
 */
function coolDownElapsed(state: BreakerState): boolean {
  const since = state.phaseAt ?? state.openedAt;
  if (!since) return true;
  const waitedMs = nowUtc().differenceMs(since);
  return waitedMs < 0 || waitedMs >= BREAKER_WINDOW_SECONDS * 1000;
}
