import { ManualSet } from './ManualSet';
import type { PlanExercise } from './WorkoutPlan';

/** One exercise of the workout being recorded, with its set rows in order. */
export class ManualExercise {
  readonly sets: ManualSet[];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly plan: PlanExercise | null = null,
    sets?: ManualSet[],
  ) {
    this.sets = sets ?? [new ManualSet()];
  }

  /** Appends a row starting with the last row's texts; an empty one when there is none. */
  addSet(): ManualSet {
    const last = this.sets.at(-1);
    const row = last ? new ManualSet(last.reps.text, last.weight.text) : new ManualSet();
    this.sets.push(row);
    return row;
  }

  /** Takes row `index` out and releases its fields. */
  removeSet(index: number): void {
    const [row] = this.sets.splice(index, 1);
    row?.dispose();
  }

  dispose(): void {
    for (const row of this.sets) row.dispose();
  }
}
