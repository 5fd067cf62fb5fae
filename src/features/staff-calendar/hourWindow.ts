import type { Appointment } from '../appointments';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { nextDayStartOf } from './calendarDay';
import { sessionEnd, sessionsOnDay } from './dayItems';

/** The whole local hours a day's timeline spans. */
export interface HourWindow {
  readonly startHour: number;
  /** 24 is the next midnight. */
  readonly endHour: number;
}

/** 5 to 20, widened by the day's sessions (never by busy blocks). */
export function hourWindow(sessions: readonly Appointment[], day: QivDateTime): HourWindow {
  const own = sessionsOnDay(sessions, day);
  const midnight = nextDayStartOf(day);
  const startHour = Math.min(5, ...own.map((s) => s.start.toLocal().hour));
  const ends = own.map((s) => {
    const end = sessionEnd(s).toLocal();
    if (!end.isBefore(midnight)) return 24;
    return end.hour + (end.minute !== 0 ? 1 : 0);
  });
  const endHour = Math.max(20, ...ends);
  return { startHour, endHour: Math.min(24, Math.max(startHour + 1, endHour)) };
}
