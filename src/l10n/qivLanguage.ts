import { type AppLocale, appLocale, normalizedLanguageCode } from './AppLocale';
import type { AppLocalizations } from './generated/AppLocalizations';

/** The language choices offered in settings and onboarding. */
export type QivLanguageKey = 'system' | 'en' | 'pt_BR' | 'es' | 'ru' | 'fil';

export interface QivLanguageChoice {
  readonly key: QivLanguageKey;
  /** The locale stored as the user's choice; null follows the phone's languages. */
  readonly locale: AppLocale | null;
}

// Plain Portuguese is not offered: it is reached only by following a phone set to it.
export const qivLanguageChoices: readonly QivLanguageChoice[] = [
  { key: 'system', locale: null },
  { key: 'en', locale: appLocale('en') },
  { key: 'pt_BR', locale: appLocale('pt', 'BR') },
  { key: 'es', locale: appLocale('es') },
  { key: 'ru', locale: appLocale('ru') },
  { key: 'fil', locale: appLocale('fil') },
];

const keyByLanguage: ReadonlyMap<string, QivLanguageKey> = new Map([
  ['en', 'en'],
  ['pt', 'pt_BR'],
  ['es', 'es'],
  ['ru', 'ru'],
  ['fil', 'fil'],
]);

/** The choice key of a stored locale: "system" for none, null for an unsupported language. */
export function qivLanguageKey(locale: AppLocale | null | undefined): QivLanguageKey | null {
  if (!locale) return 'system';
  return keyByLanguage.get(normalizedLanguageCode(locale)) ?? null;
}

/** The locale the application requests: the choice itself, or none when it is not supported. */
export function qivEffectiveLocale(locale: AppLocale | null | undefined): AppLocale | null {
  return locale && qivLanguageKey(locale) !== null ? locale : null;
}

/** A choice's label; each language is named in itself, whatever the catalog. */
export function qivLanguageLabel(qiv: AppLocalizations, key: string): string {
  switch (key) {
    case 'system':
      return qiv.qivSetupLanguagePhone;
    case 'en':
      return 'English';
    case 'es':
      return 'Español';
    case 'ru':
      return 'Русский';
    case 'fil':
      return 'Filipino';
    default:
      return 'Português (Brasil)';
  }
}
