/*
 * Holds one logged set as an immutable value and converts it to and from the server's JSON.
 * UserTrophy nests it as the context of a record trophy, and the same JSON shape goes into the
 * trophy cache, so fromJson must accept whatever toJson writes.
 */
import { jsonInt, jsonIntOrNull } from '../../core/json/jsonInt';
import { readNum, readString } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { requireJsonKeys } from '../../core/json/requireJsonKeys';
import { QivDateTime } from '../../values/time/QivDateTime';

/**
 * The keys fromJson insists on. A field added to the class needs its key here, in fromJson and in
 * toJson, or saved trophies stop reading back in full.
 */
const KEYS = [
  'log_id',
  'date',
  'session_id',
  'exercise_id',
  'repetitions_unit_id',
  'repetitions',
  'weight_unit_id',
  'weight',
  'iteration',
  'one_rep_max_estimate',
];

/** The logged set that earned a record trophy. */
export class ContextData {
  constructor(
    readonly logId: string,
    readonly date: QivDateTime,
    readonly sessionId: string,
    readonly exerciseId: number,
    readonly repetitionsUnitId: number,
    readonly repetitions: number,
    readonly weightUnitId: number,
    readonly weight: number,
    readonly iteration: number | null,
    readonly oneRepMaxEstimate: number,
  ) {
    // The freeze is shallow: it fixes the fields of this object, not the inside of the date.
    Object.freeze(this);
  }

  /** Every key must be present, "iteration" too (it may be null); the date keeps its zone. */
  static fromJson(json: JsonObject): ContextData {
    // Runs before any value is read, so a missing "iteration" is an error that names the key,
    // while an explicit null is accepted.
    requireJsonKeys(json, KEYS);
    return new ContextData(
      readString(json, 'log_id'),
      QivDateTime.parse(readString(json, 'date')),
      readString(json, 'session_id'),
      jsonInt(json.exercise_id),
      jsonInt(json.repetitions_unit_id),
      readNum(json, 'repetitions'),
      jsonInt(json.weight_unit_id),
      readNum(json, 'weight'),
      jsonIntOrNull(json.iteration),
      readNum(json, 'one_rep_max_estimate'),
    );
  }

  /**
   * Writes "iteration" even when it is null, since a left-out key would make the next fromJson
   * fail.
   */
  toJson(): { [key: string]: JsonInput } {
    return {
      log_id: this.logId,
      date: this.date.toIso8601String(),
      session_id: this.sessionId,
      exercise_id: this.exerciseId,
      repetitions_unit_id: this.repetitionsUnitId,
      repetitions: this.repetitions,
      weight_unit_id: this.weightUnitId,
      weight: this.weight,
      iteration: this.iteration,
      one_rep_max_estimate: this.oneRepMaxEstimate,
    };
  }
}
