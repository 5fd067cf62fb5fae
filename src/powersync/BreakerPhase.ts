/** The phase of an account's upload circuit breaker; stored by name. */
export class BreakerPhase {
  static readonly closed = new BreakerPhase('closed', 0);
  static readonly open = new BreakerPhase('open', 1);
  static readonly halfOpen = new BreakerPhase('halfOpen', 2);

  /** In declared order. */
  static readonly values: readonly BreakerPhase[] = [
    BreakerPhase.closed,
    BreakerPhase.open,
    BreakerPhase.halfOpen,
  ];

  private constructor(
    readonly name: 'closed' | 'open' | 'halfOpen',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member stored under `name`, or null for any other text. */
  static byName(name: string): BreakerPhase | null {
    return BreakerPhase.values.find((m) => m.name === name) ?? null;
  }

  /** The phase stored under `name`; closed for an unknown name or none. */
  static fromName(name: string | null | undefined): BreakerPhase {
    return (name == null ? null : BreakerPhase.byName(name)) ?? BreakerPhase.closed;
  }

  toString(): string {
    return `BreakerPhase.${this.name}`;
  }
}
