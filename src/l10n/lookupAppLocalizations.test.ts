/*
 * Checks which catalog a locale tag leads to, how a language without one is refused, and how
 * catalogs arrive on demand. The first groups look catalogs up without loading them, so they rely
 * on every class having been provided before the tests run. The last group works on a fresh copy
 * of the lookup module that knows English alone, and follows a language from not loaded, through
 * loading, to being answered.
 */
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
    // The constructor is compared rather than using `toBeInstanceOf`: Brazilian Portuguese extends
    // Portuguese, so an instance check would accept a pt_BR catalog where plain pt is expected.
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
    // The message names the locale after parsing, with an underscore: "iw-IL" is reported as
    // "he_IL".
    expect(() => lookupAppLocalizations(parseLocaleTag(tag))).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${shown}. Please report this as a problem with the catalog generator, scripts/generateL10n.mjs.`,
    );
  });

  it('keeps one English fallback for the life of the application', () => {
    expect(englishLocalizations()).toBeInstanceOf(AppLocalizationsEn);
    // Each lookup constructs a new catalog, so the same object twice shows that the fallback is
    // stored.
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
    // The result is checked without awaiting it, so `load` has to return the catalog itself and
    // not a promise.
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

type Registry = typeof import('./lookupAppLocalizations');

/** The catalogs as a fresh start has them: English only, the others loaded on demand. */
async function withFreshRegistry(run: (registry: Registry) => Promise<void>): Promise<void> {
  // The isolated module registry gives the lookup module new `classes`, `loading` and `listeners`.
  // Catalog classes loaded in it are not the ones imported above, which is why these tests compare
  // texts and locale names, not classes.
  await jest.isolateModulesAsync(async () => {
    await run(jest.requireActual<Registry>('./lookupAppLocalizations'));
  });
}

describe('catalogs loaded on demand', () => {
  it('answer a language only once its catalog has loaded, Portuguese with Brazilian', () =>
    withFreshRegistry(async (registry) => {
      const ru = parseLocaleTag('ru-RU');
      const ptBr = parseLocaleTag('pt-BR');
      const told = jest.fn();
      registry.onAppLocalizationsLoaded(told);

      expect(registry.isAppLocalizationsLoaded(parseLocaleTag('en-GB'))).toBe(true);
      // German has no catalog to wait for, so it counts as loaded although a lookup would throw.
      expect(registry.isAppLocalizationsLoaded(parseLocaleTag('de'))).toBe(true);
      expect(registry.isAppLocalizationsLoaded(ru)).toBe(false);
      expect(() => registry.lookupAppLocalizations(ru)).toThrow(
        'The catalog of "ru_RU" has not loaded yet',
      );

      // The second call comes before the first load settles and gets the promise kept in
      // `loading`; the listener hears of the one new class once.
      await Promise.all([registry.loadAppLocalizations(ru), registry.loadAppLocalizations(ru)]);
      expect(told).toHaveBeenCalledTimes(1);
      expect(registry.lookupAppLocalizations(ru).login).toBe('Войти');

      // Asking for plain Portuguese brings both Portuguese classes, so pt_BR needs no load of its
      // own, while Spanish stays unloaded.
      await registry.loadAppLocalizations(parseLocaleTag('pt'));
      expect(registry.isAppLocalizationsLoaded(ptBr)).toBe(true);
      expect(registry.lookupAppLocalizations(ptBr).localeName).toBe('pt_BR');
      expect(registry.isAppLocalizationsLoaded(parseLocaleTag('es'))).toBe(false);
    }));

  it('try a catalog that failed to load again at the next call', () =>
    withFreshRegistry(async (registry) => {
      let attempts = 0;
      // `doMock` is not hoisted, so the factory can count in `attempts`. It throws on the first
      // import and hands over the real module on the second.
      jest.doMock('./generated/AppLocalizationsFil', () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return jest.requireActual('./generated/AppLocalizationsFil');
      });
      const fil = parseLocaleTag('fil');
      await expect(registry.loadAppLocalizations(fil)).rejects.toThrow('offline');
      expect(registry.isAppLocalizationsLoaded(fil)).toBe(false);
      // This works because the failed load removed its entry from `loading`; otherwise the same
      // rejected promise would come back.
      await registry.loadAppLocalizations(fil);
      expect(registry.lookupAppLocalizations(fil).localeName).toBe('fil');
      jest.dontMock('./generated/AppLocalizationsFil');
    }));
});
