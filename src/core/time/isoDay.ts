import { CalendarDay } from './CalendarDay';
import type { QivDateTime } from './QivDateTime';

/** "yyyy-MM-dd" of the value's own calendar date (a local value's local date), zero-padded. */
export function isoDay(value: QivDateTime | Date): string {
  return CalendarDay.fromDate(value).toString();
}
