import { serverApiProvider } from '../../account/api/serverApiProvider';
import { OnlineReturn, SingleFlight } from '../../core/concurrency/SingleFlight';
import { errorText } from '../../core/errors/errorText';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { isAlreadyAppliedReceipt } from '../../core/network/isAlreadyAppliedReceipt';
import type { AppStore } from '../../core/state/appStore';
import { activeStorageId } from '../../database/powersync/activeStorageId';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import { FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FormCheckOutboxStore } from './FormCheckOutboxStore';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';

/** What one send of a queued video came to. */
export enum FormCheckSendOutcome {
  /** The server has it; row and file are gone. */
  sent = 'sent',
  /** No final answer; it goes again on the next flush. */
  waiting = 'waiting',
  /** Refused for good until the client retries it. */
  failed = 'failed',
}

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
export class FormCheckSender {
  private readonly flight = new SingleFlight();
  private readonly online = new OnlineReturn();

  constructor(private readonly container: () => AppStore) {}

  flush(): Promise<void> {
    return this.flight.run(() => this._flushAll().catch(() => {}));
  }

  /** The online flag changed: coming back starts a flush; its first value starts none. */
  onlineChanged(online: boolean): void {
    if (this.online.changed(online)) void this.flush();
  }

  async send(entry: FormCheckOutboxEntry): Promise<FormCheckSendOutcome> {
    const storageId = activeStorageId();
    // Another account's entry waits for that account's own sign-in.
    if (storageId === null || storageId !== entry.storageId) return FormCheckSendOutcome.waiting;
    const store = this.container();
    let outcome: FormCheckSendOutcome;
    try {
      const files = platform().files;
      const path = await FormCheckOutbox.fileFor(entry);
      if (!(await files.exists(path))) {
        await FormCheckOutboxStore.markFailed(storageId, entry.id, 'missing');
        outcome = FormCheckSendOutcome.failed;
      } else {
        const api = store.get(serverApiProvider);
        const url = `${api.base}/form-checks/`;
        const form = new FormData();
        form.append('exercise_name', entry.exerciseName);
        if (entry.exerciseId !== null) form.append('exercise_id', String(entry.exerciseId));
        form.append('note', entry.note);
        form.append('idempotency_key', entry.id);
        const video = await files.formFile(path, entry.fileName, videoContentType(entry.fileName));
        form.append('video', video, entry.fileName);
        const reply = await api.client.send({
          method: 'POST',
          url,
          headers: { Accept: 'application/json' },
          body: form,
          timeoutMs: FORM_CHECK_UPLOAD_TIMEOUT_MS,
          bodyTimeoutMs: FORM_CHECK_UPLOAD_TIMEOUT_MS,
        });
        outcome = await this._settle(storageId, entry, reply);
      }
    } catch (e) {
      await FormCheckOutboxStore.bumpAttempt(storageId, entry.id, errorText(e));
      outcome = FormCheckSendOutcome.waiting;
    }
    FormCheckQueueEpoch.bump(store);
    return outcome;
  }

  async _settle(
    storageId: string,
    entry: FormCheckOutboxEntry,
    reply: HttpResponse,
  ): Promise<FormCheckSendOutcome> {
    // Any 2xx is taken: counting only 200 would upload a video again after a 201 or 204.
    if ((reply.status >= 200 && reply.status < 300) || isAlreadyAppliedReceipt(reply)) {
      await FormCheckOutbox._discard(entry);
      return FormCheckSendOutcome.sent;
    }
    const refusal = REFUSALS[reply.status];
    if (refusal !== undefined) {
      await FormCheckOutboxStore.markFailed(storageId, entry.id, refusal);
      return FormCheckSendOutcome.failed;
    }
    await FormCheckOutboxStore.bumpAttempt(storageId, entry.id, `HTTP ${reply.status}`);
    return FormCheckSendOutcome.waiting;
  }

  private async _flushAll(): Promise<void> {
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
