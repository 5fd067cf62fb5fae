import type { Exercise } from './Exercise';

/** The assembled catalogue and its lookups. */
export class ExerciseState {
  readonly exercises: readonly Exercise[];
  /** Built once; with duplicate ids the later exercise is the one found. */
  readonly exercisesById: ReadonlyMap<number, Exercise>;

  constructor(exercises: readonly Exercise[]) {
    this.exercises = Object.freeze([...exercises]);
    this.exercisesById = new Map(this.exercises.map((e) => [e.id, e]));
    Object.freeze(this);
  }

  getByIdOrNull(id: number): Exercise | null {
    return this.exercisesById.get(id) ?? null;
  }

  /** A fresh map from variation group to its exercises, in catalogue order. */
  getByVariation(): Map<string, Exercise[]> {
    const groups = new Map<string, Exercise[]>();
    for (const exercise of this.exercises) {
      const group = exercise.variationGroup;
      if (group === null) continue;
      let list = groups.get(group);
      if (!list) {
        list = [];
        groups.set(group, list);
      }
      list.push(exercise);
    }
    return groups;
  }

  /** The other exercises of `group`, leaving out `excludeId`; none for an absent group. */
  findByVariationGroup(group: string | null | undefined, excludeId: number): Exercise[] {
    if (group === null || group === undefined) return [];
    return this.exercises.filter((e) => e.variationGroup === group && e.id !== excludeId);
  }
}
