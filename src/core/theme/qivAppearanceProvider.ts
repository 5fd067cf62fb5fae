import { atom, useStore } from 'jotai';

import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AsyncValue } from '../async/AsyncValue';
import { appSettingsPrefsProvider } from '../preferences/PreferenceHelper';
import type { AppStore } from '../state/appStore';
import { asyncValueAtom } from '../state/asyncValueAtom';
import { keepAlive } from '../state/keepAlive';
import { perStore } from '../state/perStore';
import { QIV_APPEARANCES, type QivAppearance } from './QivAppearance';

export type { QivAppearance } from './QivAppearance';

export const QIV_APPEARANCE_KEY = 'qiv_appearance';

/** The stored choice; a missing key, another name or another kind of value is `system`. */
async function readStoredAppearance(prefs: PreferenceStore): Promise<QivAppearance> {
  let stored: string | null;
  try {
    stored = await prefs.getString(QIV_APPEARANCE_KEY);
  } catch {
    return 'system';
  }
  return QIV_APPEARANCES.find((a) => a === stored) ?? 'system';
}

const storedAppearanceAtom = atom((get) => readStoredAppearance(get(appSettingsPrefsProvider)));
const loadedAppearance = asyncValueAtom(storedAppearanceAtom);

/** The choice `set` published; it stands over the stored one from then on. */
const publishedAppearanceAtom = atom<QivAppearance | null>(null);

/** The appearance choice: loading until the store answers. Lives as long as the application. */
export const qivAppearanceProvider = keepAlive(
  atom<AsyncValue<QivAppearance>>((get) => {
    const published = get(publishedAppearanceAtom);
    if (published !== null) return { state: 'data', value: published };
    return get(loadedAppearance);
  }),
);
qivAppearanceProvider.debugLabel = 'qivAppearanceProvider';

export class QivAppearanceNotifier {
  constructor(private readonly store: AppStore) {}

  /** Loads the stored choice. */
  build(): Promise<QivAppearance> {
    return readStoredAppearance(this.store.get(appSettingsPrefsProvider));
  }

  /**
   * Publishes the choice first, so the shell rebuilds at once, then stores it. A failed write
   * fails the returned operation; the choice stays in force until the next start.
   */
  async set(appearance: QivAppearance): Promise<void> {
    this.store.set(publishedAppearanceAtom, appearance);
    await this.store.get(appSettingsPrefsProvider).setString(QIV_APPEARANCE_KEY, appearance);
  }
}

export const qivAppearanceNotifier = perStore((store) => new QivAppearanceNotifier(store));

export function useQivAppearanceNotifier(): QivAppearanceNotifier {
  return qivAppearanceNotifier(useStore());
}
