import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from '../ui/paperParts';

import { uiv2DarkTheme } from '../theme/uiv2Theme';
import { AppLocalizationsScope } from '../../l10n/QivL10n';
import { qivEffectiveLocale } from '../../l10n/qivLanguage';
import { userLocaleSettingProvider } from './appSettingsSelections';
import { platformLocale } from './formattingLocale';

/**
 * The minimal application before a session state exists: one screen, the dark theme, no routes
 * and no root keys. Only the localized shell (the start-up error) reads the catalog; the splash
 * has no text.
 */
export function BootShell({
  children,
  localized = false,
}: {
  children: ReactNode;
  localized?: boolean;
}) {
  const content = (
    <View style={[styles.root, { backgroundColor: uiv2DarkTheme.colors.background }]}>
      {children}
    </View>
  );
  return (
    <PaperProvider theme={uiv2DarkTheme}>
      {localized ? <LocalizedScope>{content}</LocalizedScope> : content}
    </PaperProvider>
  );
}

function LocalizedScope({ children }: { children: ReactNode }) {
  const userLocale = useAtomValue(userLocaleSettingProvider);
  return (
    <AppLocalizationsScope locale={qivEffectiveLocale(userLocale) ?? platformLocale()}>
      {children}
    </AppLocalizationsScope>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
