/*
 * Checks that `installCatalogRest` completes the catalogs with the signed-in screens' texts, both
 * for catalogs created before the call and for a language that loads after it. Each test works
 * inside `withFreshCatalogs`, because an install lasts as long as its module registry and would
 * otherwise hide the state before it from the next test. The last test takes its list of expected
 * keys from the English source and looks for gaps language by language.
 */
import englishSource from './catalogs/en.json';
import type { AppLocalizations } from './generated/AppLocalizations';

type Fresh = {
  lookup: (languageCode: string, countryCode?: string) => AppLocalizations;
  load: (languageCode: string, countryCode?: string) => Promise<void>;
  installCatalogRest: () => void;
};

/**
 * The catalogs as the entry chunk has them (English only, nothing of the signed-in part
 * installed), loading the others through their own loaders, in a registry of their own.
 */
async function withFreshCatalogs(run: (fresh: Fresh) => Promise<void> | void): Promise<void> {
  // The registry exists only while this callback runs, so `run` is awaited inside it; modules that
  // the loaders pull in then land in the same registry.
  await jest.isolateModulesAsync(async () => {
    // Required here, not imported at the top: both modules must come from one registry, or the
    // install would act on other catalogs than the ones `lookup` returns.
    const { lookupAppLocalizations, loadAppLocalizations } = jest.requireActual(
      './lookupAppLocalizations',
    );
    const { installCatalogRest } = jest.requireActual('./generated/AppLocalizationsRest');
    await run({
      lookup: (languageCode, countryCode) => lookupAppLocalizations({ languageCode, countryCode }),
      load: (languageCode, countryCode) => loadAppLocalizations({ languageCode, countryCode }),
      installCatalogRest,
    });
  });
}

/**
 * Entries starting with `@@` are no messages and are dropped. A key written with parameters is cut
 * at its first bracket, so `name(count)` is checked as the member `name`.
 */
const allKeys = Object.keys(englishSource)
  .filter((k) => !k.startsWith('@@'))
  .map((k) => k.replace(/\(.*$/, '') as keyof AppLocalizations);

describe('the catalog rest', () => {
  it('reaches catalogs made before it, each in its own language, and installing twice changes nothing', () =>
    withFreshCatalogs(async ({ lookup, load, installCatalogRest }) => {
      // English needs no load. These three must be loaded before the install, since the test is
      // about catalogs that already exist by then.
      await Promise.all([load('es'), load('pt', 'BR'), load('ru')]);
      const catalogs = {
        en: lookup('en'),
        es: lookup('es'),
        ptBr: lookup('pt', 'BR'),
        ru: lookup('ru'),
      };
      // A function, so that the same catalog objects are read again after the install; values
      // taken once would still show `undefined`.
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
      // A message with an argument has to arrive as a callable member too; 5 takes the Russian
      // plural `тренировок`.
      expect(catalogs.ru.qivActivityWorkoutRecordedThisWeek(5)).toBe(
        'На этой неделе записано 5 тренировок',
      );
    }));

  it('reaches a language whose catalog loads after it', () =>
    withFreshCatalogs(async ({ lookup, load, installCatalogRest }) => {
      // The reverse order of the test above: nothing of `fil` is loaded yet when the rest is
      // installed.
      installCatalogRest();
      await load('fil');
      expect([lookup('fil').login, lookup('fil').aboutPageTitle]).toEqual([
        'Mag-log in',
        'Tungkol sa app at tulong',
      ]);
    }));

  it('together with the start-up part answers every key in every language', () =>
    withFreshCatalogs(async ({ lookup, load, installCatalogRest }) => {
      installCatalogRest();
      const languages: [string, string?][] = [
        ['en'],
        ['es'],
        ['fil'],
        ['pt'],
        ['pt', 'BR'],
        ['ru'],
      ];
      for (const [languageCode, countryCode] of languages) {
        await load(languageCode, countryCode);
        const catalog = lookup(languageCode, countryCode);
        // Constants are strings and messages with arguments are functions, so any other type
        // counts as a gap. An empty string would pass.
        const missing = allKeys.filter(
          (key) => !['string', 'function'].includes(typeof catalog[key]),
        );
        // `localeName` stands on both sides and can't fail by itself; it makes a failure show
        // which language lacks the listed keys.
        expect({ language: catalog.localeName, missing }).toEqual({
          language: catalog.localeName,
          missing: [],
        });
      }
    }));
});
