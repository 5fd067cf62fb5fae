import { errorText } from '../../../values/errors/errorText';

/** A new refresh token that could not be written to the secure key store, or read back. */
export class RefreshTokenPersistException extends Error {
  override name = 'RefreshTokenPersistException';

  constructor(
    message: string,
    override readonly cause: unknown = null,
  ) {
    super(message);
    // The cause's stack says where the key store failed, which is what a report needs.
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }

  get stackTrace(): string | undefined {
    return this.stack;
  }

  override toString(): string {
    const base = `RefreshTokenPersistException: ${this.message}`;
    return this.cause === null || this.cause === undefined
      ? base
      : `${base} (cause: ${errorText(this.cause)})`;
  }
}
