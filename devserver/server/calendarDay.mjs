// Calendar days as the app sends them, "yyyy-MM-dd", and date-times, "yyyy-MM-ddTHH:mm:ss.sssZ"
// with their other ISO forms. The shape alone lets 2026-02-30, 2026-13-01 and 0000-00-00 through
// (and Date.parse rolls the first into March, and takes years such as +275760), so a day is taken
// only when it is on the calendar and within the years people and programs live in.
const SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
// A day, then optionally a time (seconds and their fraction optional) and a zone: "Z", "+01:00",
// "+0100", "+01", or " +01:00" as the app's database writes a local time. No zone means UTC.
const DATE_TIME_SHAPE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const MAX_DATE_TIME_LENGTH = 40;

/** The years a day may be in: birthdays of the oldest clients to the end of the longest plans. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2200;

const isLeapYear = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function onCalendar(year, month, day) {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return day <= last;
}

const inYears = (year) => year >= FIRST_YEAR && year <= LAST_YEAR;

/** Whether `value` is a "yyyy-MM-dd" text naming a real day of the years 1900 to 2200. */
export function isCalendarDay(value) {
  if (typeof value !== 'string') return false;
  const parts = SHAPE.exec(value);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1, 4).map(Number);
  return inYears(year) && onCalendar(year, month, day);
}

/** Why a text of the shape wanted is not taken; null when it is. */
function offCalendar(value, year, month, day) {
  if (!onCalendar(year, month, day)) return `${value} is not a day on the calendar.`;
  if (!inYears(year)) return `${value} is outside the years ${FIRST_YEAR} to ${LAST_YEAR}.`;
  return null;
}

/**
 * Why `value` is not a calendar day, as a 400's detail ("date" names the field); null when it
 * is one. Only a text of the day's shape is repeated back.
 */
export function calendarDayRefusal(value, name = 'date') {
  if (isCalendarDay(value)) return null;
  const parts = typeof value === 'string' ? SHAPE.exec(value) : null;
  if (parts === null) return `"${name}" must be a day, as yyyy-MM-dd.`;
  const [year, month, day] = parts.slice(1, 4).map(Number);
  return offCalendar(value, year, month, day);
}

/** The parts of a date-time text of the right shape, or null. */
function dateTimeParts(value) {
  if (typeof value !== 'string' || value.length > MAX_DATE_TIME_LENGTH) return null;
  const m = DATE_TIME_SHAPE.exec(value);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const millisecond = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  let offsetMinutes = 0;
  const zone = (m[8] ?? '').trim();
  if (zone !== '' && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return { year, month, day, badTime: true };
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const badTime = hour > 23 || minute > 59 || second > 59;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes, badTime };
}

/**
 * The instant a date-time text names, in milliseconds since 1970, or null when it is not one: a
 * day alone is its midnight UTC, and a time without a zone is UTC, as the app's database reads it.
 */
export function dateTimeMs(value) {
  const p = dateTimeParts(value);
  if (p === null || p.badTime || !inYears(p.year) || !onCalendar(p.year, p.month, p.day)) {
    return null;
  }
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  return wall - p.offsetMinutes * 60_000;
}

export const isDateTime = (value) => dateTimeMs(value) !== null;

/**
 * Why `value` is not a date-time, as a 400's detail (`name` names the field); null when it is
 * one. Only a text of the date-time's shape is repeated back.
 */
export function dateTimeRefusal(value, name = 'date') {
  if (isDateTime(value)) return null;
  const p = dateTimeParts(value);
  if (p === null) return `"${name}" must be a date and time, as yyyy-MM-ddTHH:mm:ssZ.`;
  if (p.badTime) return `${value} is not a time of the day.`;
  return offCalendar(value, p.year, p.month, p.day);
}

/** The calendar day `days` after "yyyy-MM-dd" `day` (before, for a negative count). */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
