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
 * The screens above a quiet bar that says the server cannot be reached, for as long as it
 * cannot. The bar takes the bottom edge of the window, so the screens above it lose their bottom
 * inset meanwhile rather than leaving a gap over it.
 */
export function WithOfflineBar({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const qiv = useQiv();
  const theme = useTheme();
  // One tree either way: the screens under it must not mount anew as the bar comes and goes.
  const screenInsets = useMemo(
    () => (offline ? { ...insets, bottom: 0 } : insets),
    [offline, insets],
  );
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={screenInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
      {offline && (
        <View
          testID="offlineBar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[
            styles.bar,
            { backgroundColor: theme.colors.inverseSurface, paddingBottom: 6 + insets.bottom },
          ]}
        >
          <Icon source="cloud-off-outline" size={16} color={theme.colors.inverseOnSurface} />
          <Text variant="labelMedium" style={{ color: theme.colors.inverseOnSurface }}>
            {qiv.errorCouldNotConnectToServer}
          </Text>
        </View>
      )}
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
    paddingTop: 6,
    paddingHorizontal: 16,
  },
});
