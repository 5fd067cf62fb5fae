/*
 * Stacks the tabs in a column of fixed width and defines the props the bottom bar takes too, so a
 * parent can swap one for the other. As it passes no colors, HomeTabButton uses the theme's and
 * draws its pill behind the selected icon.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { HomeTab } from './HomeTab';
import { HomeTabButton } from './HomeTabButton';
import type { HomeTabEntry } from './homeTabEntries';

export interface HomeNavigationProps {
  readonly tabs: readonly { readonly tab: HomeTab; readonly entry: HomeTabEntry }[];
  /**
   * A position in tabs, not in HOME_TABS: with just dashboard and more given, more is 1 here, not
   * 4.
   */
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The side rail of a wide screen: every tab with its icon and its label, scrolling when short. */
export function HomeNavigationRail({ tabs, selectedIndex, onSelect }: HomeNavigationProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.rail, { backgroundColor: theme.colors.surface }]}
      testID="homeNavigationRail"
    >
      <ScrollView contentContainerStyle={styles.items}>
        {tabs.map(({ tab, entry }, index) => (
          <HomeTabButton
            key={tab}
            tab={tab}
            entry={entry}
            selected={index === selectedIndex}
            onPress={() => onSelect(index)}
            showLabel
            style={styles.item}
            indicatorWidth={56}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Items are as wide as the rail, so a press counts across all 80, and the 56 wide pill has 12 free
 * on either side.
 */
const styles = StyleSheet.create({
  rail: { width: 80 },
  items: { paddingVertical: 12, gap: 12, alignItems: 'center' },
  item: { alignItems: 'center', gap: 4, width: 80 },
});
