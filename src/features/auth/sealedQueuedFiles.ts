import { BooksOutbox, ExpenseOutbox } from '../books';
import { FormCheckOutbox } from '../formcheck-queue';

/** The account's queued files, which are sealed with its key where files are sealed; may fail. */
export async function sealedQueuedFiles(storageId: string): Promise<number> {
  return (
    (await FormCheckOutbox.countForRemovalOrThrow(storageId)) +
    (await BooksOutbox.countForRemovalOrThrow(storageId)) +
    (await ExpenseOutbox.countForRemovalOrThrow(storageId))
  );
}
