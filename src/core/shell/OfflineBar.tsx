import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from '../ui/paperParts';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkStatusProvider } from '../network/networkStatusProvider';
import { sessionProvider } from '../session/sessionProvider';
import { useQiv } from '../../l10n/QivL10n';

/** Whether the bar shows: signed in (the sign-in card says it itself) and the server out of reach. */
function useOffline(): boolean {
  const online = useAtomValue(networkStatusProvider);
  const session = useAtomValue(sessionProvider);
  return !online && session.state === 'data' && session.value.status === 'loggedIn';
}

/**
 * The screens under a quiet bar that says the server cannot be reached, for as long as it
 * cannot. The bar takes the top edge of the window, clear of the tab bar and the bottom of every
 * screen, so the screens under it lose their top inset meanwhile rather than leaving a gap.
 */
export function WithOfflineBar({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const qiv = useQiv();
  const theme = useTheme();
  // One tree either way: the screens under it must not mount anew as the bar comes and goes.
  const screenInsets = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  // The page's text colour as its ground: it stands out from every page, in either palette.
  const ground = theme.colors.onSurface;
  const ink = theme.colors.surface;
  return (
    <View style={styles.fill}>
      {offline && (
        <View
          testID="offlineBar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { backgroundColor: ground, paddingTop: 6 + insets.top }]}
        >
          <Icon source="cloud-off-outline" size={16} color={ink} />
          <Text variant="labelMedium" style={{ color: ink }}>
            {qiv.errorCouldNotConnectToServer}
          </Text>
        </View>
      )}
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={screenInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 6,
    paddingHorizontal: 16,
  },
});
