import { Logger } from '../../values/logging/Logger';
import { SealedText } from '../../core/security/SealedText';
import { LocalStoreFile } from '../../core/storage/LocalStoreFile';
import { nowIso } from '../../core/time/nowIso';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { SqliteFile, SqlValue } from '../../platform/sqlite/SqliteFile';
import { ConditioningOutboxEntry, type OutboxRow } from './ConditioningOutboxEntry';

const log = Logger('ConditioningOutbox');

export const CONDITIONING_OUTBOX_FILE = 'conditioning-outbox.db';

const TABLE =
  'CREATE TABLE IF NOT EXISTS conditioning_outbox (' +
  'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'storage_id TEXT NOT NULL, ' +
  'id TEXT NOT NULL, ' +
  'started_at TEXT NOT NULL, ' +
  'work_sec INTEGER NOT NULL, ' +
  'rest_sec INTEGER NOT NULL, ' +
  'planned_rounds INTEGER NOT NULL, ' +
  'sensitivity INTEGER NOT NULL, ' +
  "activity_type TEXT NOT NULL DEFAULT 'bag_work', " +
  "event_source TEXT NOT NULL DEFAULT 'watch', " +
  'rounds_json TEXT, ' +
  'finish_at TEXT, ' +
  'start_uploaded INTEGER NOT NULL DEFAULT 0, ' +
  "status TEXT NOT NULL DEFAULT 'active', " +
  'attempts INTEGER NOT NULL DEFAULT 0, ' +
  'error TEXT, ' +
  'created_at TEXT NOT NULL, ' +
  'updated_at TEXT NOT NULL, ' +
  'UNIQUE (storage_id, id))';

// Files of older versions lack these; on a current file each fails and is ignored.
const COLUMN_ADDITIONS = [
  "ALTER TABLE conditioning_outbox ADD COLUMN event_source TEXT NOT NULL DEFAULT 'watch'",
  'ALTER TABLE conditioning_outbox ADD COLUMN rounds_json TEXT',
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cond_outbox_storage ON conditioning_outbox (storage_id)',
  'CREATE INDEX IF NOT EXISTS idx_cond_outbox_status ON conditioning_outbox (storage_id, status)',
];

const INSERT_START =
  'INSERT OR IGNORE INTO conditioning_outbox (storage_id, id, started_at, work_sec, rest_sec, ' +
  'planned_rounds, sensitivity, activity_type, event_source, rounds_json, finish_at, ' +
  'start_uploaded, status, attempts, error, created_at, updated_at) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?)';

/** A session's start as the outbox keeps it. */
export interface OutboxStart {
  readonly id: string;
  readonly startedAt: QivDateTime;
  readonly workSec: number;
  readonly restSec: number;
  readonly plannedRounds: number;
  readonly sensitivity: number;
  readonly activityType: string;
  readonly eventSource: string;
}

/**
 * What a finish records when its session has no row. With the start known, start and finish are
 * queued together so both go up in order; without it, the finish alone is queued as if its start
 * had reached the server (an older version's pending finish).
 */
export interface FinishWithoutRow {
  readonly start?: OutboxStart | null;
  readonly eventSource?: string;
}

/**
 * The table of "conditioning-outbox.db" and its statements, one at a time under one lock. Every
 * operation but the removal count swallows database failures and gives its neutral answer. The
 * rounds are sealed with the account's key (plain in a run without it).
 */
class OutboxStore {
  // The port opens every file with write-ahead logging.
  private readonly file = new LocalStoreFile({
    fileName: CONDITIONING_OUTBOX_FILE,
    schema: [TABLE, ...INDEXES],
    tolerated: COLUMN_ADDITIONS,
    sealed: { conditioning_outbox: ['rounds_json'] },
    log,
  });

  /** True when the session's row exists afterwards, made now or before. */
  recordStart(storageId: string, start: OutboxStart): Promise<boolean> {
    return this.guarded('start', false, async (db) => {
      await insertStart(db, storageId, start);
      return rowExists(db, storageId, start.id);
    });
  }

  /**
   * Several legacy starts in one protected action, all or none; a failure reaches the caller,
   * which then keeps them where they were.
   */
  recordStarts(storageId: string, starts: readonly OutboxStart[]): Promise<void> {
    return this.file.protect(async (db) => {
      await db.transaction(async (tx) => {
        for (const start of starts) await insertStart(tx, storageId, start);
      });
    });
  }

  recordProgress(storageId: string, id: string, roundsJson: string): Promise<void> {
    return this.guarded('progress', undefined, async (db) => {
      await db.execute(
        'UPDATE conditioning_outbox SET rounds_json = ?, updated_at = ? ' +
          "WHERE storage_id = ? AND id = ? AND status = 'active'",
        [await this.file.seal(storageId, roundsJson), nowIso(), storageId, id],
      );
    });
  }

  /** True when the finish is recorded (on the session's row, or on a row made for it). */
  recordFinish(
    storageId: string,
    id: string,
    finishAt: QivDateTime,
    roundsJson: string | null,
    withoutRow: FinishWithoutRow = {},
  ): Promise<boolean> {
    return this.guarded('finish', false, async (db) => {
      const finish = finishAt.toUtc().toIso8601String();
      const rounds = roundsJson === null ? null : await this.file.seal(storageId, roundsJson);
      const now = nowIso();
      const updated = await db.execute(
        "UPDATE conditioning_outbox SET finish_at = ?, status = 'finished', updated_at = ?, " +
          'rounds_json = COALESCE(?, rounds_json) WHERE storage_id = ? AND id = ?',
        [finish, now, rounds, storageId, id],
      );
      if (updated.rowsAffected > 0) return true;
      const start = withoutRow.start ?? null;
      const params: SqlValue[] =
        start === null
          ? [storageId, id, finish, 0, 0, 0, 0, 'bag_work', withoutRow.eventSource ?? 'watch']
          : [
              storageId,
              id,
              start.startedAt.toUtc().toIso8601String(),
              start.workSec,
              start.restSec,
              start.plannedRounds,
              start.sensitivity,
              start.activityType,
              start.eventSource,
            ];
      await db.execute(INSERT_START, [
        ...params,
        rounds,
        finish,
        start === null ? 1 : 0,
        'finished',
        now,
        now,
      ]);
      return rowExists(db, storageId, id);
    });
  }

  markStartUploaded(storageId: string, id: string): Promise<void> {
    return this.guarded('mark', undefined, async (db) => {
      await db.execute(
        'UPDATE conditioning_outbox SET start_uploaded = 1, updated_at = ? ' +
          'WHERE storage_id = ? AND id = ?',
        [nowIso(), storageId, id],
      );
    });
  }

  bumpAttempt(storageId: string, id: string, error: string): Promise<void> {
    return this.guarded('attempt', undefined, async (db) => {
      await db.execute(
        'UPDATE conditioning_outbox SET attempts = attempts + 1, error = ?, updated_at = ? ' +
          'WHERE storage_id = ? AND id = ?',
        [error, nowIso(), storageId, id],
      );
    });
  }

  get(storageId: string, id: string): Promise<ConditioningOutboxEntry | null> {
    return this.guarded('read', null, async (db) => {
      const row = await db.getOptional<OutboxRow>(
        'SELECT * FROM conditioning_outbox WHERE storage_id = ? AND id = ?',
        [storageId, id],
      );
      return row === null ? null : this.entryOf(storageId, row);
    });
  }

  /** Oldest first. */
  all(storageId: string): Promise<ConditioningOutboxEntry[]> {
    return this.guarded('list', [], async (db) =>
      this.entriesOf(
        storageId,
        await db.getAll<OutboxRow>(
          'SELECT * FROM conditioning_outbox WHERE storage_id = ? ORDER BY seq ASC',
          [storageId],
        ),
      ),
    );
  }

  /** Started here and not finished, newest first. */
  unfinished(storageId: string): Promise<ConditioningOutboxEntry[]> {
    return this.guarded('list', [], async (db) =>
      this.entriesOf(
        storageId,
        await db.getAll<OutboxRow>(
          'SELECT * FROM conditioning_outbox WHERE storage_id = ? ' +
            "AND status = 'active' AND finish_at IS NULL ORDER BY seq DESC",
          [storageId],
        ),
      ),
    );
  }

  remove(storageId: string, id: string): Promise<void> {
    return this.guarded('remove', undefined, async (db) => {
      await db.execute('DELETE FROM conditioning_outbox WHERE storage_id = ? AND id = ?', [
        storageId,
        id,
      ]);
    });
  }

  /** How many rows the account has; unlike the others, a failure reaches the caller. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return this.file.protect(async (db) => {
      const row = await db.getOptional<{ n: number }>(
        'SELECT COUNT(*) AS n FROM conditioning_outbox WHERE storage_id = ?',
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
  }

  /**
   * The entry with its rounds opened. Rounds sealed in a run with a key that is unavailable now
   * leave the row for a later run; rounds the key does not open are lost, the session is kept.
   */
  private async entryOf(
    storageId: string,
    row: OutboxRow,
  ): Promise<ConditioningOutboxEntry | null> {
    const stored = row.rounds_json;
    if (typeof stored !== 'string') return ConditioningOutboxEntry.fromRow(row);
    const opened = await this.file.unseal(storageId, stored);
    if (opened.kind === 'locked') return null;
    return ConditioningOutboxEntry.fromRow({ ...row, rounds_json: SealedText.textOf(opened) });
  }

  private async entriesOf(
    storageId: string,
    rows: readonly OutboxRow[],
  ): Promise<ConditioningOutboxEntry[]> {
    const out: ConditioningOutboxEntry[] = [];
    for (const row of rows) {
      const entry = await this.entryOf(storageId, row);
      if (entry !== null) out.push(entry);
    }
    return out;
  }

  private guarded<T>(what: string, fallback: T, op: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.file.guarded(`Conditioning outbox ${what}`, fallback, op);
  }
}

async function insertStart(db: SqliteFile, storageId: string, start: OutboxStart): Promise<void> {
  const now = nowIso();
  await db.execute(INSERT_START, [
    storageId,
    start.id,
    start.startedAt.toUtc().toIso8601String(),
    start.workSec,
    start.restSec,
    start.plannedRounds,
    start.sensitivity,
    start.activityType,
    start.eventSource,
    null,
    null,
    0,
    'active',
    now,
    now,
  ]);
}

async function rowExists(db: SqliteFile, storageId: string, id: string): Promise<boolean> {
  const row = await db.getOptional(
    'SELECT 1 FROM conditioning_outbox WHERE storage_id = ? AND id = ?',
    [storageId, id],
  );
  return row !== null;
}

/** The process-wide store of the conditioning outbox file. */
export const ConditioningOutboxStore = new OutboxStore();
