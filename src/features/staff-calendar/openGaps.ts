import type { Appointment } from '../appointments';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { BusyBlock } from './BusyBlock';
import { atHour, nextDayStartOf, wholeMinutes } from './calendarDay';
import { busyOnDay, clipToDay, sessionEnd, sessionsOnDay } from './dayItems';
import { hourWindow } from './hourWindow';

/** A stretch of local time, start before end. */
export type Span = readonly [QivDateTime, QivDateTime];

/** A free stretch shorter than this many whole minutes is no gap. */
export const SHORTEST_GAP_MINUTES = 45;

/** The free gaps of the day between `busy`, inside startHour:00 to endHour:00. */
export function openGaps(
  day: QivDateTime,
  busy: readonly Span[],
  startHour: number,
  endHour: number,
): Span[] {
  const windowStart = atHour(day, startHour);
  const windowEnd = atHour(day, endHour);
  const earlier = (a: QivDateTime, b: QivDateTime) => (a.isBefore(b) ? a : b);
  const later = (a: QivDateTime, b: QivDateTime) => (a.isAfter(b) ? a : b);
  const gaps: Span[] = [];
  let cursor = windowStart;
  for (const [s, e] of [...busy].sort((a, b) => a[0].compareTo(b[0]))) {
    if (!cursor.isBefore(e)) continue;
    if (cursor.isBefore(s)) {
      const to = earlier(s, windowEnd);
      if (wholeMinutes(cursor, to) >= SHORTEST_GAP_MINUTES) gaps.push([cursor, to]);
    }
    if (!later(cursor, e).isBefore(windowEnd)) return gaps;
    cursor = later(cursor, e);
  }
  if (wholeMinutes(cursor, windowEnd) >= SHORTEST_GAP_MINUTES) gaps.push([cursor, windowEnd]);
  return gaps;
}

/**
 * The gaps the day's timeline offers at `now`: none on a day that has ended or that has an
 * all-day block; what is left of today's gaps from now on, when still long enough.
 */
export function timelineGaps(
  day: QivDateTime,
  sessions: readonly Appointment[],
  busy: readonly BusyBlock[],
  now: QivDateTime,
): Span[] {
  if (!nextDayStartOf(day).isAfter(now)) return [];
  const blocks = busyOnDay(busy, day);
  if (blocks.some((b) => b.allDay)) return [];
  // Every session blocks its time, whatever its status: a cancelled one may still be kept.
  const taken: Span[] = [
    ...sessionsOnDay(sessions, day).map((s): Span => [s.start, sessionEnd(s)]),
    ...blocks.map((b) => clipToDay(b, day)),
  ];
  const { startHour, endHour } = hourWindow(sessions, day);
  return openGaps(day, taken, startHour, endHour)
    .filter(([, end]) => end.isAfter(now))
    .map(([start, end]): Span => [start.isBefore(now) ? now : start, end])
    .filter(([start, end]) => wholeMinutes(start, end) >= SHORTEST_GAP_MINUTES);
}
