/** What one send of the food outbox did, for the nutrition tab to tell the user. */
export class OutboxResult {
  static readonly empty = new OutboxResult([], [], 0);

  constructor(
    /** Names of the foods logged from scans. */
    readonly logged: readonly string[],
    /** Names, as queued, of the foods created. */
    readonly created: readonly string[],
    /** Scans found missing. */
    readonly notFound: number,
  ) {}

  get isEmpty(): boolean {
    return this.logged.length === 0 && this.created.length === 0 && this.notFound === 0;
  }
}
