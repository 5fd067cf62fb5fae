import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** Weekday, month and day, then the time in the locale's clock; empty without a time. */
export function leadWhen(locale: string, time: QivDateTime | null): string {
  if (time === null) return '';
  const local = time.toLocal();
  return `${formatDateSkeleton(local, 'MMMEd', locale)} ${formatDateSkeleton(local, 'jm', locale)}`;
}

/** The local month and day. */
export function leadDay(locale: string, time: QivDateTime): string {
  return formatDateSkeleton(time.toLocal(), 'MMMd', locale);
}
