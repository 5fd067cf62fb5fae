import { openIdempotencyKeyDatabase } from '../../core/network/openIdempotencyKeyDatabase';
import { Logger } from '../../values/logging/Logger';
import { LocalStoreFile } from '../../core/storage/LocalStoreFile';
import { type OutboxRow, OutboxQueue, outboxTableSql } from '../../core/storage/OutboxQueue';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';

const log = Logger('FormCheckOutbox');

export const FORM_CHECK_OUTBOX_FILE = 'formcheck-outbox.db';

const TABLE = outboxTableSql('formcheck_outbox', [
  'file_name TEXT NOT NULL',
  'exercise_id INTEGER',
  "exercise_name TEXT NOT NULL DEFAULT ''",
  "note TEXT NOT NULL DEFAULT ''",
]);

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
function entryOf(row: OutboxRow): FormCheckOutboxEntry {
  const storageId = text(row.storage_id);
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
 * Exercise names and notes are sealed with the account's key (plain in a run without it).
 */
class Store {
  private readonly file = new LocalStoreFile({
    fileName: FORM_CHECK_OUTBOX_FILE,
    schema: ['PRAGMA journal_mode = WAL;', TABLE],
    // The client's words; rows an older version kept plain are sealed when the file opens.
    sealed: { formcheck_outbox: ['exercise_name', 'note'] },
    open: openIdempotencyKeyDatabase,
    log,
  });

  private readonly queue = new OutboxQueue(
    this.file,
    'formcheck_outbox',
    ['file_name', 'exercise_id', 'exercise_name', 'note'],
    entryOf,
    log,
  );

  /** True when the row exists afterwards, added now or before. */
  add(storageId: string, row: NewFormCheckRow): Promise<boolean> {
    return this.queue.add(storageId, row.id, [
      row.fileName,
      row.exerciseId,
      row.exerciseName,
      row.note,
    ]);
  }

  /**
   * The account's rows, oldest first. A row that cannot be read is left out and logged, so it
   * does not hide the others; it stays in the file.
   */
  all(storageId: string): Promise<FormCheckOutboxEntry[]> {
    return this.queue.all(storageId);
  }

  bumpAttempt(storageId: string, id: string, error: string): Promise<void> {
    return this.queue.bumpAttempt(storageId, id, error);
  }

  markFailed(storageId: string, id: string, error: string): Promise<void> {
    return this.queue.markFailed(storageId, id, error);
  }

  markWaiting(storageId: string, id: string): Promise<void> {
    return this.queue.markWaiting(storageId, id);
  }

  async remove(storageId: string, id: string): Promise<void> {
    await this.queue.remove(storageId, id);
  }

  /** The file names of every row of the account, readable or not; a failure reaches the caller. */
  fileNamesOrThrow(storageId: string): Promise<string[]> {
    return this.queue.fileNamesOrThrow(storageId);
  }

  /** Deletes every row of the account; a failure reaches the caller. */
  removeAllOrThrow(storageId: string): Promise<void> {
    return this.queue.removeAllOrThrow(storageId);
  }
}

/** The process-wide store of the form-check outbox file. */
export const FormCheckOutboxStore = new Store();
