/** The kind of a logged set, stored by its wire text. */
export class SetKind {
  static readonly normal = new SetKind('normal', 'normal');
  static readonly warmup = new SetKind('warmup', 'warmup');
  static readonly drop = new SetKind('drop', 'drop');
  static readonly myoMini = new SetKind('myoMini', 'myo_mini');
  static readonly myoMatch = new SetKind('myoMatch', 'myo_match');

  static readonly values: readonly SetKind[] = [
    SetKind.normal,
    SetKind.warmup,
    SetKind.drop,
    SetKind.myoMini,
    SetKind.myoMatch,
  ];

  private constructor(
    readonly name: 'normal' | 'warmup' | 'drop' | 'myoMini' | 'myoMatch',
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  /** The kind of that wire text; none and unknown texts are normal. */
  static fromWire(wire: string | null | undefined): SetKind {
    return SetKind.values.find((k) => k.wire === wire) ?? SetKind.normal;
  }

  /** A set that follows a main set (drop, myo mini-set, myo match). */
  get isChild(): boolean {
    return this === SetKind.drop || this === SetKind.myoMini || this === SetKind.myoMatch;
  }

  toString(): string {
    return `SetKind.${this.name}`;
  }
}
