import { useMemo, type ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Uiv2 } from '../../theme/Uiv2';
import { white } from '../../theme/uiv2ColorScheme';

/**
 * The dark top of a v2 tab in both sets: the chrome colour under the status bar, light status-bar
 * icons, and white icons and icon buttons for its child.
 */
export function QivTopBar({ children, testID }: { children: ReactNode; testID?: string }) {
  const { top } = useSafeAreaInsets();
  const theme = useTheme<MD3Theme>();
  const onChrome = useMemo<MD3Theme>(
    () => ({
      ...theme,
      colors: { ...theme.colors, onSurface: white, onSurfaceVariant: white },
    }),
    [theme],
  );
  return (
    <View testID={testID} style={{ backgroundColor: Uiv2.chrome, paddingTop: top }}>
      <StatusBar barStyle="light-content" />
      <ThemeProvider theme={onChrome}>{children}</ThemeProvider>
    </View>
  );
}
