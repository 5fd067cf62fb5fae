/** The outcome of one screening, as the client works it out before the server has seen it. */
export class CbScreenResult {
  constructor(
    /** The most severe fired tier (1 is the most severe), or null when none fired with a tier. */
    readonly tier: number | null,
    /** Routes of the fired questions in question order, repeats kept. */
    readonly routes: readonly string[],
    /** Ids of asked questions without a valid answer. */
    readonly missing: readonly string[],
    /** Note keys: a question id, or a question id, ":" and a choice value. */
    readonly notes: readonly string[],
    readonly mobilityOnly: boolean,
  ) {}

  /** The member of the plan's results to show: "tier<n>", "mobility" or "clear". */
  get key(): string {
    if (this.tier !== null) return `tier${this.tier}`;
    return this.mobilityOnly ? 'mobility' : 'clear';
  }

  withMobilityOnly(): CbScreenResult {
    return new CbScreenResult(this.tier, this.routes, this.missing, this.notes, true);
  }
}
