import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** A server date-time as the local weekday, month and day; "" when there is none to read. */
export function fpDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const parsed = QivDateTime.tryParse(String(value));
  return parsed === null ? '' : formatDateSkeleton(parsed.toLocal(), 'MMMEd');
}
