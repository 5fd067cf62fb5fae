/** A stored workout draft that cannot be trusted; `message` says why. */
export class DraftCorruptionException extends Error {
  override name = 'DraftCorruptionException';

  override toString(): string {
    return `DraftCorruptionException: ${this.message}`;
  }
}
