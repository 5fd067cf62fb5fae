import { parseLocaleTag } from '../../l10n/AppLocale';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';

type Registry = typeof import('../../l10n/lookupAppLocalizations');
type Loader = typeof import('./loadStartupCatalogs');

/** A fresh start: English only, the other catalogs not loaded yet. */
async function withFreshStart(run: (registry: Registry, loader: Loader) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    await run(
      jest.requireActual<Registry>('../../l10n/lookupAppLocalizations'),
      jest.requireActual<Loader>('./loadStartupCatalogs'),
    );
  });
}

describe('the catalogs start-up loads', () => {
  it('are the chosen language and the phone’s, and no other', () =>
    withFreshStart(async (registry, { loadStartupCatalogs }) => {
      const prefs = new MemoryPreferenceStore();
      await prefs.setString('userLocale', 'ru');
      await loadStartupCatalogs(prefs);
      expect(registry.lookupAppLocalizations(parseLocaleTag('ru')).login).toBe('Войти');
      // The phone speaks English here; nobody asked for Spanish.
      expect(registry.isAppLocalizationsLoaded(parseLocaleTag('es'))).toBe(false);
    }));

  it('follow the phone when the stored choice cannot be read', () =>
    withFreshStart(async (registry, { loadStartupCatalogs }) => {
      const prefs = new MemoryPreferenceStore();
      await prefs.setBool('userLocale', true);
      await expect(loadStartupCatalogs(prefs)).resolves.toBeUndefined();
      expect(registry.isAppLocalizationsLoaded(parseLocaleTag('ru'))).toBe(false);
    }));
});
