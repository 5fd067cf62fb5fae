/**
 * The server says the record read is gone (410): deleted, restorable or not as `code` says. A
 * saved copy must not stand in for it, so the cached reads drop theirs.
 */
export class RecordGoneError extends Error {
  override readonly name = 'RecordGoneError';

  constructor(
    /** The server's code for how it went ("client_deleted", "client_purged"), or null. */
    readonly code: string | null,
    message = 'The record is gone',
  ) {
    super(message);
  }
}
