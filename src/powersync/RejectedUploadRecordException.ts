import type { SyncCrudOp } from '../platform/sync-database/SyncDatabase';

/** A change the server refused for good could not be recorded, so it stays queued instead of vanishing. */
export class RejectedUploadRecordException extends Error {
  override name = 'RejectedUploadRecordException';

  constructor(
    readonly table: string,
    readonly op: SyncCrudOp,
    readonly rowId: string,
  ) {
    super(
      `rejected ${op.toLowerCase()} on ${table} (row ${rowId}) could not be recorded, keeping it queued`,
    );
  }

  override toString(): string {
    return `RejectedUploadRecordException: ${this.message}`;
  }
}
