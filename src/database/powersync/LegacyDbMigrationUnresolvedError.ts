/** The account database may not be opened while a migration of the older shared database is unresolved. */
export class LegacyDbMigrationUnresolvedError extends Error {
  override name = 'LegacyDbMigrationUnresolvedError';

  override toString(): string {
    return `LegacyDbMigrationUnresolvedError: ${this.message}`;
  }
}
