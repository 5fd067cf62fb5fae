import { QivDateTime } from '../../values/time/QivDateTime';

// The staff calendar's days are local calendar days: each runs from its own midnight to the
// next day's midnight, so the clock-change days are 23 and 25 hours long.

/** The local midnight that starts the day of `t`. */
export function dayStartOf(t: QivDateTime): QivDateTime {
  const local = t.toLocal();
  return QivDateTime.local(local.year, local.month, local.day);
}

/** The local midnight that starts the calendar day after the day of `t`. */
export function nextDayStartOf(t: QivDateTime): QivDateTime {
  const local = t.toLocal();
  return QivDateTime.local(local.year, local.month, local.day + 1);
}

/** `t` on the day of `day` at whole hour `hour` (24 is the next midnight). */
export function atHour(day: QivDateTime, hour: number): QivDateTime {
  const local = day.toLocal();
  return hour >= 24
    ? nextDayStartOf(local)
    : QivDateTime.local(local.year, local.month, local.day, hour);
}

export function sameDay(a: QivDateTime, b: QivDateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The day `days` calendar days after the day of `t`, at its midnight. */
export function addCalendarDays(t: QivDateTime, days: number): QivDateTime {
  const local = t.toLocal();
  return QivDateTime.local(local.year, local.month, local.day + days);
}

/** Calendar days from the day of `from` to the day of `to` (negative when earlier). */
export function calendarDaysBetween(from: QivDateTime, to: QivDateTime): number {
  const a = from.toLocal();
  const b = to.toLocal();
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** Whole minutes from `from` to `to`, cut toward zero. */
export function wholeMinutes(from: QivDateTime, to: QivDateTime): number {
  return Math.trunc(to.differenceMs(from) / 60_000);
}
