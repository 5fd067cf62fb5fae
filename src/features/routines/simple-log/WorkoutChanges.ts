import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { draftInt, isDraftList, isDraftObject, type DraftValue } from '../draft/draftValues';
import type { LogExerciseGroup } from './LogExerciseGroup';

/** An exercise added during the workout. */
export class AddedExercise {
  constructor(
    readonly exerciseId: number,
    readonly weightUnitId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * Today's swaps and added exercises of one workout, kept in its draft under "_changes"; the
 * program itself never changes.
 */
export class WorkoutChanges {
  static readonly empty = new WorkoutChanges(new Map(), []);

  readonly swaps: ReadonlyMap<number, number>;
  readonly additions: readonly AddedExercise[];

  constructor(swaps: ReadonlyMap<number, number>, additions: readonly AddedExercise[]) {
    this.swaps = new Map(swaps);
    this.additions = Object.freeze([...additions]);
    Object.freeze(this);
  }

  /** The changes the cards show. */
  static ofGroups(groups: readonly LogExerciseGroup[]): WorkoutChanges {
    const swaps = new Map<number, number>();
    for (const group of groups) {
      if (!group.added && group.swappedFrom !== null) {
        swaps.set(group.swappedFrom, group.plan.exerciseId);
      }
    }
    const additions = groups
      .filter((g) => g.added)
      .map((g) => new AddedExercise(g.plan.exerciseId, g.plan.weightUnitId));
    return new WorkoutChanges(swaps, additions);
  }

  /** Read leniently from a draft payload: members that are not well formed are skipped. */
  static fromDraft(payload: DraftValue): WorkoutChanges {
    const changes = isDraftObject(payload) ? payload._changes : undefined;
    if (!isDraftObject(changes)) return WorkoutChanges.empty;
    const swaps = new Map<number, number>();
    const swap = changes.swap;
    if (isDraftObject(swap)) {
      for (const [key, value] of Object.entries(swap)) {
        const planned = parseWholeNumber(key);
        const current = draftInt(value);
        if (planned !== null && current !== null) swaps.set(planned, current);
      }
    }
    const additions: AddedExercise[] = [];
    const add = changes.add;
    if (isDraftList(add)) {
      for (const element of add) {
        if (!isDraftObject(element)) continue;
        const exerciseId = draftInt(element.e);
        if (exerciseId !== null) additions.push(new AddedExercise(exerciseId, draftInt(element.u)));
      }
    }
    return new WorkoutChanges(swaps, additions);
  }

  get isEmpty(): boolean {
    return this.swaps.size === 0 && this.additions.length === 0;
  }

  /** {"swap": {planned id as text: current id}, "add": [{"e", "u"}]}. */
  toJson(): { [key: string]: JsonInput } {
    const swap: { [key: string]: JsonInput } = {};
    for (const [planned, current] of this.swaps) swap[String(planned)] = current;
    return {
      swap,
      add: this.additions.map((a) =>
        a.weightUnitId === null ? { e: a.exerciseId } : { e: a.exerciseId, u: a.weightUnitId },
      ),
    };
  }

  /**
   * The exercise each planned card shows, and the additions still to make. A swap that would
   * show an exercise on two cards is undone; an addition of an exercise already on a card, or
   * added before, is dropped.
   */
  resolve(planned: readonly number[]): {
    additions: AddedExercise[];
    current: number[];
  } {
    const current = planned.map((id) => this.swaps.get(id) ?? id);
    let changed = true;
    while (changed) {
      changed = false;
      for (let i = 0; i < current.length; i++) {
        if (current[i] === planned[i]) continue;
        if (current.filter((id) => id === current[i]).length > 1) {
          current[i] = planned[i];
          changed = true;
        }
      }
    }
    const seen = new Set(current);
    const additions: AddedExercise[] = [];
    for (const addition of this.additions) {
      if (seen.has(addition.exerciseId)) continue;
      seen.add(addition.exerciseId);
      additions.push(addition);
    }
    return { additions, current };
  }
}
