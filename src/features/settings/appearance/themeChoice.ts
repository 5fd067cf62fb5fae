import { atom } from 'jotai';

import { appSettingsProvider } from '../../../core/settings/appSettingsProvider';
import type { AppStore } from '../../../core/state/appStore';
import {
  qivAppearanceNotifier,
  qivAppearanceProvider,
} from '../../../core/theme/qivAppearanceProvider';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivLanguageKey, type QivLanguageKey } from '../../../l10n/qivLanguage';

/** The toolkit's theme modes, in the order the picker shows them. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The chosen theme; system while the stored choice loads or reads as nothing known. */
export const themeChoiceProvider = atom<ThemeChoice>((get) => {
  const appearance = get(qivAppearanceProvider);
  if (appearance.state !== 'data') return 'system';
  switch (appearance.value) {
    case 'dark':
      return 'dark';
    case 'light':
      return 'light';
    default:
      return 'system';
  }
});
themeChoiceProvider.debugLabel = 'themeChoiceProvider';

export function themeLabel(qiv: AppLocalizations, choice: ThemeChoice): string {
  switch (choice) {
    case 'system':
      return qiv.qivSettingsThemeSystem;
    case 'light':
      return qiv.qivAppearanceLight;
    case 'dark':
      return qiv.qivAppearanceDark;
  }
}

/** Shown at once, then stored. */
export function setThemeChoice(store: AppStore, choice: ThemeChoice): Promise<void> {
  return qivAppearanceNotifier(store).set(choice);
}

/** The chosen app language's key; "system" when none is chosen or it is not offered. */
export const languageKeyProvider = atom<QivLanguageKey>((get) => {
  const settings = get(appSettingsProvider);
  if (settings.state !== 'data') return 'system';
  return qivLanguageKey(settings.value.userLocale) ?? 'system';
});
languageKeyProvider.debugLabel = 'languageKeyProvider';
