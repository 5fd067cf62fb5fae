import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { JsonValue } from '../../../core/json/JsonValue';

const HHMM = /^(\d{1,2}):(\d{2})$/;

/** "H:mm" or "HH:mm" as a time of day, hours and minutes as written; null for anything else. */
export function parseHhmm(value: JsonValue | undefined): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const m = HHMM.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}
