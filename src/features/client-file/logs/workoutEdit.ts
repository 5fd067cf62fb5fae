import type { JsonObject } from '../../../core/json/JsonValue';
import { fmtSetNum } from '../../routines';
import { asJsonTextOr, tryJsonNum, tryJsonObjects } from '../../../core/json/jsonReader';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';
import { weightIn, type WeightUnitCode } from '../../../core/formatting/weightText';

const MAX_VALUE = 9999.99;

/** One editable logged set. */
export class EditSet {
  constructor(
    readonly id: string,
    readonly parent: string | null,
    readonly kind: string,
    readonly unit: string,
    readonly weight: number | null,
    readonly reps: number | null,
  ) {
    Object.freeze(this);
  }

  /** Null for a set without an id: such a set cannot be edited. */
  static fromJson(json: JsonObject): EditSet | null {
    if (json.id === undefined || json.id === null) return null;
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    return new EditSet(
      asJsonTextOr(json.id, ''),
      present('parent') ? asJsonTextOr(json.parent, '') : null,
      present('kind') ? asJsonTextOr(json.kind, '') : 'normal',
      asJsonTextOr(json.unit, ''),
      tryJsonNum(json.weight),
      tryJsonNum(json.reps),
    );
  }

  /** A drop or myo set hanging under a main set. */
  get isChild(): boolean {
    return this.parent !== null && this.kind !== 'normal' && this.kind !== 'warmup';
  }

  /** The unit its weight is shown and typed in: the viewer's, unless it was logged in another kind. */
  unitFor(viewer: WeightUnitCode): string {
    return this.unit === 'kg' || this.unit === 'lb' ? viewer : this.unit;
  }

  /** Its weight as the viewer reads it. */
  weightFor(viewer: WeightUnitCode): number | null {
    const from = this.unit;
    if (this.weight === null || (from !== 'kg' && from !== 'lb')) return this.weight;
    return weightIn(this.weight, from, viewer);
  }

  /** The texts its two fields start with, the weight in the viewer's unit. */
  fieldsFor(viewer: WeightUnitCode): SetFields {
    return { weight: fmtSetNum(this.weightFor(viewer)), reps: fmtSetNum(this.reps) };
  }
}

/** The texts of a set's weight and repetitions fields. */
export interface SetFields {
  readonly weight: string;
  readonly reps: string;
}

/** An exercise of the session with its editable sets. */
export interface EditExercise {
  readonly name: string;
  readonly sets: readonly EditSet[];
}

/** A set as the server is told it: both numbers, null for a cleared one. */
export type SetChange = {
  readonly id: string;
  readonly weight: number | null;
  readonly reps: number | null;
};

/** The exercises of a logged session, each with those of its sets that have an id. */
export function editExercisesOf(session: JsonObject): EditExercise[] {
  return tryJsonObjects(session.exercises).map((exercise) => ({
    name: asJsonTextOr(exercise.exercise, ''),
    sets: tryJsonObjects(exercise.sets)
      .map((set) => EditSet.fromJson(set))
      .filter((set): set is EditSet => set !== null),
  }));
}

/**
 * A field's number: a decimal comma reads as a point, empty text clears the value; text that is no
 * number, or one below 0 or above 9999.99, keeps the old value.
 */
export function _read(text: string, old: number | null): number | null {
  if (text.trim() === '') return null;
  const n = readTypedNumber(text);
  if (n === null || n < 0 || n > MAX_VALUE) return old;
  return n;
}

/** The removed ids after removing `set`: its direct child sets go with it. */
export function _remove(
  exercises: readonly EditExercise[],
  removed: readonly string[],
  set: EditSet,
): string[] {
  const next = [...removed];
  const add = (id: string) => {
    if (!next.includes(id)) next.push(id);
  };
  add(set.id);
  for (const exercise of exercises) {
    for (const other of exercise.sets) if (other.parent === set.id) add(other.id);
  }
  return next;
}

/**
 * The sets not removed whose weight or repetitions read differently from those shown; a weight
 * typed in the viewer's unit goes back in the set's own, an untouched one as it was logged.
 */
export function changedSets(
  exercises: readonly EditExercise[],
  removed: readonly string[],
  fields: ReadonlyMap<string, SetFields>,
  viewer: WeightUnitCode,
): SetChange[] {
  const changes: SetChange[] = [];
  for (const exercise of exercises) {
    for (const set of exercise.sets) {
      if (removed.includes(set.id)) continue;
      const shown = set.weightFor(viewer);
      const typed = fields.get(set.id) ?? set.fieldsFor(viewer);
      const weight = _read(typed.weight, shown);
      const reps = _read(typed.reps, set.reps);
      // Numbers compare by value: 60 and 60.0 are the same weight.
      if (weight === shown && reps === set.reps) continue;
      const from = set.unit;
      const kept =
        weight === shown
          ? set.weight
          : weight !== null && (from === 'kg' || from === 'lb')
            ? weightIn(weight, viewer, from)
            : weight;
      changes.push({ id: set.id, weight: kept, reps });
    }
  }
  return changes;
}

/** The exercises still showing a set (with their place in the session) and those sets. */
export function shownExercises(
  exercises: readonly EditExercise[],
  removed: readonly string[],
): (EditExercise & { readonly index: number })[] {
  return exercises
    .map((e, index) => ({
      index,
      name: e.name,
      sets: e.sets.filter((s) => !removed.includes(s.id)),
    }))
    .filter((e) => e.sets.length > 0);
}
