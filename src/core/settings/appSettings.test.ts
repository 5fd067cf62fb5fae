import { appLocale } from '../../l10n/AppLocale';
import * as catalogs from '../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { AsyncValue } from '../async/AsyncValue';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { createAppStore, type AppStore } from '../state/appStore';
import { releaseKeptAlive } from '../state/keepAlive';
import {
  textScaleSettingProvider,
  userLocaleSettingProvider,
} from '../shell/appSettingsSelections';
import { AppSettings, DASHBOARD_WIDGETS, DashboardItem } from './AppSettings';
import { appSettingsNotifier, appSettingsProvider } from './appSettingsProvider';
import { decodeLocale, encodeLocale } from './localeCodec';
import { expectLogged } from '../../testing/expectLogged';

let memory: MemoryPlatform;
let store: AppStore;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  store = createAppStore();
});
afterEach(async () => {
  releaseKeptAlive(store);
  await memory.dispose();
});

/** The loaded record (or failure), waiting for the load to settle. */
async function settled(): Promise<AsyncValue<AppSettings>> {
  for (let i = 0; i < 50; i++) {
    const value = store.get(appSettingsProvider);
    if (value.state !== 'loading') return value;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('app settings never loaded');
}

async function loaded(): Promise<AppSettings> {
  const value = await settled();
  if (value.state !== 'data') throw value.state === 'error' ? value.error : new Error('loading');
  return value.value;
}

function captureWarnings() {
  const warnings: LogRecord[] = [];
  const detach = addLogSink((r) => {
    if (r.level.name === 'WARNING') warnings.push(r);
  });
  return { warnings, detach };
}

describe('AppSettings', () => {
  it('has its defaults when nothing is stored', async () => {
    const settings = await loaded();
    expect(settings.themeMode).toBe('dark');
    expect(settings.dashboardItems.map((i) => [i.widget, i.visible])).toEqual(
      DASHBOARD_WIDGETS.map((w) => [w, true]),
    );
    expect(settings.userLocale).toBeNull();
    expect(settings.keepDataOnLogout).toBe(true);
    expect(settings.textScale).toBe(1.0);
    expect(String(settings)).toBe(
      'AppSettings(themeMode: dark, dashboardItems: [' +
        DASHBOARD_WIDGETS.map((w) => `DashboardItem(widget: ${w}, visible: true)`).join(', ') +
        '], userLocale: null, keepDataOnLogout: true, textScale: 1.0)',
    );
  });

  it.each([
    ['the older dark flag false', { legacy: false }, 'light'],
    ['the older dark flag true', { legacy: true }, 'dark'],
    ['"system" over the older flag', { mode: 'system', legacy: true }, 'system'],
    ['an unknown mode', { mode: 'sepia' }, 'dark'],
  ] as const)('reads the theme mode from %s', async (_case, stored, expected) => {
    const prefs = memory.controls.preferences;
    if ('mode' in stored) await prefs.setString('qivThemeMode', stored.mode);
    if ('legacy' in stored) await prefs.setBool('userDarkMode', stored.legacy);
    expect((await loaded()).themeMode).toBe(expected);
  });

  it('decodes the dashboard layout: known widgets once, the missing ones back in place', async () => {
    await memory.controls.preferences.setString(
      'dashboardConfig',
      JSON.stringify([
        { widget: 'weight', visible: false },
        { widget: 'weight' },
        { widget: 'sleep' },
        7,
        { widget: 'calendar', visible: 'no' },
      ]),
    );
    const items = (await loaded()).dashboardItems.map((i) => `${i.widget}:${i.visible}`);
    expect(items).toEqual([
      'trophies:true',
      'routines:true',
      'nutrition:true',
      'weight:false',
      'measurements:true',
      'calendar:true',
    ]);
  });

  it('falls back to the default layout, with a warning, for a config that is not an array', async () => {
    expectLogged();
    await memory.controls.preferences.setString('dashboardConfig', '{"widget":"weight"}');
    const { warnings, detach } = captureWarnings();
    const settings = await loaded();
    detach();
    expect(settings.dashboardItems.map((i) => i.widget)).toEqual([...DASHBOARD_WIDGETS]);
    expect(warnings.map((w) => w.message)).toEqual([
      'Unreadable dashboard config, using the default layout',
    ]);
  });

  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt', 'pt'],
    ['es_MX', 'es'],
    ['de', null],
    ['', null],
  ])('reads the stored language %s as %s', (stored, expected) => {
    const decoded = decodeLocale(stored);
    expect(decoded ? encodeLocale(decoded) : null).toBe(expected);
  });

  it('publishes a change at once and stores it behind', async () => {
    await loaded();
    const notifier = appSettingsNotifier(store);
    const pending = notifier.setTextScale(1.3);
    expect((store.get(appSettingsProvider) as { value: AppSettings }).value.textScale).toBe(1.3);
    await pending;
    await notifier.setKeepDataOnLogout(false);
    await notifier.setUserLocale(appLocale('pt', 'BR'));
    const prefs = memory.controls.preferences;
    expect(await prefs.getDouble('qivTextScale')).toBe(1.3);
    expect(await prefs.getBool('keepDataOnLogout')).toBe(false);
    expect(await prefs.getString('userLocale')).toBe('pt_BR');

    await notifier.setUserLocale(null);
    expect(await prefs.getString('userLocale')).toBeNull();
    // A new container reads what was stored.
    releaseKeptAlive(store);
    store = createAppStore();
    const again = await loaded();
    expect(again.userLocale).toBeNull();
    expect(again.textScale).toBe(1.3);
    expect(again.keepDataOnLogout).toBe(false);
  });

  it('switches the language once its catalog is in, not before', async () => {
    await loaded();
    let finish = () => {};
    jest.spyOn(catalogs, 'isAppLocalizationsLoaded').mockReturnValue(false);
    jest
      .spyOn(catalogs, 'loadAppLocalizations')
      .mockReturnValue(new Promise<void>((r) => (finish = r)));
    try {
      const pending = appSettingsNotifier(store).setUserLocale(appLocale('ru'));
      await Promise.resolve();
      expect(store.get(userLocaleSettingProvider)).toBeNull();
      finish();
      await pending;
      expect(store.get(userLocaleSettingProvider)).toEqual(appLocale('ru'));
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('starts a change made before the load from the fall-back record', async () => {
    await appSettingsNotifier(store).setKeepDataOnLogout(false);
    const value = store.get(appSettingsProvider);
    expect(
      value.state === 'data' &&
        value.value.equals(AppSettings.fallback.copyWith({ keepDataOnLogout: false })),
    ).toBe(true);
  });

  it('keeps a change whose write failed, with a warning', async () => {
    expectLogged();
    await loaded();
    memory.controls.preferences.failNext('set', new Error('disk full'));
    const { warnings, detach } = captureWarnings();
    await appSettingsNotifier(store).setTextScale(1.6);
    detach();
    expect((await loaded()).textScale).toBe(1.6);
    expect(warnings.map((w) => w.message)).toEqual([
      'Could not save a setting; it applies until the app restarts',
    ]);
  });

  it('shows a read failure as the holder error', async () => {
    memory.controls.preferences.failNext('get', new Error('unreadable'));
    const value = await settled();
    expect(value.state).toBe('error');
  });

  it('compares records field by field, items in order', () => {
    const a = AppSettings.fallback.copyWith({
      dashboardItems: [new DashboardItem('weight', false)],
    });
    const b = AppSettings.fallback.copyWith({
      dashboardItems: [new DashboardItem('weight', false)],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ textScale: 1.15 }))).toBe(false);
    expect(a.equals(b.copyWith({ userLocale: appLocale('es') }))).toBe(false);
  });
});

describe('the root application’s selections', () => {
  it('are not touched by a change of another setting', async () => {
    await loaded();
    const changes: string[] = [];
    const unsubscribe = [
      store.sub(textScaleSettingProvider, () => changes.push('textScale')),
      store.sub(userLocaleSettingProvider, () => changes.push('userLocale')),
    ];
    try {
      await appSettingsNotifier(store).setKeepDataOnLogout(false);
      expect(changes).toEqual([]);
      await appSettingsNotifier(store).setTextScale(1.15);
      expect(changes).toEqual(['textScale']);
      expect(store.get(textScaleSettingProvider)).toBe(1.15);
    } finally {
      unsubscribe.forEach((u) => u());
    }
  });
});
