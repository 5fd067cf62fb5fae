import { reportClientError } from '../core/errors/reportClientError';
import { ExceptionSource, QivHttpException } from '../core/exceptions/QivHttpException';
import { Logger } from '../values/logging/Logger';
import type { SyncCrudEntry } from '../platform/sync-database/SyncDatabase';
import { RejectedUploadLog } from './RejectedUploadLog';
import { RejectedUploadRecordException } from './RejectedUploadRecordException';
import { RejectedUploadState } from './RejectedUploadState';
import { BreakerPhase } from './BreakerPhase';
import { BREAKER_THRESHOLD, RejectedUploadStore } from './RejectedUploadStore';
import { redactResponseBody } from './redactResponseBody';
import { RetryableUploadException } from './RetryableUploadException';
import { showRefusalNotice } from './showRefusalNotice';
import type { UploadReply } from './UploadReply';
import { idempotencyKeyOf, opKeyOf, opName } from './uploadPayload';
import { UploadsPausedException } from './UploadsPausedException';

const log = Logger('powersync-django');

/**
 * Pages that are not the server's one change may get, a retry apart, before its uploads pause
 * (about 25 s behind a Wi-Fi sign-in page); the breaker's probes then find when it is gone.
 */
export const MAX_NON_JSON_RETRIES = 5;
const REPORTED_BODY_CHARS = 300;
const LOGGED_BODY_CHARS = 80;

/** What the refusal handling needs of its connector. */
export interface RefusalContext {
  readonly normalizedServer: string | null;
  readonly storageId: string | null;
  /** The storage id that keys this account's refusals, counters and breaker. */
  breakerStorageId(): string;
  /** Op keys whose refusal the user has seen during this connection. */
  readonly refusalShownFor: Set<string>;
}

/** The connector's handling of refused changes and of replies that are not the server's. */
export class RefusedWrites {
  constructor(private readonly connector: RefusalContext) {}

  /** Finishes a change the server has: its non-JSON count goes with it. */
  async done(entry: SyncCrudEntry): Promise<void> {
    await RejectedUploadStore.clearTransientAttempt(
      this.connector.breakerStorageId(),
      opKeyOf(entry),
    );
  }

  /**
   * A page that is not the server's (a Wi-Fi sign-in page, a proxy's or a bot wall's) says the
   * change never reached the server: it is never refused for that. It stays queued and is
   * counted; once it has had its retries, or five changes share the page, uploads pause and the
   * breaker's probes find when the server answers again, however long that takes. A probe that
   * meets the page again sends the breaker back to its cool-down.
   */
  async onForeignReply(entry: SyncCrudEntry, reply: UploadReply): Promise<never> {
    const sid = this.connector.breakerStorageId();
    const fp = RejectedUploadStore.fingerprintOf(reply.status, reply.body);
    const { attempts, opsSharingFingerprint: n } = await RejectedUploadStore.bumpTransientAttempt({
      storageId: sid,
      opKey: opKeyOf(entry),
      table: entry.table,
      op: opName(entry),
      rowId: entry.id,
      fingerprint: fp,
    });
    if (n < BREAKER_THRESHOLD && attempts <= MAX_NON_JSON_RETRIES) {
      log.warning(
        `Upload got a ${reply.status} that is not the server's (portal/proxy/bot-wall?), keeping ` +
          `it queued (${attempts}/${MAX_NON_JSON_RETRIES}). ` +
          `Body starts: ${reply.bodyStart(LOGGED_BODY_CHARS)}`,
      );
      throw new RetryableUploadException(entry.table, entry.op, reply.status);
    }
    const probing = (await RejectedUploadStore.breakerState(sid)).effectivePhase;
    if (probing === BreakerPhase.halfOpen) {
      // The connector sends the breaker back to open: the cool-down starts again.
      log.warning(`The upload probe met a ${reply.status} that is not the server's (${fp}).`);
      throw new UploadsPausedException(`probe met ${fp}`);
    }
    const reason =
      n >= BREAKER_THRESHOLD
        ? `global infra outage: ${n} ops share non-JSON fingerprint ${fp}`
        : `no reply of the server's: ${opName(entry)} on ${entry.table} got ${attempts} ` +
          `replies with fingerprint ${fp}`;
    const opened = await RejectedUploadStore.tripBreaker(fp, reason, sid);
    log.warning(
      `${reply.status} replies that are not the server's: ${n} distinct ops, ${attempts} for ` +
        `${opName(entry)} on ${entry.table} (id ${entry.id}), fingerprint ${fp}; ` +
        `${opened ? 'tripped' : 'breaker already open,'} pausing uploads and keeping them queued.`,
    );
    throw new UploadsPausedException(`no reply of the server's (${fp})`);
  }

  /**
   * Keeps a refused change in the rejected-upload store, reports it and (once per change and
   * connection) tells the user; then the change may leave the queue. A change that could not be
   * kept, or whose refusal opened the breaker, stays queued.
   */
  async deadLetter(
    entry: SyncCrudEntry,
    reply: UploadReply,
    state: RejectedUploadState,
    notify: boolean,
  ): Promise<void> {
    const op = opName(entry);
    const result = await RejectedUploadLog.record({
      normalizedServer: this.connector.normalizedServer,
      storageId: this.connector.storageId,
      table: entry.table,
      op,
      rowId: entry.id,
      opData: entry.opData ?? null,
      idempotencyKey: idempotencyKeyOf(entry),
      status: reply.status,
      body: reply.body,
      state,
    });
    if (!result.recorded) {
      log.severe(
        `Dead-letter record FAILED for ${op} on ${entry.table} (id ${entry.id}); leaving the ` +
          'transaction queued so the rejected op is not lost',
      );
      throw new RejectedUploadRecordException(entry.table, entry.op, entry.id);
    }
    void reportClientError(
      `${op} on ${entry.table} (id ${entry.id}) rejected with ${reply.status}: ` +
        redactResponseBody(reply.body).slice(0, REPORTED_BODY_CHARS),
      'sync-rejected-permanently',
    );
    const opKey = opKeyOf(entry);
    if (notify && !this.connector.refusalShownFor.has(opKey)) {
      this.connector.refusalShownFor.add(opKey);
      this.showRefusal(entry, reply);
    }
    if (result.tripped) {
      throw new UploadsPausedException(`breaker tripped on ${entry.table}/${entry.id}`);
    }
    await this.done(entry);
  }

  private showRefusal(entry: SyncCrudEntry, reply: UploadReply): void {
    const op = opName(entry);
    const failure = QivHttpException.fromResponse(reply.response, {
      context: { table: entry.table, op },
      source: ExceptionSource.powersync,
    });
    if (reply.status === 200) log.warning(`Backend rejected ${op} ${entry.table}`, failure);
    else log.severe(`Unexpected permanent upload failure: ${op} ${entry.table}`, failure);
    showRefusalNotice(reply.body);
  }
}
