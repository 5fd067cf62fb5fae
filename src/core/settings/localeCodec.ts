import type { AppLocale } from '../../l10n/AppLocale';
import { localeText } from '../../l10n/AppLocale';
import { parseUserLocale, userLocaleText } from '../../l10n/userLocalePreference';

/** The stored form of a chosen language: "en", "pt_BR", "fil" (a script wins over a country). */
export const encodeLocale: (locale: AppLocale) => string = userLocaleText;

/** One of the supported locales for a stored text, or null (the phone's language applies). */
export const decodeLocale: (text: string | null | undefined) => AppLocale | null = parseUserLocale;

export function localesEqual(a: AppLocale | null, b: AppLocale | null): boolean {
  if (a === null || b === null) return a === b;
  return localeText(a) === localeText(b);
}
