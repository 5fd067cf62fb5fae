/** A category of the exercise catalogue (arms, legs, …). */
export class ExerciseCategory {
  readonly id: number;
  readonly name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
    Object.freeze(this);
  }
}
