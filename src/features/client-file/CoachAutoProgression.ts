import { isJsonObject, tryJsonWholeNum, tryReadString } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { unitText } from '../../core/formatting/unitText';
import { AutoProgression } from '../routines';

/** A switch of the server's progression: everything but false counts as on. */
const switchedOn = (value: JsonValue | undefined) => value !== false;

/** One exercise of the client's current program under automatic progression. */
export class CoachAutoExercise {
  constructor(
    readonly exerciseId: number,
    readonly name: string,
    readonly enabled: boolean,
    readonly next: AutoProgression | null,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but an object with a whole "exercise_id". */
  static fromJson(json: JsonValue): CoachAutoExercise | null {
    if (!isJsonObject(json)) return null;
    const id = tryJsonWholeNum(json.exercise_id);
    if (id === null) return null;
    return new CoachAutoExercise(
      id,
      tryReadString(json, 'name') ?? '',
      switchedOn(json.enabled),
      AutoProgression.fromJson(json.next),
    );
  }
}

/** A client's automatic progression: the client's switch and the program's exercises. */
export class CoachAutoProgression {
  constructor(
    readonly enabled: boolean,
    readonly exercises: readonly CoachAutoExercise[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): CoachAutoProgression {
    const object = isJsonObject(json) ? json : {};
    const list = Array.isArray(object.exercises) ? object.exercises : [];
    return new CoachAutoProgression(
      switchedOn(object.enabled),
      list
        .map((e) => CoachAutoExercise.fromJson(e))
        .filter((e): e is CoachAutoExercise => e !== null),
    );
  }
}

/**
 * What the client will be asked to lift next, in `unit` (the coach's own) when one is given, or
 * why the plan stays.
 */
export function coachAutoNextText(
  qiv: AppLocalizations,
  exercise: CoachAutoExercise,
  clientOn: boolean,
  unit: 'kg' | 'lb' | null = null,
): string {
  if (!clientOn || !exercise.enabled) return qiv.qivAutoProgCoachOff;
  const next = unit === null ? exercise.next : (exercise.next?.inUnit(unit) ?? null);
  if (next !== null && next.hasTarget) {
    const weight = unitText(qiv, next.weight as number, next.unit, { grouping: false });
    const reps = String(next.reps);
    if (next.action === 'increase') return qiv.qivAutoProgCoachNextUp(weight, reps);
    return qiv.qivAutoProgCoachNextReps(weight, reps);
  }
  return qiv.qivAutoProgCoachNoHistory;
}
