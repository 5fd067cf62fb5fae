/** Asking for the sync database while no account database is active. */
export class NoActiveAccountDatabase extends Error {
  override name = 'NoActiveAccountDatabase';

  /** The failure carries nothing, so one value serves every caller. */
  static readonly instance = new NoActiveAccountDatabase();

  constructor() {
    super('No account database is currently active');
  }

  override toString(): string {
    return this.message;
  }
}
