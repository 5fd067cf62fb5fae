/** Which side the pod is worn on; `code` is the byte of the limb command and of packets. */
export class PodLimb {
  static readonly unassigned = new PodLimb('unassigned', 0);
  static readonly right = new PodLimb('right', 1);
  static readonly left = new PodLimb('left', 2);
  static readonly values: readonly PodLimb[] = [PodLimb.unassigned, PodLimb.right, PodLimb.left];

  private constructor(
    readonly name: 'unassigned' | 'right' | 'left',
    readonly code: number,
  ) {}

  /** A packet's limb byte: 1 right, 2 left, anything else unassigned. */
  static fromByte(byte: number): PodLimb {
    if (byte === 1) return PodLimb.right;
    if (byte === 2) return PodLimb.left;
    return PodLimb.unassigned;
  }

  toString(): string {
    return `PodLimb.${this.name}`;
  }
}
