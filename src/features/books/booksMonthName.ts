import { toBcp47 } from '../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';

/**
 * A month's name in the formatting locale: the first word of its month-and-year form in 2000
 * ("January" for 1 in English).
 */
export function booksMonthName(month: number, locale = defaultFormattingLocale()): string {
  const text = new Intl.DateTimeFormat(toBcp47(locale), {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(2000, month - 1, 1)));
  return text.split(' ')[0] ?? text;
}
