import { LocaleConfig } from 'react-native-calendars';

import { formatDateSkeleton } from '../formatting/formatDateSkeleton';
import { QivDateTime } from '../../values/time/QivDateTime';

type NameSkeleton = 'MMMM' | 'MMM' | 'EEEE' | 'E';

/**
 * Makes the month grid name its months and weekdays in the app's language. The grid reads one
 * global table of names, filled here once per language from the platform's date names. Answers
 * the key to draw the grid anew by, so a change of language reaches a grid already shown.
 */
export function monthGridLocale(locale: string): string {
  if (LocaleConfig.locales[locale] === undefined) {
    const names = (count: number, skeleton: NameSkeleton, day: (i: number) => QivDateTime) =>
      Array.from({ length: count }, (_, i) => formatDateSkeleton(day(i), skeleton, locale));
    const month = (i: number) => QivDateTime.utc(2024, i + 1, 1);
    // 7 January 2024 was a Sunday: the grid's weekday names start there.
    const weekday = (i: number) => QivDateTime.utc(2024, 1, 7 + i);
    LocaleConfig.locales[locale] = {
      monthNames: names(12, 'MMMM', month),
      monthNamesShort: names(12, 'MMM', month),
      dayNames: names(7, 'EEEE', weekday),
      dayNamesShort: names(7, 'E', weekday),
    };
  }
  LocaleConfig.defaultLocale = locale;
  return locale;
}
