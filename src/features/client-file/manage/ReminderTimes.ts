import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

const FIRST_DEFAULT: TimeOfDay = { hour: 18, minute: 0 };
const SECOND_DEFAULT: TimeOfDay = { hour: 20, minute: 0 };

/** "H:m" with exactly two whole-number parts; anything else (seconds too) is the default. */
function _time(value: JsonValue | undefined, fallback: TimeOfDay): TimeOfDay {
  if (value === undefined || value === null) return fallback;
  const parts = String(value).split(':');
  if (parts.length !== 2) return fallback;
  const [hour, minute] = parts.map((p) => (/^\s*[+-]?\d+\s*$/.test(p) ? Number(p) : NaN));
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return fallback;
  // No clock shows 25:70; such a value is as unreadable as letters.
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return fallback;
  return { hour, minute };
}

/** The client's appointment reminder times. */
export class ReminderTimes {
  private constructor(
    readonly first: TimeOfDay,
    readonly secondOn: boolean,
    readonly second: TimeOfDay,
  ) {}

  /** The push-settings reply as its text. */
  static parse(raw: string): ReminderTimes {
    const json = asJsonObject(decodeJson(raw));
    return new ReminderTimes(
      _time(json.appt_reminder_time, FIRST_DEFAULT),
      json.appt_second_reminder === true,
      _time(json.appt_second_reminder_time, SECOND_DEFAULT),
    );
  }
}
