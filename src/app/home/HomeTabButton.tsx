import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { HomeTab } from './HomeTab';
import type { HomeTabEntry } from './homeTabEntries';

/** One tab of the bar or the rail: its icon in a pill that marks the selected tab. */
export function HomeTabButton({
  tab,
  entry,
  selected,
  onPress,
  showLabel,
  style,
  indicatorWidth,
  colors,
}: {
  tab: HomeTab;
  entry: HomeTabEntry;
  selected: boolean;
  onPress: () => void;
  /** The rail shows the label; the bar gives it to accessibility only. */
  showLabel: boolean;
  style: StyleProp<ViewStyle>;
  indicatorWidth: number;
  /** The v2 bar's own colours; without them the selected tab sits in a pill. */
  colors?: { selected: string; unselected: string };
}) {
  const theme = useTheme();
  const color = colors
    ? selected
      ? colors.selected
      : colors.unselected
    : selected
      ? theme.colors.onSecondaryContainer
      : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID={`homeTab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={style}
    >
      <View
        style={[
          styles.indicator,
          { width: indicatorWidth },
          selected && !colors && { backgroundColor: theme.colors.secondaryContainer },
        ]}
      >
        <Icon source={entry.icon} size={24} color={color} />
      </View>
      {showLabel ? (
        <Text variant="labelMedium" style={{ color }}>
          {entry.label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  indicator: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
