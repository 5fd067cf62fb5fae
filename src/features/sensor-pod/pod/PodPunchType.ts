/** The pod's punch classification; codes 1 to 3 equal the punch event's type byte. */
export class PodPunchType {
  /**
   * The private constructor leaves these as the only instances, so they can be compared by
   * identity.
   */
  static readonly straight = new PodPunchType('straight', 1);
  static readonly hook = new PodPunchType('hook', 2);
  static readonly uppercut = new PodPunchType('uppercut', 3);
  static readonly unknown = new PodPunchType('unknown', 4);
  /**
   * Must stay below the four constants: static fields are set in order, and an earlier list would
   * hold undefined.
   */
  static readonly values: readonly PodPunchType[] = [
    PodPunchType.straight,
    PodPunchType.hook,
    PodPunchType.uppercut,
    PodPunchType.unknown,
  ];

  private constructor(
    readonly name: 'straight' | 'hook' | 'uppercut' | 'unknown',
    readonly code: number,
  ) {}

  /**
   * Bytes outside 1 to 3, such as 0 or 4, give unknown.
   */
  static fromTypeByte(type: number): PodPunchType {
    if (type === 1) return PodPunchType.straight;
    if (type === 2) return PodPunchType.hook;
    if (type === 3) return PodPunchType.uppercut;
    return PodPunchType.unknown;
  }

  toString(): string {
    return `PodPunchType.${this.name}`;
  }
}
