import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect, type ServerAck, type WriteExpectation } from '../../account/api/serverWrite';
import { QueueFlusher } from '../../core/concurrency/SingleFlight';
import type { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import type { AppStore } from '../../core/state/appStore';
import { OutboxSendOutcome, settleQueuedWrite } from '../../core/storage/settleQueuedWrite';
import { activeStorageId } from '../../database/powersync/activeStorageId';
import { platform } from '../../platform/platform';
import { FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FormCheckOutboxStore } from './FormCheckOutboxStore';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';

/** What one send of a queued video came to. */
export { OutboxSendOutcome as FormCheckSendOutcome };

/** The wait for the reply's head, and again for its body. */
export const FORM_CHECK_UPLOAD_TIMEOUT_MS = 600_000;

/** The server's refusals of a video for good, with the reason kept on the entry. */
const REFUSALS: Readonly<Record<number, string>> = {
  400: 'rejected',
  413: 'too_large',
  415: 'not_video',
};

function refusalOf(refused: ServerRefusalException): string | null {
  return REFUSALS[refused.status ?? 0] ?? null;
}

/** The server's reply naming the form check, or its receipt of the same key. */
const UPLOADED: WriteExpectation = Expect.namesItsId;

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
    // A portal's or a proxy's page is no answer of the server's: the video goes again with its key.
    const outcome = await settleQueuedWrite(() => this.upload(entry), refusalOf, {
      sent: () => FormCheckOutbox._discard(entry),
      markFailed: (reason) => FormCheckOutboxStore.markFailed(storageId, entry.id, reason),
      bumpAttempt: (error) => FormCheckOutboxStore.bumpAttempt(storageId, entry.id, error),
    });
    FormCheckQueueEpoch.bump(store);
    return outcome;
  }

  /** The server's acknowledgement; "missing", with no request, when the video copy is gone. */
  private async upload(entry: FormCheckOutboxEntry): Promise<ServerAck | string> {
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
    // The platform reads the video as it sends: it never sits in memory whole.
    return api.write('POST', '/form-checks/', UPLOADED, {
      body: { platformForm: form },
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
