import { parseLocaleTag } from './AppLocale';
import { appLocalizationsDelegate, supportedLocales } from './appLocalizationsDelegate';
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import { AppLocalizationsPt } from './generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from './generated/AppLocalizationsPtBr';
import { AppLocalizationsRu } from './generated/AppLocalizationsRu';
import { englishLocalizations, lookupAppLocalizations } from './lookupAppLocalizations';

describe('lookupAppLocalizations', () => {
  it.each([
    ['pt-BR', AppLocalizationsPtBr, 'pt_BR'],
    ['pt_Latn_BR', AppLocalizationsPtBr, 'pt_BR'],
    ['pt', AppLocalizationsPt, 'pt'],
    ['pt-PT', AppLocalizationsPt, 'pt'],
    ['pt-AO', AppLocalizationsPt, 'pt'],
    ['es', AppLocalizationsEs, 'es'],
    ['es-MX', AppLocalizationsEs, 'es'],
    ['es-419', AppLocalizationsEs, 'es'],
    ['es_US', AppLocalizationsEs, 'es'],
    ['es-ES', AppLocalizationsEs, 'es'],
    ['fil', AppLocalizationsFil, 'fil'],
    ['fil-PH', AppLocalizationsFil, 'fil'],
    ['en-GB', AppLocalizationsEn, 'en'],
    ['ru-RU', AppLocalizationsRu, 'ru'],
  ])('%s gets %p', (tag, catalogClass, localeName) => {
    const catalog = lookupAppLocalizations(parseLocaleTag(tag));
    expect(catalog.constructor).toBe(catalogClass);
    expect(catalog.localeName).toBe(localeName);
  });

  it.each([
    // Deprecated codes are normalised first; their current forms have no catalog either.
    ['in', '"id"'],
    ['iw-IL', '"he_IL"'],
    ['tl', '"tl"'],
    ['de-DE', '"de_DE"'],
  ])('refuses %s', (tag, shown) => {
    expect(() => lookupAppLocalizations(parseLocaleTag(tag))).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${shown}. Please report this as a problem with the catalog generator, scripts/generateL10n.mjs.`,
    );
  });

  it('keeps one English fallback for the life of the application', () => {
    expect(englishLocalizations()).toBeInstanceOf(AppLocalizationsEn);
    expect(englishLocalizations()).toBe(englishLocalizations());
  });
});

describe('the catalog loader', () => {
  it.each([
    ['en', true],
    ['es-MX', true],
    ['fil', true],
    ['pt-BR', true],
    ['ru', true],
    ['zh-Hant-TW', false],
    ['in', false],
    ['iw', false],
    ['tl', false],
  ])('supports %s: %s', (tag, supported) => {
    expect(appLocalizationsDelegate.isSupported(parseLocaleTag(tag))).toBe(supported);
  });

  it('loads at once, never reloads, and declares the six locales in order', () => {
    expect(appLocalizationsDelegate.load(parseLocaleTag('pt_BR'))).toBeInstanceOf(
      AppLocalizationsPtBr,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
    expect(supportedLocales.map((l) => [l.languageCode, l.countryCode ?? null])).toEqual([
      ['en', null],
      ['es', null],
      ['fil', null],
      ['pt', null],
      ['pt', 'BR'],
      ['ru', null],
    ]);
  });
});
