/** A sign-up with a coach's code failed: the server's reason (may be empty) and its status. */
export class SignupError extends Error {
  override name = 'SignupError';

  /** The status that means the server could not be reached. */
  static readonly noConnection = -1;

  constructor(
    message: string,
    /** The reply's status, or -1 when no reply came. */
    readonly status: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `SignupError(${this.status}): ${this.message}`;
  }
}
