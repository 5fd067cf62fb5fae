/*
 * Draws the tabs as a scrolling column of buttons and declares the props that the bottom bar also
 * takes. The caller owns the selection: a press only calls `onSelect`, and the new highlight
 * arrives with the next `selectedIndex`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { HomeTab } from './HomeTab';
import type { HomeTabEntry } from './homeTabEntries';

export interface HomeNavigationProps {
  /**
   * The order here is the order on screen. `tab` becomes the React key and part of the test id, so
   * it must not repeat.
   */
  readonly tabs: readonly { readonly tab: HomeTab; readonly entry: HomeTabEntry }[];
  readonly selectedIndex: number;
  /**
   * Runs on a press of the selected tab too, so the caller decides what a repeated press does.
   */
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
        {tabs.map(({ tab, entry }, index) => {
          const selected = index === selectedIndex;
          // Worked out once because the icon and the label share it and must change together.
          const color = selected
            ? theme.colors.onSecondaryContainer
            : theme.colors.onSurfaceVariant;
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
                <Icon source={entry.icon} size={24} color={color} />
              </View>
              <Text variant="labelMedium" style={{ color }}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `rail` and `item` have the same width, so a press anywhere across the rail reaches its tab;
 * change them together.
 */
const styles = StyleSheet.create({
  rail: { width: 80 },
  items: { paddingVertical: 12, gap: 12, alignItems: 'center' },
  item: { alignItems: 'center', gap: 4, width: 80 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
