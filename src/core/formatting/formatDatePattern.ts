// One module per function and locale: the packages' index files would bring in all of them.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';

import type { QivDateTime } from '../../values/time/QivDateTime';
import { toBcp47 } from '../helpers/numberFormats';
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

// A pattern's letters (runs of one letter), quoted literals and everything between them.
const TOKENS = /([A-Za-z])\1*|'(?:[^']|'')*'|[^A-Za-z']+/g;

/** The locale's own form of a date field a pattern names ("EEE" → a short weekday). */
function fieldOption(token: string): Intl.DateTimeFormatOptions | null {
  const n = token.length;
  switch (token[0]) {
    case 'E':
      return { weekday: n <= 3 ? 'short' : n === 4 ? 'long' : 'narrow' };
    case 'M':
    case 'L':
      return { month: n === 1 ? 'numeric' : n === 2 ? '2-digit' : n === 3 ? 'short' : 'long' };
    case 'd':
      return { day: n === 1 ? 'numeric' : '2-digit' };
    case 'y':
      return { year: n === 2 ? '2-digit' : 'numeric' };
    default:
      return null;
  }
}

const localForms = new Map<string, Intl.DateTimeFormat>();

function localForm(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let form = localForms.get(key);
  if (form === undefined) {
    form = new Intl.DateTimeFormat(toBcp47(locale), options);
    localForms.set(key, form);
  }
  return form;
}

/**
 * The pattern with its run of date fields ("EEE, MMM d") written as the locale writes those
 * fields, in its own order and with its own marks ("mié, 6 ene", "ср, 6 янв."); what stands
 * around the run (" · " and the clock) is kept. Null when the pattern has no date field or one
 * outside the run that this can write.
 */
function inLocaleOrder(fields: Date, pattern: string, locale: string): string | null {
  const tokens = pattern.match(TOKENS) ?? [];
  const isField = (t: string) => /^[EMLdy]/.test(t);
  const first = tokens.findIndex(isField);
  if (first < 0) return null;
  let last = first;
  while (
    last + 1 < tokens.length &&
    (isField(tokens[last + 1]!) || !/^[A-Za-z']/.test(tokens[last + 1]!))
  ) {
    last++;
  }
  while (!isField(tokens[last]!)) last--;
  const options: Intl.DateTimeFormatOptions = {};
  for (const token of tokens.slice(first, last + 1)) {
    if (isField(token)) Object.assign(options, fieldOption(token));
  }
  const before = tokens.slice(0, first).join('');
  const after = tokens.slice(last + 1).join('');
  // Only a pattern whose other letters are the clock's is rewritten; a stray date field stays.
  if ([...before.matchAll(TOKENS), ...after.matchAll(TOKENS)].some((m) => isField(m[0])))
    return null;
  const escaped = `'${localForm(locale, options).format(fields).replaceAll("'", "''")}'`;
  return before + escaped + after;
}

// A pattern letter of the time of day, outside quotes.
const TIME_FIELD = /^[hHkKmsaA]/;

/**
 * A date-time in a literal pattern ("EEE, MMM d", "h:mm a") of the locale, the default formatting
 * locale when none is named. A pattern with a time of day is written in the device's time zone,
 * as every time the user reads is; a date alone prints the value's own fields, so a day the
 * server sent as a date (kept as UTC midnight) stays that day.
 * The patterns are English's: another language writes the same date fields in its own order
 * ("mié, 6 ene" for "EEE, MMM d" in Spanish), and "h:mm a" as it writes a time, so the hour
 * follows the language as the day names do ("mié, 6 ene · 21:56").
 */
export function formatDatePattern(value: QivDateTime, pattern: string, locale?: string): string {
  if (value.isUtc && (pattern.match(TOKENS) ?? []).some((t) => TIME_FIELD.test(t))) {
    value = value.toLocal();
  }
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
  const tag = locale ?? defaultFormattingLocale();
  const dateLocale = localeFor(tag);
  const english = dateLocale === enUS;
  const ordered = english ? pattern : (inLocaleOrder(fields, pattern, tag) ?? pattern);
  const localPattern = ordered.replaceAll(CLOCK, dateLocale.formatLong.time({ width: 'short' }));
  return format(fields, localPattern, { locale: dateLocale });
}
