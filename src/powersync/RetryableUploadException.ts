import type { UpdateType } from '@powersync/common';

/** A refused upload worth retrying later: the change stays queued. */
export class RetryableUploadException extends Error {
  override name = 'RetryableUploadException';

  constructor(
    readonly table: string,
    readonly op: UpdateType,
    readonly status: number,
  ) {
    super(`${op.toLowerCase()} on ${table} got HTTP ${status}, will retry`);
  }

  override toString(): string {
    return `RetryableUploadException: ${this.message}`;
  }
}
