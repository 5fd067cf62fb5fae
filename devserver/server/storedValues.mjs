// The readers of values in stored synced rows. A row may hold what no upload would pass today (it
// was stored before the uploads were checked, or written around them), so every figure derived
// from synced rows reads its days, date-times and numbers here: a value that cannot be read is
// null, and the figure skips it instead of failing the whole reply.
import { dateTimeMs, isCalendarDay } from './calendarDay.mjs';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
/** No figure of a client comes near it; past it, sums and products of a few would overflow. */
const MAX_MAGNITUDE = 1e12;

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

/**
 * A stored number (or the decimal text of one) within a trillion either way; null for anything
 * else, a boolean or an empty text included.
 */
export function storedNumber(value) {
  let n = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  return n !== null && Math.abs(n) <= MAX_MAGNITUDE ? n : null;
}

/**
 * The same readers for SQL over the stored rows: `stored_day(json_extract(data, '$.date'))` is
 * the day or NULL. Installed once per database.
 */
export function installStoredValueFunctions(db) {
  db.function('stored_day', { deterministic: true }, (value) => storedDay(value));
}
