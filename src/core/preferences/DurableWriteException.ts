import { errorText } from '../../values/errors/errorText';

/** A verified preference write that is not known to be stored. `key` is the caller's key. */
export class DurableWriteException extends Error {
  override name = 'DurableWriteException';

  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`key: ${key}, cause: ${errorText(cause)}`);
  }

  override toString(): string {
    return `DurableWriteException(key: ${this.key}, cause: ${errorText(this.cause)})`;
  }
}
