/** The coach's or the server's recommendation for one exercise. */
export class ExerciseRec {
  constructor(
    /** One line of advice: the tip, else the action with its new weight, reps or sets. */
    readonly headline: string,
    /** The recommended set plan as one line; empty when no set is planned. */
    readonly setPlanText: string,
  ) {
    Object.freeze(this);
  }

  get hasSetPlan(): boolean {
    return this.setPlanText !== '';
  }
}
