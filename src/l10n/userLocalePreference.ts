import { Logger } from '../values/logging/Logger';
import { platform } from '../platform/platform';
import { PreferenceKindError, type PreferenceStore } from '../platform/preferences/PreferenceStore';
import { type AppLocale, normalizedCountryCode, normalizedLanguageCode } from './AppLocale';
import { supportedLocales } from './appLocalizationsDelegate';

/** The preference entry of the user's chosen app language; no entry follows the phone. */
export const userLocaleKey = 'userLocale';

const log = Logger('UserLocale');

/** The stored form: the language, then "_" and the script or, without one, the region ("pt_BR"). */
export function userLocaleText(locale: AppLocale): string {
  const qualifier = locale.scriptCode || normalizedCountryCode(locale);
  const language = normalizedLanguageCode(locale);
  return qualifier ? `${language}_${qualifier}` : language;
}

/**
 * Reads a stored form back: one of the supported locales by its stored form, else the supported
 * plain language named before the first "_"; anything else follows the phone (null).
 */
export function parseUserLocale(text: string | null | undefined): AppLocale | null {
  if (!text) return null;
  const exact = supportedLocales.find((l) => userLocaleText(l) === text);
  if (exact) return exact;
  const language = text.split('_')[0];
  return (
    supportedLocales.find((l) => l.languageCode === language && !l.countryCode && !l.scriptCode) ??
    null
  );
}

// Until the app-wide preference helper is in place these go to the platform's store directly.

export async function readUserLocale(
  store: PreferenceStore = platform().preferences,
): Promise<AppLocale | null> {
  try {
    return parseUserLocale(await store.getString(userLocaleKey));
  } catch (e) {
    if (!(e instanceof PreferenceKindError)) throw e;
    log.warning(`"${userLocaleKey}" holds a ${e.actual}; following the phone's languages`);
    return null;
  }
}

/** Stores the choice; null (follow the phone) removes the entry. */
export async function writeUserLocale(
  locale: AppLocale | null,
  store: PreferenceStore = platform().preferences,
): Promise<void> {
  if (locale === null) await store.remove(userLocaleKey);
  else await store.setString(userLocaleKey, userLocaleText(locale));
}
