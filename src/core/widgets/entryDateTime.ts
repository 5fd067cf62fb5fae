import type { TimeOfDay } from '../../values/time/dateHelpers';
import { QivDateTime } from '../../values/time/QivDateTime';

/** The kept date-time with the picked day: year, month and day replaced, the time of day kept. */
export function withPickedDay(kept: QivDateTime, day: QivDateTime): QivDateTime {
  const k = kept.toLocal();
  const d = day.toLocal();
  return QivDateTime.local(d.year, d.month, d.day, k.hour, k.minute, k.second, k.millisecond);
}

/** The kept date-time at the picked hour and minute, seconds 0. */
export function withPickedTime(kept: QivDateTime, time: TimeOfDay): QivDateTime {
  const k = kept.toLocal();
  return QivDateTime.local(k.year, k.month, k.day, time.hour, time.minute);
}

/** The picker's first day: 1 January of the year ten years back. */
export function firstPickableDate(now: QivDateTime): QivDateTime {
  return QivDateTime.local(now.toLocal().year - 10, 1, 1);
}
