import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { DailyAdvice } from './DailyAdvice';
import type { Routine } from '../program/Routine';

/** Today's advice of the program: only one dated today that sits on today's dated day. */
export function dailyAdviceForToday(routine: Routine | null, now: QivDateTime): DailyAdvice | null {
  if (routine === null) return null;
  const today = isoDay(now);
  for (const day of routine.dayDataGym) {
    const advice = day.dailyAdvice === null ? null : DailyAdvice.tryParse(day.dailyAdvice);
    if (advice !== null && advice.date === today && isoDay(day.date) === today) return advice;
  }
  return null;
}
