import { toBcp47 } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** Skeletons: the locale's own form with these fields. */
const SKELETONS = {
  Md: { month: 'numeric', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  jm: { hour: 'numeric', minute: '2-digit' },
  j: { hour: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  MMM: { month: 'short' },
  MMMM: { month: 'long' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

/**
 * A date-time in the locale's form of a skeleton ("Md" is 3/9 in English), the default formatting
 * locale when none is named. A form with a time of day is written in the device's time zone, as
 * every time the user reads is; a date alone shows the value's own fields, so a day the server
 * sent as a date (kept as UTC midnight) stays that day.
 */
export function formatDateSkeleton(
  value: QivDateTime,
  skeleton: DateSkeleton,
  locale?: string,
): string {
  const options: Intl.DateTimeFormatOptions = SKELETONS[skeleton];
  const inOwnFields = value.isUtc && !('hour' in options);
  return new Intl.DateTimeFormat(toBcp47(locale ?? defaultFormattingLocale()), {
    ...options,
    ...(inOwnFields && { timeZone: 'UTC' }),
  }).format(new Date(value.millisecondsSinceEpoch));
}
