import type { Appointment } from '../appointments';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { BusyBlock } from './BusyBlock';
import { dayStartOf, nextDayStartOf, sameDay } from './calendarDay';

/** The sessions that start on the day of `day`, earliest first. */
export function sessionsOnDay(sessions: readonly Appointment[], day: QivDateTime): Appointment[] {
  return sessions.filter((s) => sameDay(s.start, day)).sort(byStart);
}

/** The busy blocks that overlap the day of `day`, earliest first. */
export function busyOnDay(busy: readonly BusyBlock[], day: QivDateTime): BusyBlock[] {
  return busy.filter((b) => b.onDay(day)).sort(byStart);
}

/** One line of a day's agenda. */
export type AgendaItem =
  | { readonly kind: 'busy'; readonly block: BusyBlock }
  | { readonly kind: 'session'; readonly session: Appointment };

/**
 * A day's agenda: all-day blocks first, then sessions and timed blocks by start, a session
 * before a block that starts at the same time.
 */
export function agendaOf(
  sessions: readonly Appointment[],
  busy: readonly BusyBlock[],
  day: QivDateTime,
): AgendaItem[] {
  const blocks = busyOnDay(busy, day);
  const allDay: AgendaItem[] = blocks
    .filter((b) => b.allDay)
    .map((block) => ({ kind: 'busy', block }));
  const timed = [
    ...sessionsOnDay(sessions, day).map((session) => ({
      item: { kind: 'session', session } as AgendaItem,
      at: session.start,
      rank: 0,
    })),
    ...blocks
      .filter((b) => !b.allDay)
      .map((block) => ({ item: { kind: 'busy', block } as AgendaItem, at: block.start, rank: 1 })),
  ].sort((a, b) => a.at.compareTo(b.at) || a.rank - b.rank);
  return [...allDay, ...timed.map((t) => t.item)];
}

/** The block cut to the day of `day`. */
export function clipToDay(block: BusyBlock, day: QivDateTime): [QivDateTime, QivDateTime] {
  const start = dayStartOf(day);
  const end = nextDayStartOf(day);
  return [
    block.start.isBefore(start) ? start : block.start,
    block.end.isAfter(end) ? end : block.end,
  ];
}

export function sessionEnd(session: Appointment): QivDateTime {
  return session.start.add({ minutes: session.durationMinutes });
}

function byStart(a: { start: QivDateTime }, b: { start: QivDateTime }): number {
  return a.start.compareTo(b.start);
}
