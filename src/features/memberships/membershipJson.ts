import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import type { JsonObject } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';

// The memberships' dates are days: a date-time is read as its calendar day.

/** A date or date-time text as its calendar day; none for text that does not read. */
export function dayOf(text: string): CalendarDay | null {
  const parsed = text === '' ? null : QivDateTime.tryParse(text);
  return parsed === null ? null : CalendarDay.fromDate(parsed);
}

/** A member's calendar day; none for anything but a text that reads as a date. */
export function readDay(src: JsonObject, key: string): CalendarDay | null {
  const parsed = tryReadDateTime(src, key);
  return parsed === null ? null : CalendarDay.fromDate(parsed);
}
