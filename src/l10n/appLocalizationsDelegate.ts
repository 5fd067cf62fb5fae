import { type AppLocale, appLocale, normalizedLanguageCode } from './AppLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import { lookupAppLocalizations } from './lookupAppLocalizations';

/** The locales the application declares, in this order. */
export const supportedLocales: readonly AppLocale[] = [
  appLocale('en'),
  appLocale('es'),
  appLocale('fil'),
  appLocale('pt'),
  appLocale('pt', 'BR'),
  appLocale('ru'),
];

const supportedLanguages = new Set(['en', 'es', 'fil', 'pt', 'ru']);

/**
 * The catalog loader the root application declares. `load` answers a catalog whose language has
 * loaded (English always; the others through `loadAppLocalizations`) and never needs repeating.
 */
export const appLocalizationsDelegate = {
  /** Region and script are not looked at. */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguages.has(normalizedLanguageCode(locale));
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
