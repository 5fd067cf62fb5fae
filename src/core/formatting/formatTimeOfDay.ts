import type { TimeOfDay } from '../../values/time/dateHelpers';

/** A time of day in the locale's own form (12- or 24-hour). */
export function formatTimeOfDay(time: TimeOfDay, locale: string): string {
  const at = new Date(2020, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale.replace('_', '-'), {
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
}
