import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';

/** Names of the language's calendar, as the platform's own Filipino dates write them. */
function names(options: Intl.DateTimeFormatOptions, count: number, at: (i: number) => Date) {
  const format = new Intl.DateTimeFormat('fil', options);
  return Array.from({ length: count }, (_, i) => format.format(at(i)));
}

const month = (i: number) => new Date(2026, i, 15);
// 1 November 2026 was a Sunday: day 0 of date-fns' week.
const day = (i: number) => new Date(2026, 10, 1 + i);
const MONTHS: Record<Width, string[]> = {
  narrow: names({ month: 'narrow' }, 12, month),
  short: names({ month: 'short' }, 12, month),
  abbreviated: names({ month: 'short' }, 12, month),
  wide: names({ month: 'long' }, 12, month),
};
const DAYS: Record<Width, string[]> = {
  narrow: names({ weekday: 'narrow' }, 7, day),
  short: names({ weekday: 'short' }, 7, day),
  abbreviated: names({ weekday: 'short' }, 7, day),
  wide: names({ weekday: 'long' }, 7, day),
};

/** A width date-fns asks for, "any" and none as the full name. */
const widthOf = (width: string | undefined): Width =>
  width === 'narrow' || width === 'short' || width === 'abbreviated' ? width : 'wide';

/**
 * date-fns has no Filipino: its English locale with the month and day names of Filipino (its
 * clock, "9:05 AM", is written as English writes it).
 */
export const filipinoDateLocale: Locale = {
  ...enUS,
  code: 'fil',
  localize: {
    ...enUS.localize,
    month: (index, options) => MONTHS[widthOf(options?.width)][index]!,
    day: (index, options) => DAYS[widthOf(options?.width)][index]!,
  },
};
