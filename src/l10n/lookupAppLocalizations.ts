import {
  type AppLocale,
  localeText,
  normalizedCountryCode,
  normalizedLanguageCode,
} from './AppLocale';
import type { AppLocalizations } from './generated/AppLocalizations';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';

/**
 * A new catalog for the locale: Brazilian Portuguese for pt with region BR, otherwise by language
 * alone (script and any other region are ignored). Throws for a language without a catalog.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = normalizedLanguageCode(locale);
  if (language === 'pt' && normalizedCountryCode(locale) === 'BR')
    return new AppLocalizationsPtBr();
  switch (language) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'fil':
      return new AppLocalizationsFil();
    case 'pt':
      return new AppLocalizationsPt();
    case 'ru':
      return new AppLocalizationsRu();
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
