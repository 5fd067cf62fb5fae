import type { JsonValue } from '../../../core/json/JsonValue';

export const WEEK_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];
export type WeekHours = Record<WeekDay, string[][]>;

/**
 * The opening hours of an "hours" value: per day the [opening, closing] pairs of texts; what is
 * no such pair is skipped, and a missing day is closed.
 */
export function readWeekHours(value: JsonValue | undefined): WeekHours {
  const out = {} as WeekHours;
  const source =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, JsonValue>)
      : {};
  for (const day of WEEK_DAYS) {
    const spans = source[day];
    out[day] = Array.isArray(spans)
      ? (spans as readonly JsonValue[])
          .filter((s): s is readonly JsonValue[] => Array.isArray(s) && s.length === 2)
          .map((s) => s.map((t) => (typeof t === 'string' ? t : String(t))))
      : [];
  }
  return out;
}

/** The weekday's name in the language, Monday first (1 January 2024 was a Monday). */
export function weekdayName(index: number, locale: string, width: 'long' | 'short'): string {
  return new Intl.DateTimeFormat(locale.replace('_', '-'), { weekday: width }).format(
    new Date(2024, 0, 1 + index),
  );
}
