import type { RemoveAllOutcome } from './RemoveAllOutcome';

/** The answer of a removal of downloaded data, with what the check afterwards found. */
export class RemoveAllResult {
  constructor(
    readonly outcome: RemoveAllOutcome,
    /** For each store still holding data after the wipe: its name, ":" and the count. */
    readonly residual: readonly string[] = [],
    /** For each store that could not be checked afterwards: its name, ": " and the failure. */
    readonly verificationFailures: readonly string[] = [],
  ) {}

  toString(): string {
    const residual = this.residual.length === 0 ? 'none' : this.residual.join(', ');
    const failures =
      this.verificationFailures.length === 0 ? 'none' : this.verificationFailures.join('; ');
    return `RemoveAllResult(${this.outcome}, residual: ${residual}, verificationFailures: ${failures})`;
  }
}
