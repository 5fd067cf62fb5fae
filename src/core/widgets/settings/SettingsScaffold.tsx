import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Uiv2 } from '../../theme/Uiv2';
import { navigatorKey } from '../../ui/navigatorKey';
import { useCanGoBack } from '../../ui/useCanGoBack';

/**
 * A settings page: the app bar with the title, the children in a scrolling list kept clear of
 * the system's bottom inset, and an optional bottom bar under the list.
 */
export function SettingsScaffold({
  title,
  children,
  bottomBar = null,
  testID,
}: {
  title: string;
  children: ReactNode;
  bottomBar?: ReactNode;
  testID?: string;
}) {
  const canGoBack = useCanGoBack();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID={testID}>
      <Appbar.Header>
        {canGoBack && (
          <Appbar.BackAction testID="settingsBack" onPress={() => navigatorKey.goBack()} />
        )}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.list,
          { paddingBottom: 32 + (bottomBar === null ? insets.bottom : 0) },
        ]}
      >
        {children}
      </ScrollView>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
});
