/*
 * Posts queued expenses to the books service one at a time and writes each outcome back to its
 * outbox row. A flush reads the pending rows and passes each to send, which checks the account,
 * has post build the form, and lets settleQueuedWrite pick between removing the row, marking it
 * failed and counting an attempt. The account id read at the start of a flush goes along with each
 * entry, so a switch halfway cannot send one account's expense under another.
 */
import { QueueFlusher } from '../../../core/concurrency/SingleFlight';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { Expect, type ServerAck } from '../../../account/api/serverWrite';
import type { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { OutboxSendOutcome, settleQueuedWrite } from '../../../core/storage/settleQueuedWrite';
import { platform } from '../../../platform/platform';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BOOKS_SEND_TIMEOUT_MS } from './BooksOutboxSender';
import { ExpenseOutbox } from './ExpenseOutbox';
import type { ExpenseOutboxEntry } from './ExpenseOutboxEntry';
import { ExpenseOutboxStore } from './ExpenseOutboxStore';
import { ExpenseQueueEpoch } from './expenseQueueEpoch';

/** What one send of a queued expense came to. */
export { OutboxSendOutcome as ExpenseSendOutcome };

/** 404 is not among them: it is tried again. */
const FINAL_REFUSALS: readonly number[] = [400, 413, 415];

/**
 * A refusal without a status counts as 0, which is not in the list, so it gives null and the row
 * waits. 413 gives "HTTP 413", stored as the row's error.
 */
function finalRefusal(refused: ServerRefusalException): string | null {
  return FINAL_REFUSALS.includes(refused.status ?? 0) ? `HTTP ${refused.status}` : null;
}

/** Sends the open account's queued expenses in queue order, one flush at a time. */
export class ExpenseSender extends QueueFlusher {
  constructor(private readonly container: () => AppStore) {
    super();
  }

  /**
   * Without a storageId the open account is used. With no account open, or another one than the
   * caller started with, the row is left untouched.
   */
  async send(entry: ExpenseOutboxEntry, storageId?: string | null): Promise<OutboxSendOutcome> {
    const current = ExpenseOutbox.storageIdForTesting();
    const own = storageId ?? current;
    if (own === null || own !== current) return OutboxSendOutcome.waiting;
    // A null from post becomes the text "receipt_missing", which ends up as the error of a failed
    // row.
    const outcome = await settleQueuedWrite(
      async () => (await this.post(entry)) ?? 'receipt_missing',
      finalRefusal,
      {
        sent: () => ExpenseOutbox.remove(entry, own),
        markFailed: (reason) => ExpenseOutboxStore.markFailed(own, entry.id, reason),
        bumpAttempt: (error) => ExpenseOutboxStore.bumpAttempt(own, entry.id, error),
      },
    );
    // Runs after the row is settled, whatever the outcome, so lists read the new state.
    ExpenseQueueEpoch.bump(this.container());
    return outcome;
  }

  /** Always multipart; null, with no request, when the photo copy is gone. */
  private async post(entry: ExpenseOutboxEntry): Promise<ServerAck | null> {
    const form = new FormData();
    form.append('client_id', entry.id);
    form.append('date', entry.date);
    form.append('amount', entry.amount);
    form.append('vendor', entry.vendor);
    form.append('category', entry.category);
    form.append('note', entry.note);
    if (entry.fileName !== null) {
      const files = platform().files;
      const path = await ExpenseOutbox.fileFor(entry.fileName);
      if (!(await files.exists(path))) return null;
      const photo = await files.formFile(path, entry.fileName, 'application/octet-stream');
      form.append('receipt', photo, entry.fileName);
    }
    const books = this.container().get(booksServiceProvider);
    return books.write('POST', 'expenses/', Expect.namesItsId, {
      body: { platformForm: form },
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
      bodyTimeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  protected async flushAll(): Promise<void> {
    const store = this.container();
    if (!store.get(networkStatusProvider)) return;
    // Read before the first await, so later sends compare against the account this flush began
    // with.
    const storageId = ExpenseOutbox.storageIdForTesting();
    let sent = false;
    for (const entry of await ExpenseOutbox.pending()) {
      // A failed row is passed over until something sets it back to waiting.
      if (entry.failed) continue;
      if ((await this.send(entry, storageId)) === OutboxSendOutcome.sent) sent = true;
    }
    // The summary and reports follow the expenses (and more; they are all cheap reads).
    if (sent) invalidateBooks(store);
  }
}
