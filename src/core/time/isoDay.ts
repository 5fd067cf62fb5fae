import { QivDateTime } from '../../values/time/QivDateTime';

/**
 * The day of a date-time as "yyyy-MM-dd", read from the value's own fields: a UTC value gives
 * its UTC date, a local value (or a Date) its local date.
 */
export function isoDay(value: QivDateTime | Date): string {
  const [year, month, day] =
    value instanceof QivDateTime
      ? [value.year, value.month, value.day]
      : [value.getFullYear(), value.getMonth() + 1, value.getDate()];
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function pad(n: number, width: number): string {
  return n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');
}
