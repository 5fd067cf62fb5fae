import { Logger } from '../../../values/logging/Logger';
import { openIdempotencyKeyDatabase } from '../../../core/network/openIdempotencyKeyDatabase';
import { LocalStoreFile } from '../../../core/storage/LocalStoreFile';
import { OutboxQueue, outboxTableSql } from '../../../core/storage/OutboxQueue';
import { ExpenseOutboxEntry } from './ExpenseOutboxEntry';

const log = Logger('ExpenseOutbox');

export const EXPENSE_OUTBOX_FILE = 'books-expense-outbox.db';

const file = new LocalStoreFile({
  fileName: EXPENSE_OUTBOX_FILE,
  schema: [
    'PRAGMA journal_mode = WAL;',
    outboxTableSql('expense_outbox', [
      'file_name TEXT',
      'date TEXT NOT NULL',
      'amount TEXT NOT NULL',
      "vendor TEXT NOT NULL DEFAULT ''",
      'category TEXT NOT NULL',
      "note TEXT NOT NULL DEFAULT ''",
    ]),
  ],
  // What was bought, where and for how much; rows an older version kept plain are sealed on open.
  sealed: { expense_outbox: ['date', 'amount', 'vendor', 'category', 'note'] },
  open: openIdempotencyKeyDatabase,
  log,
});

const queue = new OutboxQueue(
  file,
  'expense_outbox',
  ['file_name', 'date', 'amount', 'vendor', 'category', 'note'],
  ExpenseOutboxEntry.fromRow,
  log,
);

/**
 * The rows of "books-expense-outbox.db", per account, one statement at a time under its lock.
 * Everything typed is sealed with the account's key (plain in a run without it); the photo
 * copy's name is not, as it names nothing of the expense.
 */
export const ExpenseOutboxStore = {
  add(storageId: string, e: ExpenseOutboxEntry): Promise<boolean> {
    return queue.add(storageId, e.id, [e.fileName, e.date, e.amount, e.vendor, e.category, e.note]);
  },
  all: (storageId: string) => queue.all(storageId),
  remove: (storageId: string, id: string) => queue.remove(storageId, id),
  markFailed: (storageId: string, id: string, error: string) =>
    queue.markFailed(storageId, id, error),
  markWaiting: (storageId: string, id: string) => queue.markWaiting(storageId, id),
  bumpAttempt: (storageId: string, id: string, error: string) =>
    queue.bumpAttempt(storageId, id, error),
  /** Sent on without its photo: no file, waiting, no error. */
  dropReceipt: (storageId: string, id: string) =>
    queue.update(storageId, id, "file_name = NULL, status = 'waiting', error = NULL", []),
  /** Every row of the account; a store that cannot be read fails the caller. */
  countForRemovalOrThrow: (storageId: string) => queue.countOrThrow(storageId),
  fileNamesOrThrow: (storageId: string) => queue.fileNamesOrThrow(storageId),
  removeAllOrThrow: (storageId: string) => queue.removeAllOrThrow(storageId),
  resetForTesting: () => file.resetForTesting(),
};
