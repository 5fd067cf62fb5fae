/** The drawing style of an exercise image; each member is stored (and sent by the server) by its text code. */
export class ExerciseImageStyle {
  static readonly lineArt = new ExerciseImageStyle('lineArt', 0, '1');
  static readonly threeD = new ExerciseImageStyle('threeD', 1, '2');
  static readonly lowPoly = new ExerciseImageStyle('lowPoly', 2, '3');
  static readonly photo = new ExerciseImageStyle('photo', 3, '4');
  static readonly other = new ExerciseImageStyle('other', 4, '5');

  /** In declared order. */
  static readonly values: readonly ExerciseImageStyle[] = [
    ExerciseImageStyle.lineArt,
    ExerciseImageStyle.threeD,
    ExerciseImageStyle.lowPoly,
    ExerciseImageStyle.photo,
    ExerciseImageStyle.other,
  ];

  private constructor(
    readonly name: 'lineArt' | 'threeD' | 'lowPoly' | 'photo' | 'other',
    readonly index: number,
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ExerciseImageStyle.${this.name}`;
  }
}
