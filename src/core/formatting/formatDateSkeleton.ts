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
 * locale when none is named. A UTC value shows its UTC fields.
 */
export function formatDateSkeleton(
  value: QivDateTime,
  skeleton: DateSkeleton,
  locale?: string,
): string {
  return new Intl.DateTimeFormat(toBcp47(locale ?? defaultFormattingLocale()), {
    ...SKELETONS[skeleton],
    ...(value.isUtc && { timeZone: 'UTC' }),
  }).format(new Date(value.millisecondsSinceEpoch));
}
