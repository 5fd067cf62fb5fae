import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import {
  asJsonObject,
  isJsonObject,
  readBoolOrNull,
  readIntLenient,
  readString,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { Routine } from './Routine';

/** A routine day the coach planned on a date. */
export class ScheduledWorkout {
  constructor(
    readonly date: QivDateTime,
    readonly routineId: number,
    readonly dayId: number,
    readonly name: string,
    /** A workout of an add-on program. */
    readonly addon: boolean = false,
    /** Whether the server holds a session of its day on its date; null when it does not say. */
    readonly logged: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject, addon = false): ScheduledWorkout {
    return new ScheduledWorkout(
      QivDateTime.parse(readString(json, 'date')),
      readIntLenient(json, 'routine_id'),
      readIntLenient(json, 'day_id'),
      readStringOrNull(json, 'name') ?? 'Workout',
      addon,
      readBoolOrNull(json, 'logged'),
    );
  }

  /** The routine's iteration on the planned date; 1 without a routine or a schedule for it. */
  resolveIteration(routine: Routine | null): number {
    if (!routine) return 1;
    return routine.getIteration(this.date) ?? 1;
  }
}

/** Regular workouts first, then add-on ones, each in reply order; one bad element fails all. */
export function parseScheduledWorkouts(raw: string): ScheduledWorkout[] {
  const value = decodeJson(raw);
  if (!isJsonObject(value)) throw new TypeError('the scheduled-workouts reply is not an object');
  const group = (key: string, addon: boolean) => {
    const list = value[key];
    return Array.isArray(list)
      ? list.map((w) => ScheduledWorkout.fromJson(asJsonObject(w), addon))
      : [];
  };
  return [...group('workouts', false), ...group('addon_workouts', true)];
}
