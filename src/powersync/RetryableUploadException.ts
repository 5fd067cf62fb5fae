import type { SyncCrudOp } from '../platform/sync-database/SyncDatabase';

/** A refused upload worth retrying later: the change stays queued. */
export class RetryableUploadException extends Error {
  override name = 'RetryableUploadException';

  constructor(
    readonly table: string,
    readonly op: SyncCrudOp,
    readonly status: number,
  ) {
    super(`${op.toLowerCase()} on ${table} got HTTP ${status}, will retry`);
  }

  override toString(): string {
    return `RetryableUploadException: ${this.message}`;
  }
}
