import { OnlineReturn, SingleFlight } from '../../../core/concurrency/SingleFlight';
import { errorText } from '../../../core/errors/errorText';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { platform } from '../../../platform/platform';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BOOKS_SEND_TIMEOUT_MS } from './BooksOutboxSender';
import { ExpenseOutbox } from './ExpenseOutbox';
import type { ExpenseOutboxEntry } from './ExpenseOutboxEntry';
import { ExpenseOutboxStore } from './ExpenseOutboxStore';
import { ExpenseQueueEpoch } from './expenseQueueEpoch';

/** What one send of a queued expense came to. */
export enum ExpenseSendOutcome {
  sent = 'sent',
  waiting = 'waiting',
  failed = 'failed',
}

/** 404 is not among them: it is tried again. */
const FINAL_REFUSALS: readonly number[] = [400, 413, 415];

/** Sends the open account's queued expenses in queue order, one flush at a time. */
export class ExpenseSender {
  private readonly flight = new SingleFlight();
  private readonly online = new OnlineReturn();

  constructor(private readonly container: () => AppStore) {}

  flush(): Promise<void> {
    return this.flight.run(() => this._flushAll());
  }

  onlineChanged(online: boolean): void {
    if (this.online.changed(online)) void this.flush().catch(() => {});
  }

  async send(entry: ExpenseOutboxEntry, storageId?: string | null): Promise<ExpenseSendOutcome> {
    const current = ExpenseOutbox.storageIdForTesting();
    const own = storageId ?? current;
    if (own === null || own !== current) return ExpenseSendOutcome.waiting;
    const store = this.container();
    let outcome: ExpenseSendOutcome;
    try {
      const reply = await this.post(entry);
      if (reply === null) {
        await ExpenseOutboxStore.markFailed(own, entry.id, 'receipt_missing');
        outcome = ExpenseSendOutcome.failed;
      } else if (reply.status === 200 || reply.status === 201) {
        await ExpenseOutbox.remove(entry, own);
        outcome = ExpenseSendOutcome.sent;
      } else if (FINAL_REFUSALS.includes(reply.status)) {
        await ExpenseOutboxStore.markFailed(own, entry.id, `HTTP ${reply.status}`);
        outcome = ExpenseSendOutcome.failed;
      } else {
        await ExpenseOutboxStore.bumpAttempt(own, entry.id, `HTTP ${reply.status}`);
        outcome = ExpenseSendOutcome.waiting;
      }
    } catch (e) {
      await ExpenseOutboxStore.bumpAttempt(own, entry.id, errorText(e));
      outcome = ExpenseSendOutcome.waiting;
    }
    ExpenseQueueEpoch.bump(store);
    return outcome;
  }

  /** Always multipart; null, with no request, when the photo copy is gone. */
  private async post(entry: ExpenseOutboxEntry): Promise<HttpResponse | null> {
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
    return books.client.send({
      method: 'POST',
      url: `${books.base}/expenses/`,
      headers: { Accept: 'application/json' },
      body: form,
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
      bodyTimeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  private async _flushAll(): Promise<void> {
    const store = this.container();
    if (!store.get(networkStatusProvider)) return;
    const storageId = ExpenseOutbox.storageIdForTesting();
    let sent = false;
    for (const entry of await ExpenseOutbox.pending()) {
      if (entry.failed) continue;
      if ((await this.send(entry, storageId)) === ExpenseSendOutcome.sent) sent = true;
    }
    // The summary and reports follow the expenses (and more; they are all cheap reads).
    if (sent) invalidateBooks(store);
  }
}
