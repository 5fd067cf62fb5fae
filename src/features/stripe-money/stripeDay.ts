import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A date as its abbreviated weekday, month and day in the screen's language ("Thu, Mar 5"). */
export function stripeDay(localeName: string, date: QivDateTime | null): string {
  return date === null ? '' : formatDateSkeleton(date.toLocal(), 'MMMEd', localeName);
}
