import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** A month on the wire: the year, "-", the month number with two digits ("2025-03"). */
export function reconMonthKey(month: QivDateTime): string {
  return `${month.year}-${String(month.month).padStart(2, '0')}`;
}

/** The first day of the month `step` months from `month`'s (months carry into years). */
export function reconMonthStep(month: QivDateTime, step: number): QivDateTime {
  return QivDateTime.local(month.year, month.month + step, 1);
}

/** A month key as the locale names the month and year; a key that is no month as it is. */
export function reconMonthLabel(locale: string, key: string): string {
  const date = QivDateTime.tryParse(`${key}-01`);
  return date === null ? key : formatDateSkeleton(date, 'yMMMM', locale);
}

/** A saved month's title from its period end date: its month, or the text's first 7 characters. */
export function reconHistoryTitle(locale: string, periodEnd: string): string {
  return reconMonthLabel(locale, periodEnd.slice(0, 7));
}
