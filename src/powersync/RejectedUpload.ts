import type { JsonInput, JsonObject } from '../core/json/JsonValue';
import type { QivDateTime } from '../values/time/QivDateTime';
import { RejectedUploadState } from './RejectedUploadState';

/** A change the server refused for good, as listed for the account. */
export class RejectedUpload {
  constructor(
    readonly seq: number,
    readonly table: string,
    readonly op: string,
    readonly id: string,
    /** The change's columns, or null when it had none or they cannot be read. */
    readonly opData: JsonObject | null,
    readonly opDataTruncated: boolean,
    readonly statusCode: number,
    /** The reply body as stored: redacted and cut. */
    readonly body: string,
    readonly storageId: string,
    /** The account's normalized server; empty when unknown. */
    readonly server: string,
    readonly schema: string,
    readonly idempotencyKey: string,
    readonly firstSeenAt: QivDateTime,
    readonly at: QivDateTime,
    readonly attempts: number,
    readonly state: RejectedUploadState,
  ) {}

  toJson(): { [key: string]: JsonInput } {
    return {
      seq: this.seq,
      table: this.table,
      op: this.op,
      id: this.id,
      opData: this.opData,
      opDataTruncated: this.opDataTruncated,
      status: this.statusCode,
      body: this.body,
      storageId: this.storageId,
      server: this.server,
      schema: this.schema,
      idempotencyKey: this.idempotencyKey,
      firstSeenAt: this.firstSeenAt.toIso8601String(),
      at: this.at.toIso8601String(),
      attempts: this.attempts,
      state: this.state.name,
    };
  }
}

/** The listed state of a stored name: the needsReview and resolved names, else rejected. */
export function listedState(name: string | null): RejectedUploadState {
  if (name === RejectedUploadState.needsReview.name) return RejectedUploadState.needsReview;
  if (name === RejectedUploadState.resolved.name) return RejectedUploadState.resolved;
  return RejectedUploadState.rejected;
}
