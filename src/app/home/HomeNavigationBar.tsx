import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeTabButton } from './HomeTabButton';
import type { HomeNavigationProps } from './HomeNavigationRail';

/** The bottom bar of a narrow screen: the tabs' icons, their labels only for accessibility. */
export function HomeNavigationBar({ tabs, selectedIndex, onSelect }: HomeNavigationProps) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surface, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="homeNavigationBar"
    >
      {tabs.map(({ tab, entry }, index) => (
        <HomeTabButton
          key={tab}
          tab={tab}
          entry={entry}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
          showLabel={false}
          style={styles.item}
          indicatorWidth={64}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 64 },
});
