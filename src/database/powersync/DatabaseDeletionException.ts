/** Some files of an account's database set could not be removed. */
export class DatabaseDeletionException extends Error {
  override name = 'DatabaseDeletionException';

  constructor(readonly paths: readonly string[]) {
    super(`failed to remove ${paths.join(', ')}`);
  }

  override toString(): string {
    return `DatabaseDeletionException: ${this.message}`;
  }
}
