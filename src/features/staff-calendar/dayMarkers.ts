import { statusColorOf, type Appointment } from '../appointments';
import { isoDay } from '../../core/time/isoDay';
import type { BusyBlock } from './BusyBlock';
import { addCalendarDays, dayStartOf } from './calendarDay';

/** The grey of busy times from the Google Calendar. */
export const BUSY_GREY = 0xff6b6b73;
/** A day shows a dot for at most this many of its sessions. */
const SESSION_DOTS = 4;

/**
 * The dots under each day of the month grid, by "yyyy-MM-dd": one per session for its first
 * four sessions in start order, in the session's status colour, then one grey dot when a timed
 * busy block is on the day. Days with neither are absent.
 */
export function dayMarkers(
  sessions: readonly Appointment[],
  busy: readonly BusyBlock[],
): Map<string, number[]> {
  const byDay = new Map<string, Appointment[]>();
  for (const s of [...sessions].sort((a, b) => a.start.compareTo(b.start))) {
    const key = isoDay(s.start.toLocal());
    byDay.set(key, [...(byDay.get(key) ?? []), s]);
  }
  const busyDays = new Set<string>();
  for (const block of busy) {
    if (block.allDay || !block.end.isAfter(block.start)) continue;
    for (
      let day = dayStartOf(block.start);
      day.isBefore(block.end);
      day = addCalendarDays(day, 1)
    ) {
      busyDays.add(isoDay(day));
    }
  }
  const markers = new Map<string, number[]>();
  for (const key of new Set([...byDay.keys(), ...busyDays])) {
    const dots = (byDay.get(key) ?? [])
      .slice(0, SESSION_DOTS)
      .map((s) => statusColorOf(s.status, s.attended));
    if (busyDays.has(key)) dots.push(BUSY_GREY);
    markers.set(key, dots);
  }
  return markers;
}
