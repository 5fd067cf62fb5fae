import { Logger } from '../../../values/logging/Logger';
import { openIdempotencyKeyDatabase } from '../../../core/network/openIdempotencyKeyDatabase';
import { LocalStoreFile } from '../../../core/storage/LocalStoreFile';
import { OutboxQueue, outboxTableSql } from '../../../core/storage/OutboxQueue';
import { encodeJson } from '../../../core/json/jsonCodec';
import { BooksOutboxEntry } from './BooksOutboxEntry';

const log = Logger('BooksOutbox');

export const BOOKS_OUTBOX_FILE = 'books-outbox.db';

const file = new LocalStoreFile({
  fileName: BOOKS_OUTBOX_FILE,
  schema: [
    'PRAGMA journal_mode = WAL;',
    outboxTableSql('books_outbox', [
      'kind TEXT NOT NULL',
      'payload TEXT NOT NULL',
      'file_name TEXT',
    ]),
  ],
  // Amounts, names and notes; rows an older version kept plain are sealed when the file opens.
  sealed: { books_outbox: ['payload'] },
  open: openIdempotencyKeyDatabase,
  log,
});

const queue = new OutboxQueue(
  file,
  'books_outbox',
  ['kind', 'payload', 'file_name'],
  BooksOutboxEntry.fromRow,
  log,
);

/**
 * The rows of "books-outbox.db", per account, one statement at a time under the file's lock.
 * Payloads are sealed with the account's key (plain in a run without it).
 */
export const BooksOutboxStore = {
  add(storageId: string, entry: BooksOutboxEntry): Promise<boolean> {
    return queue.add(storageId, entry.id, [entry.kind, encodeJson(entry.payload), entry.fileName]);
  },
  all: (storageId: string) => queue.all(storageId),
  remove: (storageId: string, id: string) => queue.remove(storageId, id),
  markFailed: (storageId: string, id: string, error: string) =>
    queue.markFailed(storageId, id, error),
  markWaiting: (storageId: string, id: string) => queue.markWaiting(storageId, id),
  bumpAttempt: (storageId: string, id: string, error: string) =>
    queue.bumpAttempt(storageId, id, error),
  /** Every row of the account; a store that cannot be read fails the caller. */
  countForRemovalOrThrow: (storageId: string) => queue.countOrThrow(storageId),
  fileNamesOrThrow: (storageId: string) => queue.fileNamesOrThrow(storageId),
  removeAllOrThrow: (storageId: string) => queue.removeAllOrThrow(storageId),
  resetForTesting: () => file.resetForTesting(),
};
