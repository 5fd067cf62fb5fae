import englishSource from './catalogs/en.json';
import type { AppLocalizations } from './generated/AppLocalizations';

type Fresh = {
  lookup: (languageCode: string, countryCode?: string) => AppLocalizations;
  installCatalogRest: () => void;
};

/** The catalogs as the entry chunk has them, before the signed-in part installed anything. */
function freshCatalogs(): Fresh {
  let fresh!: Fresh;
  jest.isolateModules(() => {
    const { lookupAppLocalizations } = jest.requireActual('./lookupAppLocalizations');
    const { installCatalogRest } = jest.requireActual('./generated/AppLocalizationsRest');
    fresh = {
      lookup: (languageCode, countryCode) => lookupAppLocalizations({ languageCode, countryCode }),
      installCatalogRest,
    };
  });
  return fresh;
}

const allKeys = Object.keys(englishSource)
  .filter((k) => !k.startsWith('@@'))
  .map((k) => k.replace(/\(.*$/, '') as keyof AppLocalizations);

describe('the catalog rest', () => {
  it('reaches catalogs made before it, each in its own language, and installing twice changes nothing', () => {
    const { lookup, installCatalogRest } = freshCatalogs();
    const catalogs = {
      en: lookup('en'),
      es: lookup('es'),
      ptBr: lookup('pt', 'BR'),
      ru: lookup('ru'),
    };
    const read = () =>
      Object.values(catalogs).map((c) => [c.login, c.qivMoreScreenTraining, c.qivCbSets]);
    // Start-up texts are there from the first frame; the signed-in screens' ones are not yet.
    expect(read()).toEqual([
      ['Log in', undefined, undefined],
      ['Iniciar sesión', undefined, undefined],
      ['Entrar', undefined, undefined],
      ['Войти', undefined, undefined],
    ]);

    installCatalogRest();
    installCatalogRest();
    expect(read()).toEqual([
      ['Log in', 'Training', 'Sets'],
      ['Iniciar sesión', 'Entrenamiento', 'Series'],
      ['Entrar', 'Treino', 'Séries'],
      ['Войти', 'Тренировки', 'Подходы'],
    ]);
    expect(catalogs.ru.qivActivityWorkoutRecordedThisWeek(5)).toBe(
      'На этой неделе записано 5 тренировок',
    );
  });

  it('together with the start-up part answers every key in every language', () => {
    const { lookup, installCatalogRest } = freshCatalogs();
    installCatalogRest();
    for (const [languageCode, countryCode] of [
      ['en'],
      ['es'],
      ['fil'],
      ['pt'],
      ['pt', 'BR'],
      ['ru'],
    ]) {
      const catalog = lookup(languageCode!, countryCode);
      const missing = allKeys.filter(
        (key) => !['string', 'function'].includes(typeof catalog[key]),
      );
      expect({ language: catalog.localeName, missing }).toEqual({
        language: catalog.localeName,
        missing: [],
      });
    }
  });
});
