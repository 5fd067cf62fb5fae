import { atom, useStore } from 'jotai';

import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AsyncValue } from '../async/AsyncValue';
import { Logger } from '../../values/logging/Logger';
import { appSettingsPrefsProvider } from '../preferences/PreferenceHelper';
import type { AppStore } from '../state/appStore';
import { asyncValueAtom } from '../state/asyncValueAtom';
import { perStore } from '../state/perStore';
import type { AppLocale } from '../../l10n/AppLocale';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { decodeLocale, encodeLocale } from './localeCodec';
import { AppSettings, THEME_MODES } from './AppSettings';
import { decodeDashboardConfig } from './decodeDashboardConfig';

const log = Logger('AppSettings');

export const APP_SETTINGS_KEYS = {
  themeMode: 'qivThemeMode',
  legacyDarkMode: 'userDarkMode',
  dashboardConfig: 'dashboardConfig',
  userLocale: 'userLocale',
  keepDataOnLogout: 'keepDataOnLogout',
  textScale: 'qivTextScale',
} as const;

/** Reads the six stored entries one after another; read failures reach the holder. */
export async function loadAppSettings(store: PreferenceStore): Promise<AppSettings> {
  const themeModeText = await store.getString(APP_SETTINGS_KEYS.themeMode);
  const legacyDark = await store.getBool(APP_SETTINGS_KEYS.legacyDarkMode);
  const dashboardConfig = await store.getString(APP_SETTINGS_KEYS.dashboardConfig);
  const userLocale = await store.getString(APP_SETTINGS_KEYS.userLocale);
  const keepData = await store.getBool(APP_SETTINGS_KEYS.keepDataOnLogout);
  const textScale = await store.getDouble(APP_SETTINGS_KEYS.textScale);
  return new AppSettings({
    themeMode:
      THEME_MODES.find((m) => m === themeModeText) ?? (legacyDark === false ? 'light' : 'dark'),
    dashboardItems: decodeDashboardConfig(dashboardConfig),
    userLocale: decodeLocale(userLocale),
    keepDataOnLogout: keepData ?? true,
    textScale: textScale ?? 1.0,
  });
}

const loadedAppSettingsAtom = atom((get) => loadAppSettings(get(appSettingsPrefsProvider)));
const loadedAppSettings = asyncValueAtom(loadedAppSettingsAtom);

/** The record a setter published; it stands over the loaded one from then on. */
const publishedAppSettingsAtom = atom<AppSettings | null>(null);

/** The app settings: loading until the store was read, then the record (or the read failure). */
export const appSettingsProvider = atom<AsyncValue<AppSettings>>((get) => {
  const published = get(publishedAppSettingsAtom);
  if (published) return { state: 'data', value: published };
  return get(loadedAppSettings);
});
appSettingsProvider.debugLabel = 'appSettingsProvider';

/** The operations on the app settings: each change is seen at once and written behind. */
export class AppSettingsNotifier {
  constructor(private readonly store: AppStore) {}

  async setUserLocale(locale: AppLocale | null): Promise<void> {
    // The screens switch once the new language's catalog is in, not to English meanwhile.
    if (locale !== null && !isAppLocalizationsLoaded(locale)) {
      await loadAppLocalizations(locale).catch((e: unknown) =>
        log.warning('The chosen language did not load; its screens read English', e),
      );
    }
    return this.change({ userLocale: locale }, (prefs) =>
      locale === null
        ? prefs.remove(APP_SETTINGS_KEYS.userLocale)
        : prefs.setString(APP_SETTINGS_KEYS.userLocale, encodeLocale(locale)),
    );
  }

  /** Not limited here: the root clamps the effective scale, the screens offer fixed steps. */
  setTextScale(scale: number): Promise<void> {
    return this.change({ textScale: scale }, (prefs) =>
      prefs.setDouble(APP_SETTINGS_KEYS.textScale, scale),
    );
  }

  setKeepDataOnLogout(keep: boolean): Promise<void> {
    return this.change({ keepDataOnLogout: keep }, (prefs) =>
      prefs.setBool(APP_SETTINGS_KEYS.keepDataOnLogout, keep),
    );
  }

  private async change(
    changes: Parameters<AppSettings['copyWith']>[0],
    write: (prefs: PreferenceStore) => Promise<void>,
  ): Promise<void> {
    const current = this.store.get(appSettingsProvider);
    const base = current.state === 'data' ? current.value : AppSettings.fallback;
    this.store.set(publishedAppSettingsAtom, base.copyWith(changes));
    try {
      await write(this.store.get(appSettingsPrefsProvider));
    } catch (e) {
      log.warning('Could not save a setting; it applies until the app restarts', e);
    }
  }
}

export const appSettingsNotifier = perStore((store) => new AppSettingsNotifier(store));

export function useAppSettingsNotifier(): AppSettingsNotifier {
  return appSettingsNotifier(useStore());
}
