import { ArgumentError } from '../../../values/errors/ArgumentError';
import { FormatException } from '../../../values/errors/FormatException';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** How a column keeps its value in SQLite. */
export type StoredType = 'boolean' | 'text' | 'integer' | 'real' | 'dateTime';

/** The field type of a column of each stored type (before any converter). */
export interface StoredTypeValues {
  boolean: boolean;
  text: string;
  integer: number;
  real: number;
  dateTime: QivDateTime;
}

/** A value bound to a statement parameter. */
export type SqlArg = string | number | null;

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;
const TRAILING_OFFSET = / ?([-+])(\d\d)(?::?(\d\d))?$/;
const DATE_ONLY = /^[+-]?\d{4,6}-?\d\d-?\d\d$/;

/** The bound form of a field value (null stays null). */
export function writeSql(type: StoredType, value: unknown): SqlArg {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'boolean':
      return value ? 1 : 0;
    case 'text':
      return String(value);
    case 'integer':
    case 'real':
      return value as number;
    case 'dateTime':
      return dateTimeToSql(value as QivDateTime);
  }
}

/** The field value of a stored value; null stays null. */
export function readSql(type: StoredType, stored: unknown): unknown {
  if (stored === null || stored === undefined) return null;
  switch (type) {
    case 'boolean':
      return !(stored === 0 || stored === 0n || stored === false);
    case 'text':
      return String(stored);
    case 'integer':
      return readInteger(stored);
    case 'real':
      return readReal(stored);
    case 'dateTime':
      return dateTimeFromSql(String(stored));
  }
}

/**
 * "2024-03-05T07:30:00.000Z" for a UTC value; for a local one the ISO text without zone, a blank
 * and its offset ("2024-03-05T08:30:00.000 +01:00").
 */
export function dateTimeToSql(value: QivDateTime): string {
  if (value.isUtc) return value.toIso8601String();
  const offsetSeconds = localOffsetSeconds(value);
  if (offsetSeconds % 60 !== 0) {
    throw new ArgumentError(
      `Cannot be mapped to SQL: Invalid UTC offset ${offsetText(offsetSeconds)}`,
    );
  }
  const minutes = Math.abs(offsetSeconds / 60);
  const sign = offsetSeconds < 0 ? '-' : '+';
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${value.toIso8601String()} ${sign}${hh}:${mm}`;
}

/**
 * Text with a trailing offset reads as that instant in local time; a date alone as that day's
 * local midnight, as the date-time parser reads it (its "-05" is the day, not an offset); any
 * other text as UTC.
 */
export function dateTimeFromSql(text: string): QivDateTime {
  if (DATE_ONLY.test(text)) return QivDateTime.parse(text);
  const zone = TRAILING_OFFSET.exec(text);
  if (zone) {
    const asUtc = QivDateTime.parse(`${text.slice(0, zone.index)}Z`);
    const offsetMinutes = Number(zone[2]) * 60 + Number(zone[3] ?? 0);
    const signed = zone[1] === '-' ? -offsetMinutes : offsetMinutes;
    return asUtc.subtract({ minutes: signed }).toLocal();
  }
  return QivDateTime.parse(text.endsWith('Z') ? text : `${text}Z`);
}

function readInteger(stored: unknown): number {
  if (typeof stored === 'number') {
    return Number.isInteger(stored) ? stored : Math.trunc(stored);
  }
  if (typeof stored === 'bigint') {
    const clamped = stored > INT64_MAX ? INT64_MAX : stored < INT64_MIN ? INT64_MIN : stored;
    return Number(clamped);
  }
  const text = String(stored);
  // The sync client's views keep ids as text.
  if (!DECIMAL_INTEGER.test(text)) throw new FormatException('Invalid radix-10 number', text);
  return Number(text.trim());
}

function readReal(stored: unknown): number {
  if (typeof stored === 'number') return stored;
  if (typeof stored === 'bigint') return Number(stored);
  const n = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  if (Number.isNaN(n)) throw new FormatException('Invalid double', String(stored));
  return n;
}

/** Seconds east of UTC of a local value, to the second (old local mean times are not whole minutes). */
function localOffsetSeconds(value: QivDateTime): number {
  // setUTCFullYear, unlike Date.UTC, leaves the years 0–99 alone.
  const wall = new Date(0);
  wall.setUTCFullYear(value.year, value.month - 1, value.day);
  wall.setUTCHours(value.hour, value.minute, value.second, value.millisecond);
  return Math.round((wall.getTime() - value.millisecondsSinceEpoch) / 1000);
}

/** An offset as a duration prints: "-4:56:02.000000". */
function offsetText(seconds: number): string {
  const abs = Math.abs(seconds);
  const h = Math.floor(abs / 3600);
  const m = String(Math.floor((abs % 3600) / 60)).padStart(2, '0');
  const s = String(abs % 60).padStart(2, '0');
  return `${seconds < 0 ? '-' : ''}${h}:${m}:${s}.000000`;
}
