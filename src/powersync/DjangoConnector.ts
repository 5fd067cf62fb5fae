import { errorText } from '../values/errors/errorText';
import { StateError } from '../values/errors/StateError';
import type { JsonObject } from '../core/json/JsonValue';
import { Logger } from '../values/logging/Logger';
import { ForeignReplyException } from '../core/exceptions/ForeignReplyException';
import { decodeJwtPayload, jwtExp, jwtSubject } from '../core/network/decodeJwtPayload';
import { ForeignReplyWait } from '../core/network/ForeignReplyWait';
import type { HttpResponse } from '../platform/http/HttpClient';
import { platform } from '../platform/platform';
import type {
  SyncConnector,
  SyncCredentials,
  SyncCrudEntry,
  SyncUploadBatch,
  SyncUploadSource,
} from '../platform/sync-database/SyncDatabase';
import { alertBreakerOpened } from './alertBreakerOpened';
import { ApiClient } from './ApiClient';
import { isTransportFailure, logUploadDeferral } from './logUploadDeferral';
import { RefusedWrites } from './RefusedWrites';
import { RejectedUploadLog } from './RejectedUploadLog';
import { RejectedUploadState } from './RejectedUploadState';
import { RejectedUploadStore } from './RejectedUploadStore';
import { resumeUploadsWhenServerSeen } from './resumeUploadsWhenServerSeen';
import { RetryableUploadException } from './RetryableUploadException';
import { UploadAdmission } from './UploadAdmission';
import { UploadReply } from './UploadReply';
import { idempotencyKeyOf, opKeyOf, uploadBody, uploadPayload } from './uploadPayload';
import { UploadsPausedException } from './UploadsPausedException';
import type { ReadClient } from '../core/network/ReadClient';
import { SerialMutex } from '../values/concurrency/SerialMutex';

const log = Logger('powersync-django');

/**
 * Changes taken from the queue at once: one breaker admission and one completion per batch. A
 * batch cut short by the app's end is sent again from its start; the idempotency keys make the
 * repeats harmless, so the size only bounds that repeated traffic.
 */
export const UPLOAD_BATCH_SIZE = 250;

/**
 * The sync client's bridge to the application server for one connection: it fetches the sync
 * credentials and uploads queued local changes one at a time, in queue order, in the one wire
 * format the server accepts, taking them from the queue in batches. What each reply means is
 * decided by `UploadReply` and handled by `RefusedWrites`; the account's circuit breaker admits
 * or blocks each batch.
 */
export class DjangoConnector implements SyncConnector {
  /** Op keys whose refusal was shown during this connection; each is shown at most once. */
  readonly refusalShownFor = new Set<string>();
  private readonly refused: RefusedWrites;
  // The sync client's uploads and the ones asked for now take from the queue one at a time.
  private readonly uploading = new SerialMutex();
  // The sync client asks for its token again every few seconds; behind a page that is not the
  // server's, it waits as the token refresh does.
  private readonly foreignTokenWait = new ForeignReplyWait();

  constructor(
    readonly apiClient: ApiClient,
    /** The token subject of the account this connection belongs to. */
    readonly expectedUserId: string | null,
    readonly normalizedServer: string | null,
    readonly storageId: string | null,
    /** The connection's queue, for `uploadNow`; none where the sync client alone uploads. */
    private readonly uploadSource: SyncUploadSource | null = null,
  ) {
    RejectedUploadStore.onBreakerOpened ??= alertBreakerOpened;
    this.refused = new RefusedWrites(this);
    resumeUploadsWhenServerSeen(this);
  }

  /** The sync service's endpoint and token; null while the server cannot be reached. */
  async fetchCredentials(): Promise<SyncCredentials | null> {
    let reply: JsonObject;
    if (this.foreignTokenWait.holdsBack(platform().clock.nowMs())) {
      log.fine('PowerSync credential fetch held back: the last reply was not the server’s');
      return null;
    }
    try {
      reply = await this.apiClient.getPowersyncToken();
      this.foreignTokenWait.forget();
    } catch (e) {
      if (e instanceof ForeignReplyException) {
        this.foreignTokenWait.answeredByOther(platform().clock.nowMs());
      }
      if (!isTransportFailure(e)) throw e;
      log.fine(`PowerSync credential fetch skipped, backend unreachable: ${e.message}`);
      return null;
    }
    const token = textMember(reply, 'token');
    const claims = decodeJwtPayload(token);
    const userId = jwtSubject(claims);
    if (this.expectedUserId !== null && this.expectedUserId !== userId) {
      // The server answered for another account than the one whose database is connected.
      throw new StateError(
        `Refusing PowerSync credentials for connector bound to user ${this.expectedUserId}: ` +
          `token belongs to ${userId}`,
      );
    }
    const endpoint = textMember(reply, 'powersync_url');
    const expiresAt = jwtExp(claims)?.toDate();
    return {
      endpoint,
      token,
      ...(userId !== null ? { userId } : {}),
      ...(expiresAt ? { expiresAt } : {}),
    };
  }

  /** Uploads the next batch of queued changes, when the account's breaker admits it. */
  uploadData(database: SyncUploadSource): Promise<void> {
    return this.uploading.protect(() => this.uploadAdmitted(database));
  }

  /**
   * Uploads the next batch at once, as the sync client would: a breaker just passed to half open
   * (the user's "Try again now", the server seen again) has its probe now, also while the sync
   * client is not connected and would not upload. Never fails; the breaker tells how it went.
   */
  async uploadNow(): Promise<void> {
    if (this.uploadSource === null) return;
    try {
      await this.uploadData(this.uploadSource);
    } catch (e) {
      log.fine(`The upload asked for now did not go through (${errorText(e)})`);
    }
  }

  private async uploadAdmitted(database: SyncUploadSource): Promise<void> {
    const sid = this.breakerStorageId();
    const admission = await RejectedUploadStore.admitUpload(sid);
    if (admission === UploadAdmission.blocked) {
      throw new UploadsPausedException(`breaker open for ${sid}`);
    }
    if (admission === UploadAdmission.allowed) {
      const batch = await database.getCrudBatch(UPLOAD_BATCH_SIZE);
      if (batch) await this.processBatch(database, batch);
      return;
    }
    // The probe of a half-open breaker: its outcome closes the breaker or opens it again.
    let batch: SyncUploadBatch | null;
    try {
      batch = await database.getCrudBatch(UPLOAD_BATCH_SIZE);
    } catch (e) {
      await RejectedUploadStore.releaseProbeLease(sid);
      throw e;
    }
    if (!batch) {
      await RejectedUploadStore.releaseProbeLease(sid);
      return;
    }
    try {
      await this.processBatch(database, batch);
    } catch (e) {
      // A probe that never reached the server proves nothing.
      if (isTransportFailure(e)) await RejectedUploadStore.releaseProbeLease(sid);
      else await RejectedUploadStore.probeFailed(sid);
      throw e;
    }
    await RejectedUploadStore.probeSucceeded(sid);
  }

  /**
   * Uploads a batch's changes strictly one after another, in queue order, and completes the batch
   * once when every one is done. When a change fails, the whole transactions before it leave the
   * queue (the server has them), and its own transaction stays whole: the next call sends it
   * again from its first change, with the same idempotency keys.
   */
  async processBatch(database: SyncUploadSource, batch: SyncUploadBatch): Promise<void> {
    const accepted: string[] = [];
    let handled = 0;
    try {
      for (const entry of batch.crud) {
        if (await this.upload(entry)) accepted.push(this.opKey(entry));
        handled++;
      }
    } catch (e) {
      await this.settleAccepted(accepted);
      await this.completeBefore(database, batch.crud, handled);
      logUploadDeferral(e);
      throw e;
    }
    await this.settleAccepted(accepted);
    await batch.complete();
  }

  /** One statement for the batch: the non-JSON counts of the accepted changes leave with them. */
  private settleAccepted(opKeys: readonly string[]): Promise<void> {
    return opKeys.length === 0
      ? Promise.resolve()
      : RejectedUploadStore.clearTransientAttempts(this.breakerStorageId(), opKeys);
  }

  /**
   * Removes from the queue the whole transactions before the one of `crud[failed]`; every change
   * in them was accepted or dead-lettered, so sending them again would only repeat refusals.
   */
  private async completeBefore(
    database: SyncUploadSource,
    crud: readonly SyncCrudEntry[],
    failed: number,
  ): Promise<void> {
    let keep = failed;
    const transactionId = crud[failed]?.transactionId;
    while (
      keep > 0 &&
      transactionId !== undefined &&
      crud[keep - 1].transactionId === transactionId
    ) {
      keep--;
    }
    if (keep === 0) return;
    try {
      const done = await database.getCrudBatch(keep);
      // Only this uploader takes from the queue; anything else found at its head stays queued.
      if (done?.crud.length === keep && done.crud[keep - 1].clientId === crud[keep - 1].clientId) {
        await done.complete();
      }
    } catch (e) {
      // They stay queued and are sent again with the same keys: safe, only slower.
      log.warning('Could not remove the uploaded part of a failed batch from the queue', e);
    }
  }

  /** The storage id that keys this account's refusals, counters and breaker. */
  breakerStorageId(): string {
    return RejectedUploadLog.resolvedStorageId(this.normalizedServer, this.storageId);
  }

  opKey(entry: SyncCrudEntry): string {
    return opKeyOf(entry);
  }

  idempotencyKey(entry: SyncCrudEntry): string {
    return idempotencyKeyOf(entry);
  }

  /** Sends one change and handles the reply; true when the server has the change. */
  private async upload(entry: SyncCrudEntry): Promise<boolean> {
    const body = uploadBody(
      entry.table,
      uploadPayload(entry.table, entry.opData, entry.id),
      this.idempotencyKey(entry),
    );
    const reply = new UploadReply(await this.send(entry, body));
    switch (reply.verdict) {
      case 'accepted':
        return true;
      case 'retryLater':
        throw new RetryableUploadException(entry.table, entry.op, reply.status);
      case 'foreignReply':
        return this.refused.onForeignReply(entry, reply);
      case 'refused':
        if (reply.confirmsAlreadyApplied(entry)) return true;
        if (reply.soundsLikeDuplicate) {
          await this.refused.deadLetter(entry, reply, RejectedUploadState.needsReview, false);
        } else {
          await this.refused.deadLetter(entry, reply, RejectedUploadState.rejected, true);
        }
        return false;
    }
  }

  private send(entry: SyncCrudEntry, body: string): Promise<HttpResponse> {
    switch (entry.op) {
      case 'PUT':
        return this.apiClient.upsert(body);
      case 'PATCH':
        return this.apiClient.update(body);
      case 'DELETE':
        return this.apiClient.delete(body);
    }
  }
}

function textMember(reply: JsonObject, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string') throw new TypeError(`The sync token reply has no text "${key}"`);
  return value;
}

/** What the connector of one connection is made from (the connection queue hands these over). */
export interface DjangoConnectorParams {
  /** The server address the session holds. */
  readonly serverUrl: string;
  /** The authenticating client. */
  readonly httpClient: ReadClient;
  readonly userId: string | null;
  readonly normalizedServerUrl: string | null;
  readonly storageId: string | null;
  /** The connection's queue, for an upload asked for outside the sync client. */
  readonly uploadSource?: SyncUploadSource;
}

/** A new connector for one connection of the sync client. */
export function createDjangoConnector(params: DjangoConnectorParams): DjangoConnector {
  return new DjangoConnector(
    new ApiClient(params.serverUrl, params.httpClient),
    params.userId,
    params.normalizedServerUrl,
    params.storageId,
    params.uploadSource ?? null,
  );
}
