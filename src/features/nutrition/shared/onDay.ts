import { QivDateTime } from '../../../values/time/QivDateTime';
import type { CalendarDay } from '../../../values/time/CalendarDay';

/** The picked day at the time of day of `at` (local, to the second). */
export function onDay(picked: CalendarDay | QivDateTime, at: QivDateTime): QivDateTime {
  const time = at.toLocal();
  return QivDateTime.local(
    picked.year,
    picked.month,
    picked.day,
    time.hour,
    time.minute,
    time.second,
  );
}
