/** How a finished workout felt; each member is stored by its text code. */
export class WorkoutImpression {
  static readonly bad = new WorkoutImpression('bad', 0, '1');
  static readonly neutral = new WorkoutImpression('neutral', 1, '2');
  static readonly good = new WorkoutImpression('good', 2, '3');

  /** In declared order. */
  static readonly values: readonly WorkoutImpression[] = [
    WorkoutImpression.bad,
    WorkoutImpression.neutral,
    WorkoutImpression.good,
  ];

  private constructor(
    readonly name: 'bad' | 'neutral' | 'good',
    readonly index: number,
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WorkoutImpression.${this.name}`;
  }
}
