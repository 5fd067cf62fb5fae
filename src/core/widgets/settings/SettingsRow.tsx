import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconSource } from '../../ui/materialIconSource';
import { uiv2Accent } from '../../theme/QivPalette';
import { Uiv2 } from '../../theme/Uiv2';

/** The texts a screen reader announces for a row, in the order they show. */
export function settingsRowLabel(title: string, subtitle?: string | null, value?: string | null) {
  return [title, subtitle, value]
    .filter((t) => t !== null && t !== undefined && t !== '')
    .join(', ');
}

/**
 * A settings row: the icon in a round tile, the title with an optional two-line subtitle, an
 * optional value (led by a dot when asked) and a trailing arrow or view. The whole row is one
 * button; a row without an action does not react.
 */
export function SettingsRow({
  icon,
  title,
  subtitle = null,
  value = null,
  valueColor,
  dot = false,
  external = false,
  destructive = false,
  onPress,
  trailing,
  testID,
}: {
  icon: IconSource;
  title: string;
  subtitle?: string | null;
  value?: string | null;
  valueColor?: string;
  dot?: boolean;
  /** The row leaves the application: the arrow points up and out. */
  external?: boolean;
  /** The title is drawn in the accent red. */
  destructive?: boolean;
  onPress?: () => void;
  /** Replaces the arrow (a switch, a badge). */
  trailing?: ReactNode;
  testID?: string;
}) {
  const color = valueColor ?? Uiv2.label;
  const hasSubtitle = subtitle !== null && subtitle !== '';
  const hasValue = value !== null && value !== '';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.row}
      accessible
      accessibilityRole="button"
      accessibilityLabel={settingsRowLabel(title, subtitle, value)}
    >
      <View style={[styles.iconBox, { backgroundColor: Uiv2.tile }]}>
        <Icon source={icon} size={20} color={uiv2Accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: destructive ? uiv2Accent : Uiv2.text }]}>{title}</Text>
        {hasSubtitle && (
          <Text numberOfLines={2} style={[styles.subtitle, { color: Uiv2.label }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {hasValue && (
        <View style={styles.value} testID={testID === undefined ? undefined : `${testID}-value`}>
          {dot && (
            <View
              style={[styles.dot, { backgroundColor: color }]}
              testID={testID === undefined ? undefined : `${testID}-dot`}
            />
          )}
          <Text numberOfLines={2} style={[styles.valueText, { color }]}>
            {value}
          </Text>
        </View>
      )}
      {trailing === undefined ? (
        <Icon
          source={external ? 'arrow-top-right' : 'chevron-right'}
          size={20}
          color={Uiv2.label}
        />
      ) : (
        trailing
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The title column and the value share what is left evenly; the value never takes more than
  // it needs.
  texts: { flex: 1, flexBasis: 0 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  value: {
    flexShrink: 1,
    maxWidth: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  valueText: { fontSize: 13, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
});
