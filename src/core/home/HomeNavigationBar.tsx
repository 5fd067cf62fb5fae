/*
 * Draws a row of equally wide icon buttons and reports a press by the tab's index. It keeps no
 * selection of its own, so the highlight moves only when the caller passes a new `selectedIndex`.
 * Its props and `homeTab-` test ids are those of the rail, so either can show the same tabs.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeNavigationProps } from './HomeNavigationRail';

/** The bottom bar of a narrow screen: the tabs' icons, their labels only for accessibility. */
export function HomeNavigationBar({ tabs, selectedIndex, onSelect }: HomeNavigationProps) {
  const theme = useTheme();
  // Added as padding, the inset lifts the icons clear of the system's area while the bar's colour
  // still fills it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surface, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="homeNavigationBar"
    >
      {tabs.map(({ tab, entry }, index) => {
        // An index outside the list, such as -1, leaves every tab unselected.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={tab}
            testID={`homeTab-${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <View
              style={[
                styles.indicator,
                selected && { backgroundColor: theme.colors.secondaryContainer },
              ]}
            >
              <Icon
                source={entry.icon}
                size={24}
                color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` splits the width evenly: four tabs on a 360-wide screen get 90 each, which leaves room
 * for the 64-wide indicator.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 64 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
