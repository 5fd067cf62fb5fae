// One module per function and locale: the packages' index files would bring in all of them.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';

import type { QivDateTime } from '../../values/time/QivDateTime';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { filipinoDateLocale } from './filipinoDateLocale';

const LOCALES: Record<string, Locale> = {
  en: enUS,
  es,
  fil: filipinoDateLocale,
  pt,
  pt_BR: ptBR,
  ru,
};

function localeFor(tag: string): Locale {
  const [language, country] = tag.split(/[-_]/);
  return LOCALES[`${language}_${country}`] ?? LOCALES[language] ?? enUS;
}

// The hour the patterns are written with; it stands for the locale's own clock.
const CLOCK = 'h:mm a';

/**
 * A date-time in a literal pattern ("EEE, MMM d", "h:mm a") of the locale, the default formatting
 * locale when none is named. The value's own fields are printed: a UTC value shows its UTC date.
 * "h:mm a" is written as the locale writes a time, so the hour follows the language as the
 * day names do ("mar, dic 29 · 09:00").
 */
export function formatDatePattern(value: QivDateTime, pattern: string, locale?: string): string {
  const fields = new Date(
    value.year,
    value.month - 1,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  );
  if (value.year >= 0 && value.year < 100) fields.setFullYear(value.year);
  const dateLocale = localeFor(locale ?? defaultFormattingLocale());
  const localPattern = pattern.replaceAll(CLOCK, dateLocale.formatLong.time({ width: 'short' }));
  return format(fields, localPattern, { locale: dateLocale });
}
