// Calendar days as the app sends them, "yyyy-MM-dd". The shape alone lets 2026-02-30,
// 2026-13-01 and 0000-00-00 through (and Date.parse rolls the first into March), so a day is
// taken only when it is on the calendar.
const SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Whether `value` is a "yyyy-MM-dd" text naming a real day of the years 1 to 9999. */
export function isCalendarDay(value) {
  if (typeof value !== 'string') return false;
  const parts = SHAPE.exec(value);
  if (parts === null) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const last = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return day <= last;
}

/**
 * Why `value` is not a calendar day, as a 400's detail ("date" names the field); null when it
 * is one. Only a text of the day's shape is repeated back.
 */
export function calendarDayRefusal(value, name = 'date') {
  if (isCalendarDay(value)) return null;
  return typeof value === 'string' && SHAPE.test(value)
    ? `${value} is not a day on the calendar.`
    : `"${name}" must be a day, as yyyy-MM-dd.`;
}

/** The calendar day `days` after "yyyy-MM-dd" `day` (before, for a negative count). */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
