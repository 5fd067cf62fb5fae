import { QivDateTime } from '../../../values/time/QivDateTime';

/** 00:00 UTC of the value's own calendar day (its own date fields, no zone conversion). */
export function utcMidnightOf(day: QivDateTime): QivDateTime {
  return QivDateTime.utc(day.year, day.month, day.day);
}
