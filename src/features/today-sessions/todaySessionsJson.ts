import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

// How the day's sessions reply states its times.

type Value = JsonValue | undefined;

const NUMERIC_OFFSET = /([+-])(\d{2}):(\d{2})$/;

/**
 * A session start as the server's wall clock showed it, whatever the phone's zone: a time with a
 * written "+hh:mm" offset keeps its clock reading as a local time (seconds dropped). A time without
 * zone stays local; one with "Z" or an offset without a colon stays the UTC instant.
 */
export function wallClock(value: Value): QivDateTime | null {
  if (typeof value !== 'string') return null;
  const parsed = QivDateTime.tryParse(value);
  if (parsed === null) return null;
  const m = NUMERIC_OFFSET.exec(value);
  if (m === null) return parsed;
  const minutes = (Number(m[2]) * 60 + Number(m[3])) * (m[1] === '-' ? -1 : 1);
  const there = parsed.toUtc().add({ minutes });
  return QivDateTime.local(there.year, there.month, there.day, there.hour, there.minute);
}
