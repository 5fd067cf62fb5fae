/** A lead or new-client call failed: the server's "detail" (may be empty) and the status. */
export class LeadsError extends Error {
  override name = 'LeadsError';

  /** The status of a request that did not go out or got no reply in time. */
  static readonly noConnection = -1;

  constructor(
    message: string,
    /** The reply's status, or -1 when no reply came. */
    readonly status: number,
    /** A read the server refused, so its text says what could not load rather than save. */
    readonly read = false,
  ) {
    super(message);
  }

  override toString(): string {
    return `LeadsError(${this.status}): ${this.message}`;
  }
}
