import { OnlineReturn, SingleFlight } from '../../../core/concurrency/SingleFlight';
import { errorText } from '../../../core/errors/errorText';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { type HttpResponse, responseText } from '../../../platform/http/HttpClient';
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
export enum BooksSendOutcome {
  /** The server has it; the row is gone. */
  sent = 'sent',
  /** No final answer: a later flush tries again. */
  waiting = 'waiting',
  /** Refused for good, until the user retries. */
  failed = 'failed',
}

const FINAL_REFUSALS: readonly number[] = [400, 404, 413, 415];

/** The server's "detail" when it gave one, else "HTTP <status>". */
export function _reason(reply: HttpResponse): string {
  try {
    const json = decodeJson(responseText(reply));
    if (isJsonObject(json) && typeof json.detail === 'string' && json.detail.trim() !== '') {
      return json.detail.trim();
    }
  } catch {
    // Not JSON: the status says it.
  }
  return `HTTP ${reply.status}`;
}

/**
 * Sends the open account's manual entries, then its receipts, one at a time. A second flush while
 * one runs joins it, so nothing is sent twice side by side.
 */
export class BooksOutboxSender {
  private readonly flight = new SingleFlight();
  private readonly online = new OnlineReturn();

  constructor(private readonly container: () => AppStore) {}

  flush(): Promise<void> {
    return this.flight.run(() => this._flushAll());
  }

  /** The online flag changed: its return starts a flush; the first value starts none. */
  onlineChanged(online: boolean): void {
    if (this.online.changed(online)) void this.flush().catch(() => {});
  }

  async send(entry: BooksOutboxEntry, storageId?: string | null): Promise<BooksSendOutcome> {
    const current = BooksOutbox.storageIdForTesting();
    const own = storageId ?? current;
    // Another account's database was opened after the flush began: its rows wait for it.
    if (own === null || own !== current) return BooksSendOutcome.waiting;
    const store = this.container();
    let outcome: BooksSendOutcome;
    try {
      const reply = entry.isReceipt ? await this.sendReceipt(entry) : await this.sendManual(entry);
      if (reply === null) {
        await BooksOutboxStore.markFailed(own, entry.id, 'receipt_missing');
        outcome = BooksSendOutcome.failed;
      } else if (reply.status === 200 || reply.status === 201) {
        await BooksOutbox.remove(entry, own);
        outcome = BooksSendOutcome.sent;
      } else if (FINAL_REFUSALS.includes(reply.status)) {
        await BooksOutboxStore.markFailed(own, entry.id, _reason(reply));
        outcome = BooksSendOutcome.failed;
      } else {
        await BooksOutboxStore.bumpAttempt(own, entry.id, `HTTP ${reply.status}`);
        outcome = BooksSendOutcome.waiting;
      }
    } catch (e) {
      await BooksOutboxStore.bumpAttempt(own, entry.id, errorText(e));
      outcome = BooksSendOutcome.waiting;
    }
    BooksQueueEpoch.bump(store);
    return outcome;
  }

  /** Null, with no request, when the copy is gone. */
  private async sendReceipt(entry: BooksOutboxEntry): Promise<HttpResponse | null> {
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
    return books.client.send({
      method: 'POST',
      url: `${books.base}/receipts/`,
      headers: { Accept: 'application/json' },
      body: form,
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
      bodyTimeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  private sendManual(entry: BooksOutboxEntry): Promise<HttpResponse> {
    const books = this.container().get(booksServiceProvider);
    return books.client.send({
      method: 'POST',
      url: `${books.base}/manual/`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson(entry.payload),
      timeoutMs: BOOKS_SEND_TIMEOUT_MS,
    });
  }

  private async _flushAll(): Promise<void> {
    const store = this.container();
    if (!store.get(networkStatusProvider)) return;
    const storageId = BooksOutbox.storageIdForTesting();
    const waiting = (await BooksOutbox.pending()).filter((e) => !e.failed);
    const ordered = [...waiting.filter((e) => !e.isReceipt), ...waiting.filter((e) => e.isReceipt)];
    let sent = false;
    for (const entry of ordered) {
      if ((await this.send(entry, storageId)) === BooksSendOutcome.sent) sent = true;
    }
    if (sent) invalidateBooksMore(store);
  }
}
