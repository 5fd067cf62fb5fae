import { Logger } from '../../../values/logging/Logger';
import { openIdempotencyKeyDatabase } from '../../../core/network/openIdempotencyKeyDatabase';
import { LocalStoreFile } from '../../../core/storage/LocalStoreFile';
import { type OutboxRow, OutboxQueue, outboxTableSql } from '../../../core/storage/OutboxQueue';
import { nowIso } from '../../../core/time/nowIso';
import type { SqliteFile, SqlValue } from '../../../platform/sqlite/SqliteFile';
import type { QueuedManualWorkout } from './QueuedManualWorkout';

const log = Logger('ManualWorkouts');

export const MANUAL_WORKOUTS_FILE = 'coach-manual-workouts.db';

const TABLES = [
  'CREATE TABLE IF NOT EXISTS manual_draft (' +
    'storage_id TEXT NOT NULL, ' +
    'client_id INTEGER NOT NULL, ' +
    'payload TEXT NOT NULL, ' +
    'updated_at TEXT NOT NULL, ' +
    'PRIMARY KEY (storage_id, client_id))',
  outboxTableSql('manual_queue', [
    'client_id INTEGER NOT NULL',
    "client_name TEXT NOT NULL DEFAULT ''",
    'body TEXT NOT NULL',
  ]),
];

/**
 * The coach's manual-workout drafts and outbox in "coach-manual-workouts.db", per account. Every
 * operation runs alone under one lock, in call order. Failures are silent: the reads and the
 * two checked writes give their neutral answer, the other writes do nothing. Drafts, bodies and
 * client names are sealed with the account's key (plain in a run without it).
 */
class Store {
  private readonly file = new LocalStoreFile({
    fileName: MANUAL_WORKOUTS_FILE,
    schema: ['PRAGMA journal_mode = WAL;', ...TABLES],
    sealed: { manual_draft: ['payload'], manual_queue: ['client_name', 'body'] },
    open: openIdempotencyKeyDatabase,
    log,
  });

  private readonly queue = new OutboxQueue(
    this.file,
    'manual_queue',
    ['client_id', 'client_name', 'body'],
    (r) => this.queuedOf(r),
    log,
  );

  /** True when the workout's row exists afterwards, queued now or before. */
  enqueue(storageId: string, row: QueuedManualWorkout): Promise<boolean> {
    return this.queue.add(storageId, row.id, [row.clientId, row.clientName, row.body]);
  }

  /**
   * The account's rows in the order they were queued. A row whose body or name does not open is
   * left out: it stays stored for a run whose key opens it.
   */
  queued(storageId: string): Promise<QueuedManualWorkout[]> {
    return this.queue.all(storageId);
  }

  bumpAttempt(storageId: string, id: string, error: string): Promise<void> {
    return this.queue.bumpAttempt(storageId, id, error);
  }

  markFailed(storageId: string, id: string, error: string): Promise<void> {
    return this.queue.markFailed(storageId, id, error);
  }

  async remove(storageId: string, id: string): Promise<void> {
    await this.queue.remove(storageId, id);
  }

  /** True when the stored draft is the given one afterwards. */
  saveDraft(storageId: string, clientId: number, payload: string): Promise<boolean> {
    return this.guarded(false, async (db) => {
      await db.execute(
        'INSERT INTO manual_draft (storage_id, client_id, payload, updated_at) ' +
          'VALUES (?, ?, ?, ?) ON CONFLICT (storage_id, client_id) ' +
          'DO UPDATE SET payload = excluded.payload, updated_at = excluded.updated_at',
        [storageId, clientId, await this.file.seal(storageId, payload), nowIso()],
      );
      const stored = await this.draftOf(db, storageId, clientId);
      return stored === payload;
    });
  }

  /** The client's stored draft text, or null. */
  draft(storageId: string, clientId: number): Promise<string | null> {
    return this.guarded(null, (db) => this.draftOf(db, storageId, clientId));
  }

  deleteDraft(storageId: string, clientId: number): Promise<void> {
    return this._run('DELETE FROM manual_draft WHERE storage_id = ? AND client_id = ?', [
      storageId,
      clientId,
    ]);
  }

  /** The account's queued workouts and drafts; a store that cannot be read fails the caller. */
  async countForRemovalOrThrow(storageId: string): Promise<number> {
    const drafts = await this.file.protect(async (db) => {
      const row = await db.getOptional<{ n: number }>(
        'SELECT COUNT(*) AS n FROM manual_draft WHERE storage_id = ?',
        [storageId],
      );
      return Number(row?.n ?? 0);
    });
    return drafts + (await this.queue.countOrThrow(storageId));
  }

  /** Deletes the account's queued workouts and drafts; failures reach the caller. */
  async clearForStorageOrThrow(storageId: string): Promise<void> {
    await this.queue.removeAllOrThrow(storageId);
    await this.file.protect(async (db) => {
      await db.execute('DELETE FROM manual_draft WHERE storage_id = ?', [storageId]);
    });
  }

  /** One statement under the lock; the caller always sees success. */
  private _run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this.guarded(undefined, async (db) => {
      await db.execute(sql, params);
    });
  }

  private async draftOf(db: SqliteFile, storageId: string, clientId: number) {
    const row = await db.getOptional<{ payload: string }>(
      'SELECT payload FROM manual_draft WHERE storage_id = ? AND client_id = ?',
      [storageId, clientId],
    );
    return row ? this.file.textOf(storageId, row.payload) : null;
  }

  /** The queue has opened the sealed columns already. */
  private queuedOf(r: OutboxRow): QueuedManualWorkout | null {
    if (typeof r.body !== 'string') return null;
    return {
      id: String(r.id),
      clientId: Number(r.client_id),
      clientName: typeof r.client_name === 'string' ? r.client_name : '',
      body: r.body,
      failed: r.status === 'failed',
      error: typeof r.error === 'string' ? r.error : null,
    };
  }

  private guarded<T>(fallback: T, op: (db: SqliteFile) => Promise<T>): Promise<T> {
    return this.file.guarded('A manual-workout store action', fallback, op);
  }
}

/** The process-wide store of the manual-workout file. */
export const ManualWorkoutStore = new Store();
