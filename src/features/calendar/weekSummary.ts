import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';
import type { CalendarData } from './CalendarData';

/** One day's state in the week bar; compared for identity only. */
export enum WeekDayState {
  done = 'done',
  today = 'today',
  session = 'session',
  scheduled = 'scheduled',
  rest = 'rest',
}

export interface WeekSummary {
  /** Sunday first. */
  readonly days: readonly (readonly [CalendarDay, WeekDayState])[];
  readonly doneCount: number;
  /** Days with a logged or a scheduled workout, so it is never below `doneCount`. */
  readonly plannedCount: number;
}

/** The Sunday that starts the week holding the day. */
export function sundayOf(day: CalendarDay): CalendarDay {
  // getDay() counts from Sunday = 0, which is the weekday (Monday 1 … Sunday 7) mod 7.
  return day.addDays(-new Date(day.year, day.month - 1, day.day).getDay());
}

/** The week holding today, Sunday to Saturday, by calendar dates. */
export function weekSummary(
  data: CalendarData,
  today: CalendarDay = CalendarDay.today(platform().clock),
): WeekSummary {
  const start = sundayOf(today);
  let doneCount = 0;
  let plannedCount = 0;
  const days = Array.from({ length: 7 }, (_, i): readonly [CalendarDay, WeekDayState] => {
    const day = start.addDays(i);
    const trained = data.trainedOn(day);
    const scheduled = data.scheduledOn(day);
    if (trained || scheduled) plannedCount += 1;
    if (trained) doneCount += 1;
    const state = trained
      ? WeekDayState.done
      : day.equals(today)
        ? WeekDayState.today
        : data.sessionOn(day)
          ? WeekDayState.session
          : scheduled
            ? WeekDayState.scheduled
            : WeekDayState.rest;
    return [day, state];
  });
  return { days, doneCount, plannedCount };
}
