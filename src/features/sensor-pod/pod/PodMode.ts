/** What the pod measures; `code` is the byte of the mode command. */
export class PodMode {
  static readonly punch = new PodMode('punch', 1);
  static readonly jump = new PodMode('jump', 3);
  static readonly groundContact = new PodMode('groundContact', 4);
  static readonly barVelocity = new PodMode('barVelocity', 5);
  static readonly values: readonly PodMode[] = [
    PodMode.punch,
    PodMode.jump,
    PodMode.groundContact,
    PodMode.barVelocity,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `PodMode.${this.name}`;
  }
}
