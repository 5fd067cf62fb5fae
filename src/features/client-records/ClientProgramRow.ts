/*
 * Turns the server's JSON rows about a client's programs, and about the workouts done in them,
 * into frozen objects. Each fromJson reads the fields one at a time and passes them to its
 * constructor, which freezes the result, so a changed row has to be read or built anew.
 */
import {
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { readDate, readDateOrNull } from '../../core/json/strictJsonFields';

/** One row of a client's program list. */
export class ClientProgramRow {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly start: QivDateTime | null,
    readonly end: QivDateTime | null,
    readonly status: string,
    readonly loggedSets: number,
    readonly loggedSessions: number,
    readonly canDelete: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Everything but the id may be absent. {"id": 3} gives an empty name, null dates, status
   * 'ended', zero counts and canDelete false, so deletion has to be granted explicitly.
   */
  static fromJson(json: JsonObject): ClientProgramRow {
    return new ClientProgramRow(
      readInt(json, 'id'),
      readStringOrNull(json, 'name') ?? '',
      readDateOrNull(json, 'start'),
      readDateOrNull(json, 'end'),
      readStringOrNull(json, 'status') ?? 'ended',
      readIntOrNull(json, 'logged_sets') ?? 0,
      readIntOrNull(json, 'logged_sessions') ?? 0,
      readBoolOrNull(json, 'can_delete') ?? false,
    );
  }
}

/** One workout done in a program. */
export class WorkoutDone {
  constructor(
    readonly date: QivDateTime,
    readonly name: string,
    readonly sets: number,
    /** How many exercises. */
    readonly exercises: number,
    readonly minutes: number | null,
    /** The logged session the row is; none for a workout the file alone keeps. */
    readonly sessionId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The date is required here. Absent minutes stay null, which keeps an unknown length apart from
   * 0.
   */
  static fromJson(json: JsonObject): WorkoutDone {
    return new WorkoutDone(
      readDate(json, 'date'),
      readStringOrNull(json, 'name') ?? '',
      readIntOrNull(json, 'sets') ?? 0,
      readIntOrNull(json, 'exercises') ?? 0,
      readIntOrNull(json, 'minutes'),
      readStringOrNull(json, 'session_id'),
    );
  }
}
