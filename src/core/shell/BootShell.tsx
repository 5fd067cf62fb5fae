import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { uiv2DarkTheme } from '../../features/uiv2/theme/uiv2Theme';

/**
 * The minimal application before a session state exists: one screen, the dark theme, no routes
 * and no root keys. The splash has no text, so it needs no catalog.
 */
export function BootShell({ children }: { children: ReactNode; localized?: boolean }) {
  return (
    <PaperProvider theme={uiv2DarkTheme}>
      <View style={[styles.root, { backgroundColor: uiv2DarkTheme.colors.background }]}>
        {children}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
