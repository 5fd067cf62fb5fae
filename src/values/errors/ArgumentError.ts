/** A function called with a value it does not accept. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';

  override toString(): string {
    return this.message === '' ? 'Invalid argument(s)' : `Invalid argument(s): ${this.message}`;
  }
}
