import type { JsonValue } from '../../../core/json/JsonValue';
import {
  asJsonObject,
  readBoolOrNull,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

/** An exercise the client can name in the debrief's pain question. */
export interface DebriefExercise {
  readonly id: number;
  readonly name: string;
}

/** Whether a post-workout debrief is due, and what it offers; the reply of "workout-debrief/". */
export class DebriefDue {
  constructor(
    readonly due: boolean,
    /** "yyyy-MM-dd" */
    readonly workoutDate: string | null,
    readonly sessionId: string | null,
    readonly exercises: readonly DebriefExercise[],
    readonly prevUpper: number | null,
    readonly prevLower: number | null,
  ) {}

  static readonly notDue = new DebriefDue(false, null, null, [], null, null);

  static fromJson(value: JsonValue): DebriefDue {
    const json = asJsonObject(value);
    // Either member must be text: a numeric id fails the whole read.
    const session =
      json['session'] != null ? readString(json, 'session') : readStringOrNull(json, 'session_id');
    const prev = readObjectOrNull(json, 'prev_strength');
    const rounded = (key: string) => {
      const n = prev === null ? null : readNumOrNull(prev, key);
      return n === null ? null : roundHalfAwayFromZero(n);
    };
    return new DebriefDue(
      readBoolOrNull(json, 'due') ?? false,
      readStringOrNull(json, 'workout_date'),
      session,
      readListOrNull(json, 'exercises', (e) => ({
        id: readIntLenientOrNull(e, 'id') ?? 0,
        name: readStringOrNull(e, 'name') ?? '',
      })) ?? [],
      rounded('upper'),
      rounded('lower'),
    );
  }

  /** A copy with another session; none keeps this one's. */
  withSessionId(id: string | null): DebriefDue {
    return this.copyWith({ sessionId: id ?? this.sessionId });
  }

  copyWith(changes: Partial<Omit<DebriefDue, 'withSessionId' | 'copyWith'>>): DebriefDue {
    return new DebriefDue(
      changes.due ?? this.due,
      changes.workoutDate !== undefined ? changes.workoutDate : this.workoutDate,
      changes.sessionId !== undefined ? changes.sessionId : this.sessionId,
      changes.exercises ?? this.exercises,
      this.prevUpper,
      this.prevLower,
    );
  }
}
