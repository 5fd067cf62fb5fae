import { uuidV4 } from '../../../core/helpers/uuid';
import {
  copyIntoOutbox,
  copyNameFor,
  deleteQuietly,
  sealOlderCopiesOnce,
} from '../../../core/storage/outboxCopies';
import { activeStorageId } from '../../../database/powersync/activeStorageId';
import { joinPath } from '../../../platform/files/AppFiles';
import { platform } from '../../../platform/platform';
import { ExpenseOutboxEntry } from './ExpenseOutboxEntry';
import { ExpenseOutboxStore } from './ExpenseOutboxStore';

export const BOOKS_RECEIPTS_DIR = 'books-receipts';

export interface NewExpense {
  readonly amount: string;
  readonly category: string;
  readonly date: string;
  readonly note: string;
  readonly photoPath?: string | null;
  readonly vendor: string;
}

async function defaultDirectory(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), BOOKS_RECEIPTS_DIR);
}

/**
 * The expense outbox of the open account: typed-in expenses with at most one receipt photo each.
 * Without an open account database nothing is stored or read.
 */
export const ExpenseOutbox = {
  /** Replaceable in tests. */
  storageIdForTesting: activeStorageId as () => string | null,
  directoryForTesting: defaultDirectory as () => Promise<string>,

  /** The stored expense, or null when nothing was stored (also when its photo did not copy). */
  async enqueue(expense: NewExpense): Promise<ExpenseOutboxEntry | null> {
    const storageId = ExpenseOutbox.storageIdForTesting();
    if (storageId === null) return null;
    const id = uuidV4();
    let fileName: string | null = null;
    if (expense.photoPath) {
      fileName = copyNameFor(id, expense.photoPath);
      const folder = await ExpenseOutbox.directoryForTesting();
      if (!(await copyIntoOutbox(expense.photoPath, folder, fileName))) return null;
    }
    const entry = new ExpenseOutboxEntry(
      id,
      fileName,
      expense.date,
      expense.amount,
      expense.vendor,
      expense.category,
      expense.note,
      false,
      null,
    );
    if (await ExpenseOutboxStore.add(storageId, entry)) return entry;
    if (fileName !== null) await deleteQuietly(await ExpenseOutbox.fileFor(fileName));
    return null;
  },

  async pending(): Promise<ExpenseOutboxEntry[]> {
    const storageId = ExpenseOutbox.storageIdForTesting();
    if (storageId === null) return [];
    const entries = await ExpenseOutboxStore.all(storageId);
    await sealOlderCopiesOnce(
      storageId,
      await ExpenseOutbox.directoryForTesting(),
      entries.map((e) => e.fileName),
    );
    return entries;
  },

  async fileFor(fileName: string): Promise<string> {
    return joinPath(await ExpenseOutbox.directoryForTesting(), fileName);
  },

  async retry(entry: ExpenseOutboxEntry): Promise<void> {
    const storageId = ExpenseOutbox.storageIdForTesting();
    if (storageId !== null) await ExpenseOutboxStore.markWaiting(storageId, entry.id);
  },

  /** Clears the photo, puts the expense back to waiting, then deletes the copy. */
  async sendWithoutReceipt(entry: ExpenseOutboxEntry): Promise<void> {
    const storageId = ExpenseOutbox.storageIdForTesting();
    if (storageId === null) return;
    await ExpenseOutboxStore.dropReceipt(storageId, entry.id);
    if (entry.fileName !== null) await deleteQuietly(await ExpenseOutbox.fileFor(entry.fileName));
  },

  async remove(
    entry: ExpenseOutboxEntry,
    storageId: string | null = ExpenseOutbox.storageIdForTesting(),
  ): Promise<void> {
    if (storageId === null) return;
    const removed = await ExpenseOutboxStore.remove(storageId, entry.id);
    if (removed && entry.fileName !== null) {
      await deleteQuietly(await ExpenseOutbox.fileFor(entry.fileName));
    }
  },

  /** Rows of the account, readable or not, for the removal of downloaded data. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return ExpenseOutboxStore.countForRemovalOrThrow(storageId);
  },

  /** Every row of the account and its copies; a store that cannot be read fails the caller. */
  async clearForStorage(storageId: string): Promise<void> {
    const names = await ExpenseOutboxStore.fileNamesOrThrow(storageId);
    await ExpenseOutboxStore.removeAllOrThrow(storageId);
    for (const name of names) await deleteQuietly(await ExpenseOutbox.fileFor(name));
  },
};
