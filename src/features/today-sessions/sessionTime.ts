import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A session's wall-clock start as the locale writes a time ("9:30 AM"); empty without one. */
export function sessionTime(locale: string, start: QivDateTime | null): string {
  return start === null ? '' : formatDateSkeleton(start, 'jm', locale);
}
