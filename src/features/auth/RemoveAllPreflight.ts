/** What is stored for one account before its downloaded data are removed. */
export class RemoveAllPreflight {
  /** Nothing stored and nothing unreadable: the count of a session without an account. */
  static readonly empty = new RemoveAllPreflight(0, 0, 0, 0, 0, []);

  constructor(
    /** The user's changes queued in the sync client's upload queue, one per write transaction. */
    readonly powerSync: number,
    /** Refused uploads of the account that are not resolved. */
    readonly rejected: number,
    /** Heart-rate uploads waiting to be sent. */
    readonly pendingHr: number,
    /** Conditioning sessions waiting to be sent. */
    readonly conditioningSessions: number,
    /** Stored routine snapshots (these do not block removal). */
    readonly cachedSnapshots: number,
    /** For each store that could not be counted: its name, ": " and the failure's text. */
    readonly inspectionErrors: readonly string[],
    /** Form-check videos waiting to be sent. */
    readonly formChecks: number = 0,
    /** Bookkeeping entries, receipts and expenses waiting to be sent. */
    readonly books: number = 0,
    /** The unsent work of every other store of the account, by store. */
    readonly elsewhere: ReadonlyMap<string, number> = new Map(),
  ) {}

  /** Work that would be lost: the total of the blocking counts. */
  get unsyncedTotal(): number {
    return (
      this.powerSync +
      this.rejected +
      this.pendingHr +
      this.conditioningSessions +
      this.formChecks +
      this.books +
      [...this.elsewhere.values()].reduce((a, b) => a + b, 0)
    );
  }

  get hasUnsyncedWork(): boolean {
    return this.unsyncedTotal >= 1;
  }

  toString(): string {
    const errors = this.inspectionErrors.length === 0 ? 'none' : this.inspectionErrors.join('; ');
    return (
      `RemoveAllPreflight(powerSync: ${this.powerSync}, rejected: ${this.rejected}, ` +
      `pendingHr: ${this.pendingHr}, conditioningSessions: ${this.conditioningSessions}, ` +
      `cachedSnapshots: ${this.cachedSnapshots}, formChecks: ${this.formChecks}, ` +
      `books: ${this.books}, ` +
      `elsewhere: ${elsewhereText(this.elsewhere)}, ` +
      `inspectionErrors: ${errors})`
    );
  }
}

function elsewhereText(counts: ReadonlyMap<string, number>): string {
  const waiting = [...counts].filter(([, n]) => n > 0);
  return waiting.length === 0 ? 'none' : waiting.map(([name, n]) => `${name}: ${n}`).join(', ');
}
