/** The hand a tracker is worn on (or the wrist of a watch); `unknown` is not assigned yet. */
export class PunchHand {
  static readonly left = new PunchHand('left', 'L');
  static readonly right = new PunchHand('right', 'R');
  static readonly unknown = new PunchHand('unknown', '?');
  /** In the order screens list hands. */
  static readonly values: readonly PunchHand[] = [
    PunchHand.left,
    PunchHand.right,
    PunchHand.unknown,
  ];

  private constructor(
    /** What stored and sent data carry. */
    readonly name: 'left' | 'right' | 'unknown',
    /** The short mark of per-hand counts. */
    readonly mark: string,
  ) {}

  static byName(name: string): PunchHand | null {
    return PunchHand.values.find((h) => h.name === name) ?? null;
  }

  toString(): string {
    return `PunchHand.${this.name}`;
  }
}
