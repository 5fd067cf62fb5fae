import { StateError } from '../core/errors/StateError';
import type { JsonObject } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import { decodeJwtPayload, jwtExp, jwtSubject } from '../core/network/decodeJwtPayload';
import type { HttpClient, HttpResponse } from '../platform/http/HttpClient';
import type {
  SyncConnector,
  SyncCredentials,
  SyncCrudEntry,
  SyncUploadSource,
  SyncUploadTransaction,
} from '../platform/sync-database/SyncDatabase';
import { alertBreakerOpened } from './alertBreakerOpened';
import { ApiClient } from './ApiClient';
import { isTransportFailure, logUploadDeferral } from './logUploadDeferral';
import { RefusedWrites } from './RefusedWrites';
import { RejectedUploadLog } from './RejectedUploadLog';
import { RejectedUploadState } from './RejectedUploadState';
import { RejectedUploadStore } from './RejectedUploadStore';
import { RetryableUploadException } from './RetryableUploadException';
import { UploadAdmission } from './UploadAdmission';
import { UploadReply } from './UploadReply';
import { idempotencyKeyOf, opKeyOf, uploadBody, uploadPayload } from './uploadPayload';
import { UploadsPausedException } from './UploadsPausedException';

const log = Logger('powersync-django');

/**
 * The sync client's bridge to the application server for one connection: it fetches the sync
 * credentials and uploads queued local changes one at a time, in queue order, in the one wire
 * format the server accepts. What each reply means is decided by `UploadReply` and handled by
 * `RefusedWrites`; the account's circuit breaker admits or blocks each upload.
 */
export class DjangoConnector implements SyncConnector {
  /** Op keys whose refusal was shown during this connection; each is shown at most once. */
  readonly refusalShownFor = new Set<string>();
  private readonly refused: RefusedWrites;

  constructor(
    readonly apiClient: ApiClient,
    /** The token subject of the account this connection belongs to. */
    readonly expectedUserId: string | null,
    readonly normalizedServer: string | null,
    readonly storageId: string | null,
  ) {
    RejectedUploadStore.onBreakerOpened ??= alertBreakerOpened;
    this.refused = new RefusedWrites(this);
  }

  /** The sync service's endpoint and token; null while the server cannot be reached. */
  async fetchCredentials(): Promise<SyncCredentials | null> {
    let reply: JsonObject;
    try {
      reply = await this.apiClient.getPowersyncToken();
    } catch (e) {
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

  /** Uploads the next queued transaction, when the account's breaker admits it. */
  async uploadData(database: SyncUploadSource): Promise<void> {
    const sid = this.breakerStorageId();
    const admission = await RejectedUploadStore.admitUpload(sid);
    if (admission === UploadAdmission.blocked) {
      throw new UploadsPausedException(`breaker open for ${sid}`);
    }
    if (admission === UploadAdmission.allowed) {
      const transaction = await database.getNextCrudTransaction();
      if (transaction) await this.processTransaction(transaction);
      return;
    }
    // The probe of a half-open breaker: its outcome closes the breaker or opens it again.
    let transaction: SyncUploadTransaction | null;
    try {
      transaction = await database.getNextCrudTransaction();
    } catch (e) {
      await RejectedUploadStore.releaseProbeLease(sid);
      throw e;
    }
    if (!transaction) {
      await RejectedUploadStore.releaseProbeLease(sid);
      return;
    }
    try {
      await this.processTransaction(transaction);
    } catch (e) {
      // A probe that never reached the server proves nothing.
      if (isTransportFailure(e)) await RejectedUploadStore.releaseProbeLease(sid);
      else await RejectedUploadStore.probeFailed(sid);
      throw e;
    }
    await RejectedUploadStore.probeSucceeded(sid);
  }

  /**
   * Uploads a transaction's changes strictly one after another and completes it when every one
   * is done. On a failure nothing of it leaves the queue: the next call starts again from its
   * first change, with the same idempotency keys.
   */
  async processTransaction(transaction: SyncUploadTransaction): Promise<void> {
    try {
      for (const entry of transaction.crud) await this.upload(entry);
      await transaction.complete();
    } catch (e) {
      logUploadDeferral(e);
      throw e;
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

  private async upload(entry: SyncCrudEntry): Promise<void> {
    const body = uploadBody(
      entry.table,
      uploadPayload(entry.table, entry.opData, entry.id),
      this.idempotencyKey(entry),
    );
    const reply = new UploadReply(await this.send(entry, body));
    switch (reply.verdict) {
      case 'accepted':
        await this.refused.done(entry);
        return;
      case 'retryLater':
        throw new RetryableUploadException(entry.table, entry.op, reply.status);
      case 'foreignReply':
        await this.refused.onForeignReply(entry, reply);
        return;
      case 'refused':
        if (reply.confirmsAlreadyApplied(entry)) {
          await this.refused.done(entry);
          return;
        }
        if (reply.soundsLikeDuplicate) {
          await this.refused.deadLetter(entry, reply, RejectedUploadState.needsReview, false);
        } else {
          await this.refused.deadLetter(entry, reply, RejectedUploadState.rejected, true);
        }
        return;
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
  readonly httpClient: HttpClient;
  readonly userId: string | null;
  readonly normalizedServerUrl: string | null;
  readonly storageId: string | null;
}

/** A new connector for one connection of the sync client. */
export function createDjangoConnector(params: DjangoConnectorParams): DjangoConnector {
  return new DjangoConnector(
    new ApiClient(params.serverUrl, params.httpClient),
    params.userId,
    params.normalizedServerUrl,
    params.storageId,
  );
}
