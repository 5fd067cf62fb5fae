import { uuidV4 } from '../../../core/helpers/uuid';
import type { JsonInput } from '../../../core/json/JsonValue';
import {
  baseName,
  copyIntoOutbox,
  copyNameFor,
  deleteQuietly,
  sealOlderCopiesOnce,
} from '../../../core/storage/outboxCopies';
import { activeStorageId } from '../../../database/powersync/activeStorageId';
import { joinPath } from '../../../platform/files/AppFiles';
import { platform } from '../../../platform/platform';
import type { ReceiptTarget } from '../BooksReceipt';
import { BooksOutboxEntry, type BooksPayload } from './BooksOutboxEntry';
import { BooksOutboxStore } from './BooksOutboxStore';

export const BOOKS_RECEIPT_UPLOADS_DIR = 'books-receipt-uploads';

async function defaultDirectory(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), BOOKS_RECEIPT_UPLOADS_DIR);
}

/**
 * The Books outbox of the open account: manual entries and receipt files, stored first and sent
 * by the sender. Without an open account database nothing is stored or read.
 */
export const BooksOutbox = {
  /** Replaceable in tests. */
  storageIdForTesting: activeStorageId as () => string | null,
  directoryForTesting: defaultDirectory as () => Promise<string>,

  /** The stored entry, or null when nothing was stored. "client_id" is always the entry's id. */
  async enqueueManual(
    payload: Readonly<Record<string, JsonInput>>,
  ): Promise<BooksOutboxEntry | null> {
    const storageId = BooksOutbox.storageIdForTesting();
    if (storageId === null) return null;
    const id = uuidV4();
    const body: BooksPayload = { ...payload, client_id: id };
    const entry = new BooksOutboxEntry(id, 'manual', body, null, false, null);
    return (await BooksOutboxStore.add(storageId, entry)) ? entry : null;
  },

  /**
   * Copies each picked file and queues it for the destination, in the given order; a file that
   * does not copy is skipped. Answers how many were queued.
   */
  async enqueueReceipts(destination: ReceiptTarget, paths: readonly string[]): Promise<number> {
    const storageId = BooksOutbox.storageIdForTesting();
    if (storageId === null) return 0;
    const folder = await BooksOutbox.directoryForTesting();
    let queued = 0;
    for (const path of paths) {
      const id = uuidV4();
      const fileName = copyNameFor(id, path);
      if (!(await copyIntoOutbox(path, folder, fileName))) continue;
      const payload: BooksPayload = {
        target: destination.target,
        target_id: destination.targetId,
        name: baseName(path),
      };
      const entry = new BooksOutboxEntry(id, 'receipt', payload, fileName, false, null);
      if (await BooksOutboxStore.add(storageId, entry)) queued += 1;
      else await deleteQuietly(joinPath(folder, fileName));
    }
    return queued;
  },

  /** The open account's entries in queue order; none without an open account database. */
  async pending(): Promise<BooksOutboxEntry[]> {
    const storageId = BooksOutbox.storageIdForTesting();
    if (storageId === null) return [];
    const entries = await BooksOutboxStore.all(storageId);
    await sealOlderCopiesOnce(
      storageId,
      await BooksOutbox.directoryForTesting(),
      entries.map((e) => e.fileName),
    );
    return entries;
  },

  /** The path of a copy in the upload folder, whether or not it exists. */
  async fileFor(fileName: string): Promise<string> {
    return joinPath(await BooksOutbox.directoryForTesting(), fileName);
  },

  async retry(entry: BooksOutboxEntry): Promise<void> {
    const storageId = BooksOutbox.storageIdForTesting();
    if (storageId !== null) await BooksOutboxStore.markWaiting(storageId, entry.id);
  },

  /** Removes the account's row (the open one by default) and, when a row went, its copy. */
  async remove(
    entry: BooksOutboxEntry,
    storageId: string | null = BooksOutbox.storageIdForTesting(),
  ): Promise<void> {
    if (storageId === null) return;
    const removed = await BooksOutboxStore.remove(storageId, entry.id);
    if (removed && entry.fileName !== null) {
      await deleteQuietly(await BooksOutbox.fileFor(entry.fileName));
    }
  },

  /** Rows of the account, readable or not, for the removal of downloaded data. */
  countForRemovalOrThrow(storageId: string): Promise<number> {
    return BooksOutboxStore.countForRemovalOrThrow(storageId);
  },

  /** Every row of the account and its copies; a store that cannot be read fails the caller. */
  async clearForStorage(storageId: string): Promise<void> {
    const names = await BooksOutboxStore.fileNamesOrThrow(storageId);
    await BooksOutboxStore.removeAllOrThrow(storageId);
    for (const name of names) await deleteQuietly(await BooksOutbox.fileFor(name));
  },
};
