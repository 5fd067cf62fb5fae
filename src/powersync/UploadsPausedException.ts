/** The account's upload circuit breaker is open; `reason` says why ("breaker open for " and the storage id). */
export class UploadsPausedException extends Error {
  override name = 'UploadsPausedException';

  constructor(readonly reason: string) {
    super(`uploads paused (${reason})`);
  }

  override toString(): string {
    return `UploadsPausedException: ${this.message}`;
  }
}
