import { dateToUtcIso8601 } from '../../../values/time/dateHelpers';
import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonInput } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** The per-account key earlier versions kept a workout that was not saved yet under. */
export const PENDING_UNSAVED_KEY = 'qivPendingUnsavedWorkout';

/** A workout that an earlier version had not saved yet; only read, once, then removed. */
export class PendingUnsavedSession {
  constructor(
    readonly sessionId: string,
    readonly routineId: number,
    readonly dayId: number,
    readonly iteration: number,
    /** UTC. */
    readonly startedAt: QivDateTime,
    readonly draftKey: string | null,
  ) {
    Object.freeze(this);
  }

  toJson(): { [key: string]: JsonInput } {
    const json: { [key: string]: JsonInput } = {
      sessionId: this.sessionId,
      routineId: this.routineId,
      dayId: this.dayId,
      iteration: this.iteration,
      startedAt: dateToUtcIso8601(this.startedAt),
    };
    if (this.draftKey !== null) json.draftKey = this.draftKey;
    return json;
  }

  /** None for no text, empty text or anything that does not read. */
  static decode(text: string | null | undefined): PendingUnsavedSession | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      const json = asJsonObject(decodeJson(text));
      return new PendingUnsavedSession(
        readString(json, 'sessionId'),
        readInt(json, 'routineId'),
        readInt(json, 'dayId'),
        readIntOrNull(json, 'iteration') ?? 1,
        QivDateTime.parse(readString(json, 'startedAt')).toUtc(),
        readStringOrNull(json, 'draftKey'),
      );
    } catch {
      return null;
    }
  }
}
