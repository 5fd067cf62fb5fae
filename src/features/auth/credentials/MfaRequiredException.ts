/**
 * The server wants a second factor. The session token of the challenge is kept for the next
 * request but never shown: the text form lists only the factors offered.
 */
export class MfaRequiredException extends Error {
  override name = 'MfaRequiredException';

  constructor(
    readonly sessionToken: string,
    readonly factors: readonly string[],
  ) {
    super();
    this.message = this.toString();
  }

  override toString(): string {
    return `MfaRequiredException(factors: ${this.factors.join(', ')})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
