import type { Getter } from 'jotai';

import { flushBooksOutboxFailSoft } from './outbox/booksOutboxProviders';
import { expenseSenderProvider } from './outbox/expenseOutboxProviders';

/**
 * Sends the expense outbox, then the Books outbox; never fails, and a failing expense flush
 * does not keep the Books outbox from going.
 */
export async function flushBookExpensesFailSoft(read: Getter): Promise<void> {
  try {
    await read(expenseSenderProvider).flush();
  } catch {
    // The expenses stay for the next flush.
  }
  await flushBooksOutboxFailSoft(read);
}
