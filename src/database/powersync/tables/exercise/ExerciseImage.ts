/** An image of an exercise: its file on the server and whether it is the main one. */
export class ExerciseImage {
  readonly id: number;
  readonly exerciseId: number;
  /** The image file's path or address. */
  readonly image: string;
  readonly isMain: boolean;

  constructor({
    id,
    exerciseId,
    image,
    isMain,
  }: {
    id: number;
    exerciseId: number;
    image: string;
    isMain: boolean;
  }) {
    this.id = id;
    this.exerciseId = exerciseId;
    this.image = image;
    this.isMain = isMain;
    Object.freeze(this);
  }

  toString(): string {
    return `ExerciseImage(${this.id}, ${this.image})`;
  }
}
