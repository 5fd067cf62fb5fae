import {
  localeText,
  normalizedLanguageCode,
  parseLocaleTag,
  type AppLocale,
} from '../../l10n/AppLocale';
import { supportedLocales } from '../../l10n/appLocalizationsDelegate';

let formattingLocale: string | null = null;

/** The locale dates and numbers are formatted in when a caller names none ("en_US" for English). */
export function defaultFormattingLocale(): string {
  return formattingLocale ?? 'en_US';
}

/** None for English (formatting then falls back to "en_US"), else the locale's text form. */
export function setDefaultFormattingLocale(locale: AppLocale): void {
  formattingLocale = normalizedLanguageCode(locale) === 'en' ? null : localeText(locale);
}

/** The phone's preferred language when the application speaks it (with its region), else English. */
export function platformLocale(): AppLocale {
  let preferred: AppLocale = { languageCode: 'en' };
  try {
    preferred = parseLocaleTag(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // No locale data: English.
  }
  const language = normalizedLanguageCode(preferred);
  return (
    supportedLocales.find(
      (l) =>
        l.languageCode === language && !!l.countryCode && l.countryCode === preferred.countryCode,
    ) ??
    supportedLocales.find((l) => l.languageCode === language && !l.countryCode) ??
    supportedLocales[0]
  );
}
