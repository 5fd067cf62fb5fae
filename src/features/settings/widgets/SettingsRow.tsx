/*
 * Draws one pressable settings row and builds its spoken label from title, subtitle and value,
 * joined by commas with null and empty parts left out. The dot and the trailing part add nothing
 * to that label, so whatever they mean must also be in the text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';

/**
 * A settings row: icon, title, an optional two-line subtitle, an optional value (in its colour,
 * led by a dot when asked) and a trailing part (a chevron). Read out as one button.
 */
export function SettingsRow({
  icon,
  title,
  subtitle = null,
  value = null,
  valueColor,
  dot = false,
  trailing,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  /**
   * Null removes the line; longer text is cut after two lines.
   */
  subtitle?: string | null;
  value?: string | null;
  valueColor?: string;
  /**
   * Has an effect only together with a value, since the dot is drawn inside the value's view.
   */
  dot?: boolean;
  /**
   * Undefined gives the default chevron, while null leaves the end of the row empty.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // One colour serves both the dot and the value text.
  const color = valueColor ?? Uiv2.label;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, value].filter((t) => t !== null && t !== '').join(', ')}
    >
      <Icon source={icon} size={22} color={Uiv2.label} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{title}</Text>
        {subtitle !== null && (
          <Text numberOfLines={2} style={[styles.subtitle, { color: Uiv2.label }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {value !== null && (
        <View style={styles.value}>
          {dot && <View style={[styles.dot, { backgroundColor: color }]} />}
          <Text style={[styles.valueText, { color }]}>{value}</Text>
        </View>
      )}
      {trailing === undefined ? (
        <Icon source="chevron-right" size={22} color={Uiv2.label} />
      ) : (
        trailing
      )}
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which pushes value and trailing part to the end; `minHeight` lets
 * a row with a subtitle grow.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  valueText: { fontSize: 13, fontWeight: '600' },
});
