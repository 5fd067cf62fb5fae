import { serverApiProvider } from '../../account/api/serverApiProvider';
import { QueueFlusher } from '../../core/concurrency/SingleFlight';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { namesItsId, ServerReply } from '../../core/network/ServerReply';
import type { AppStore } from '../../core/state/appStore';
import { OutboxSendOutcome, settleOutboxSend } from '../../core/storage/settleOutboxSend';
import { activeStorageId } from '../../database/powersync/activeStorageId';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import { FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FormCheckOutboxStore } from './FormCheckOutboxStore';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';

/** What one send of a queued video came to. */
export { OutboxSendOutcome as FormCheckSendOutcome };

/** The wait for the reply's head, and again for its body. */
export const FORM_CHECK_UPLOAD_TIMEOUT_MS = 600_000;

/** Replies that refuse a video for good, with the reason kept on the entry. */
const REFUSALS: Readonly<Record<number, string>> = {
  400: 'rejected',
  413: 'too_large',
  415: 'not_video',
};

/** The part's type by its extension: the phone's form will not send a file part without one. */
export function videoContentType(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  switch (ext) {
    case 'mp4':
    case 'm4v':
      return 'video/mp4';
    case 'mov':
      return 'video/quicktime';
    case 'webm':
      return 'video/webm';
    case '3gp':
      return 'video/3gpp';
    case 'mkv':
      return 'video/x-matroska';
    default:
      return 'application/octet-stream';
  }
}

/**
 * Uploads the open account's queued videos, one at a time in queue order. A flush asked for
 * while one runs joins it. Each entry goes only with the sign-in of the account that queued it,
 * and a flush stops when the open account changes under it.
 */
export class FormCheckSender extends QueueFlusher {
  constructor(private readonly container: () => AppStore) {
    super();
  }

  async send(entry: FormCheckOutboxEntry): Promise<OutboxSendOutcome> {
    const storageId = activeStorageId();
    // Another account's entry waits for that account's own sign-in.
    if (storageId === null || storageId !== entry.storageId) return OutboxSendOutcome.waiting;
    const store = this.container();
    const outcome = await settleOutboxSend(
      () => this.upload(entry),
      {
        // The server's reply naming the form check, its receipt of the same key, or an empty 204;
        // a portal's 200 page is not one of them, and the video goes again with its key.
        isSent: (reply) => ServerReply.acknowledges(reply, namesItsId, { noContent: true }),
        refusal: (reply) => REFUSALS[reply.status] ?? null,
      },
      {
        sent: () => FormCheckOutbox._discard(entry),
        markFailed: (reason) => FormCheckOutboxStore.markFailed(storageId, entry.id, reason),
        bumpAttempt: (error) => FormCheckOutboxStore.bumpAttempt(storageId, entry.id, error),
      },
    );
    FormCheckQueueEpoch.bump(store);
    return outcome;
  }

  /** The upload's reply; "missing", with no request, when the video copy is gone. */
  private async upload(entry: FormCheckOutboxEntry): Promise<HttpResponse | string> {
    const files = platform().files;
    const path = await FormCheckOutbox.fileFor(entry);
    if (!(await files.exists(path))) return 'missing';
    const api = this.container().get(serverApiProvider);
    const form = new FormData();
    form.append('exercise_name', entry.exerciseName);
    if (entry.exerciseId !== null) form.append('exercise_id', String(entry.exerciseId));
    form.append('note', entry.note);
    form.append('idempotency_key', entry.id);
    const video = await files.formFile(path, entry.fileName, videoContentType(entry.fileName));
    form.append('video', video, entry.fileName);
    return api.client.send({
      method: 'POST',
      url: `${api.base}/form-checks/`,
      headers: { Accept: 'application/json' },
      body: form,
      timeoutMs: FORM_CHECK_UPLOAD_TIMEOUT_MS,
      bodyTimeoutMs: FORM_CHECK_UPLOAD_TIMEOUT_MS,
    });
  }

  protected async flushAll(): Promise<void> {
    // A failed read of the queue is tried again at the next flush.
    await this.readAndSend().catch(() => {});
  }

  private async readAndSend(): Promise<void> {
    if (!this.container().get(networkStatusProvider)) return;
    const storageId = activeStorageId();
    if (storageId === null) return;
    for (const entry of await FormCheckOutbox.pending()) {
      // The account changed: the rest waits for its own account's next flush.
      if (activeStorageId() !== storageId) return;
      if (entry.status === 'waiting') await this.send(entry);
    }
  }
}
