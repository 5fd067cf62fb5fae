import { JsonNumber } from '../../core/json/JsonNumber';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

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
    const id = json.exercise_id;
    if (!(id instanceof JsonNumber) || !Number.isSafeInteger(id.value)) return null;
    const updated = typeof json.updated === 'string' ? QivDateTime.tryParse(json.updated) : null;
    return new CoachExerciseNote(
      id.value,
      typeof json.exercise_name === 'string' ? json.exercise_name : '',
      typeof json.text === 'string' ? json.text : '',
      json.edited_by === 'coach',
      updated?.toLocal() ?? null,
    );
  }
}
