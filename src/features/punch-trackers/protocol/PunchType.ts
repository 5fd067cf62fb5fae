import { PunchGroup } from './PunchGroup';

/** What a tracker (or the watch) made of an impact; `code` is the packet's type byte. */
export class PunchType {
  static readonly straightA = new PunchType('straightA', 1, PunchGroup.straight);
  static readonly straightB = new PunchType('straightB', 2, PunchGroup.straight);
  static readonly hook = new PunchType('hook', 3, PunchGroup.hook);
  static readonly uppercut = new PunchType('uppercut', 4, PunchGroup.uppercut);
  /** An impact the tracker discarded as a knock: never counted as a punch. */
  static readonly rejected = new PunchType('rejected', 5, null);
  static readonly unknown = new PunchType('unknown', null, PunchGroup.other);
  static readonly values: readonly PunchType[] = [
    PunchType.straightA,
    PunchType.straightB,
    PunchType.hook,
    PunchType.uppercut,
    PunchType.rejected,
    PunchType.unknown,
  ];

  private constructor(
    readonly name: 'straightA' | 'straightB' | 'hook' | 'uppercut' | 'rejected' | 'unknown',
    readonly code: number | null,
    /** None for `rejected`, which belongs to no group. */
    readonly group: PunchGroup | null,
  ) {}

  /** The type of a packet's type byte; anything outside 1–5 is `unknown`. */
  static fromByte(byte: number): PunchType {
    return PunchType.values.find((t) => t.code === byte) ?? PunchType.unknown;
  }

  toString(): string {
    return `PunchType.${this.name}`;
  }
}
