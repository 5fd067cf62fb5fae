import {
  localeText,
  normalizedLanguageCode,
  parseLocaleTag,
  type AppLocale,
} from '../../l10n/AppLocale';
import { supportedLocales } from '../../l10n/appLocalizationsDelegate';
import { resolveLocale, standardLocaleResolution } from './resolveLocale';

let formattingLocale: string | null = null;

/** The locale dates and numbers are formatted in when a caller names none ("en_US" for English). */
export function defaultFormattingLocale(): string {
  return formattingLocale ?? 'en_US';
}

/** None for English (formatting then falls back to "en_US"), else the locale's text form. */
export function setDefaultFormattingLocale(locale: AppLocale): void {
  formattingLocale = normalizedLanguageCode(locale) === 'en' ? null : localeText(locale);
}

/** The phone's preferred locale when the application speaks its language, else the standard match. */
export function platformLocale(): AppLocale {
  let preferred: AppLocale[] = [];
  try {
    preferred = [parseLocaleTag(Intl.DateTimeFormat().resolvedOptions().locale)];
  } catch {
    // No locale data: the standard match gives English.
  }
  return (
    resolveLocale(preferred, supportedLocales) ??
    standardLocaleResolution(preferred, supportedLocales)
  );
}
