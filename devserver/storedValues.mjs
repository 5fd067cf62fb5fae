// The readers of values in stored synced rows. A row may hold what no upload would pass today (it
// was stored before the uploads were checked, or written around them), so every figure derived
// from synced rows reads its days, date-times and numbers here: a value that cannot be read is
// null, and the figure skips it instead of failing the whole reply.
import { dateTimeMs, isCalendarDay } from './calendarDay.mjs';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The "yyyy-MM-dd" a stored day or date-time is on, as written (the date part of a date-time),
 * or null when it is neither.
 */
export function storedDay(value) {
  if (isCalendarDay(value)) return value;
  return dateTimeMs(value) === null ? null : value.slice(0, 10);
}

/** The instant of a stored date-time (a day alone is its midnight UTC) in ms, or null. */
export function storedInstant(value) {
  return dateTimeMs(value);
}

/** A stored number (or the text of one) when it is finite; null for anything else. */
export function storedNumber(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The same readers for SQL over the stored rows: `stored_day(json_extract(data, '$.date'))` is
 * the day or NULL. Installed once per database.
 */
export function installStoredValueFunctions(db) {
  db.function('stored_day', { deterministic: true }, (value) => storedDay(value));
}
