import {
  type AppLocale,
  localeText,
  normalizedCountryCode,
  normalizedLanguageCode,
} from './AppLocale';
import { StateError } from '../core/errors/StateError';
import type { AppCatalogs } from './appCatalogs';
import type { AppLocalizations } from './generated/AppLocalizations';

// The catalogs are a chunk of their own: start-up loads them (`loadAppCatalogs`) while it reads
// the preferences, instead of the entry script carrying every message of every language.
let catalogs: AppCatalogs | null = null;
let loading: Promise<void> | null = null;

/** Makes the catalogs available (start-up, through `loadAppCatalogs`; the tests' setup). */
export function installAppCatalogs(installed: AppCatalogs): void {
  catalogs = installed;
}

/** Loads the catalogs once; a failed load is tried again at the next call. */
export function loadAppCatalogs(): Promise<void> {
  loading ??= import('./appCatalogs').then(
    (module) => installAppCatalogs(module.APP_CATALOGS),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function installedCatalogs(): AppCatalogs {
  if (catalogs === null) throw new StateError('The catalogs are read before start-up loaded them');
  return catalogs;
}

/**
 * A new catalog for the locale: Brazilian Portuguese for pt with region BR, otherwise by language
 * alone (script and any other region are ignored). Throws for a language without a catalog.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const catalog = installedCatalogs();
  const language = normalizedLanguageCode(locale);
  if (language === 'pt' && normalizedCountryCode(locale) === 'BR') return new catalog.ptBr();
  switch (language) {
    case 'en':
      return new catalog.en();
    case 'es':
      return new catalog.es();
    case 'fil':
      return new catalog.fil();
    case 'pt':
      return new catalog.pt();
    case 'ru':
      return new catalog.ru();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'Please report this as a problem with the catalog generator, scripts/generateL10n.mjs.',
  );
}

let english: AppLocalizations | undefined;

/** The shared English catalog, the fallback wherever no other catalog can be had. */
export function englishLocalizations(): AppLocalizations {
  english ??= lookupAppLocalizations({ languageCode: 'en' });
  return english;
}
