import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';

/** A settings row: icon, title, an optional two-line subtitle and a trailing part (a chevron). */
export function SettingsRow({
  icon,
  title,
  subtitle = null,
  trailing,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.row} accessibilityRole="button">
      <Icon source={icon} size={22} color={Uiv2.label} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{title}</Text>
        {subtitle !== null && (
          <Text numberOfLines={2} style={[styles.subtitle, { color: Uiv2.label }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing === undefined ? (
        <Icon source="chevron-right" size={22} color={Uiv2.label} />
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
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
