import { isJsonObject, tryJsonWholeNum, tryReadString } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A client's own setup note on one exercise, as the coach sees it. */
export class CoachExerciseNote {
  constructor(
    readonly exerciseId: number,
    readonly exerciseName: string,
    readonly text: string,
    /** The coach changed it last. */
    readonly editedByCoach: boolean,
    /** Local time; none when unknown. */
    readonly updated: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  /** Null for anything but an object with a whole "exercise_id". */
  static fromJson(json: JsonValue): CoachExerciseNote | null {
    if (!isJsonObject(json)) return null;
    const id = tryJsonWholeNum(json.exercise_id);
    if (id === null) return null;
    const updated = tryReadDateTime(json, 'updated');
    return new CoachExerciseNote(
      id,
      tryReadString(json, 'exercise_name') ?? '',
      tryReadString(json, 'text') ?? '',
      json.edited_by === 'coach',
      updated?.toLocal() ?? null,
    );
  }
}
