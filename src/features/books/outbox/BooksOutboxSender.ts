import { Expect, type ServerAck } from '../../../account/api/serverWrite';
import { QueueFlusher } from '../../../core/concurrency/SingleFlight';
import type { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { OutboxSendOutcome, settleQueuedWrite } from '../../../core/storage/settleQueuedWrite';
import { platform } from '../../../platform/platform';
import { invalidateBooksMore } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BooksOutbox } from './BooksOutbox';
import type { BooksOutboxEntry } from './BooksOutboxEntry';
import { BooksOutboxStore } from './BooksOutboxStore';
import { BooksQueueEpoch } from './booksQueueEpoch';

/** A send must be answered within this, and its reply read within as long again. */
export const BOOKS_SEND_TIMEOUT_MS = 180_000;

/** What one send of a queued entry came to. */
export { OutboxSendOutcome as BooksSendOutcome };

const FINAL_REFUSALS: readonly number[] = [400, 404, 413, 415];

/** Why the server refused the entry for good: its "detail", else "HTTP <status>"; null to try again. */
function finalRefusal(refused: ServerRefusalException): string | null {
  if (!FINAL_REFUSALS.includes(refused.status ?? 0)) return null;
  return refused.detail?.trim() ?? `HTTP ${refused.status}`;
}

/**
 * Sends the open account's manual entries, then its receipts, one at a time. A second flush while
 * one runs joins it, so nothing is sent twice side by side.
 */
export class BooksOutboxSender extends QueueFlusher {
  constructor(private readonly container: () => AppStore) {
    super();
  }

  async send(entry: BooksOutboxEntry, storageId?: string | null): Promise<OutboxSendOutcome> {
    const current = BooksOutbox.storageIdForTesting();
    const own = storageId ?? current;
    // Another account's database was opened after the flush began: its rows wait for it.
    if (own === null || own !== current) return OutboxSendOutcome.waiting;
    const outcome = await settleQueuedWrite(
      async () =>
        (entry.isReceipt ? await this.sendReceipt(entry) : await this.sendManual(entry)) ??
        'receipt_missing',
      finalRefusal,
      {
        sent: () => BooksOutbox.remove(entry, own),
        markFailed: (reason) => BooksOutboxStore.markFailed(own, entry.id, reason),
        bumpAttempt: (error) => BooksOutboxStore.bumpAttempt(own, entry.id, error),
      },
    );
    BooksQueueEpoch.bump(this.container());
    return outcome;
  }

  /** Null, with no request, when the copy is gone. */
  private async sendReceipt(entry: BooksOutboxEntry): Promise<ServerAck | null> {
    if (entry.fileName === null) return null;
    const files = platform().files;
    const path = await BooksOutbox.fileFor(entry.fileName);
    if (!(await files.exists(path))) return null;
    const books = this.container().get(booksServiceProvider);
    const form = new FormData();
    // The entry's id lets the server drop a receipt sent again after a lost reply.
    form.append('client_id', entry.id);
    if (entry.targetId !== null && entry.targetKind !== '') {
      form.append(entry.targetKind, String(entry.targetId));
    }
    const name = typeof entry.payload.name === 'string' ? entry.payload.name : entry.fileName;
    form.append('file', await files.formFile(path, name, 'application/octet-stream'), name);
    // The platform reads the file as it sends: a large photo never sits in memory.
    return books.write('POST', 'receipts/', Expect.namesItsId, {
      body: { platformForm: form },
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
      bodyTimeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  private sendManual(entry: BooksOutboxEntry): Promise<ServerAck> {
    const books = this.container().get(booksServiceProvider);
    return books.write('POST', 'manual/', Expect.namesItsId, {
      body: { json: entry.payload },
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  protected async flushAll(): Promise<void> {
    const store = this.container();
    if (!store.get(networkStatusProvider)) return;
    const storageId = BooksOutbox.storageIdForTesting();
    const waiting = (await BooksOutbox.pending()).filter((e) => !e.failed);
    const ordered = [...waiting.filter((e) => !e.isReceipt), ...waiting.filter((e) => e.isReceipt)];
    let sent = false;
    for (const entry of ordered) {
      if ((await this.send(entry, storageId)) === OutboxSendOutcome.sent) sent = true;
    }
    if (sent) invalidateBooksMore(store);
  }
}
