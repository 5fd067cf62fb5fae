// Whether a "yyyy-MM-dd" text names a day that exists: 2026-02-30, 2026-13-01 and 0000-00-00
// have the form but no day, and a route that stored them would sum them into no month or year.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const isLeapYear = (year) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of days in a month (1 to 12) of a year. */
function daysInMonth(year, month) {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** True for a real day of the years 1 to 9999 written "yyyy-MM-dd". */
export function isCalendarDay(text) {
  if (typeof text !== 'string') return false;
  const m = DAY.exec(text);
  if (m === null) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return year >= 1 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}
