import { CalendarDay } from '../../values/time/CalendarDay';
import type { CalendarData, DayLike } from './CalendarData';
import { activityBlue, bookedAmber, scheduledRed, trainedGreen } from './calendarColors';

/** The month grid's dots of a day, in order: trained or else scheduled, booked, active. */
export function monthDots(data: CalendarData, day: DayLike): string[] {
  const dots: string[] = [];
  if (data.trainedOn(day)) dots.push(trainedGreen);
  else if (data.scheduledOn(day)) dots.push(scheduledRed);
  if (data.sessionOn(day)) dots.push(bookedAmber);
  if (data.activityOn(day)) dots.push(activityBlue);
  return dots;
}

/** The week strip's one dot: trained, else booked, else scheduled; none on a plain day. */
export function stripDot(data: CalendarData, day: DayLike): string | null {
  if (data.trainedOn(day)) return trainedGreen;
  if (data.sessionOn(day)) return bookedAmber;
  if (data.scheduledOn(day)) return scheduledRed;
  return null;
}

export interface MonthTally {
  /** Distinct days with a logged workout. */
  readonly workoutDays: number;
  /** Booked sessions that were not declined. */
  readonly sessions: number;
}

/** The tally of the month holding `focused`. */
export function monthTally(data: CalendarData, focused: DayLike): MonthTally {
  const inMonth = (at: DayLike) => at.year === focused.year && at.month === focused.month;
  const days = new Set(
    data.sessions
      .filter((s) => inMonth(s.date))
      .map((s) => CalendarDay.fromDate(s.date).toString()),
  );
  const sessions = data.appointments.filter((a) => inMonth(a.start) && a.status !== 'declined');
  return { workoutDays: days.size, sessions: sessions.length };
}

/** The note beside a day's heading. */
export type DayNote = 'today' | 'yesterday' | 'tomorrow' | null;

export function dayNote(day: CalendarDay, nowMs: number): DayNote {
  const on = (ms: number) => CalendarDay.fromDate(new Date(ms)).equals(day);
  if (on(nowMs)) return 'today';
  if (on(nowMs - 86_400_000)) return 'yesterday';
  if (on(nowMs + 86_400_000)) return 'tomorrow';
  return null;
}
