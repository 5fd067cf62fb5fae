/*
 * Draws one row with an icon, a text column and optional extras at its right end. The props alone
 * decide what appears; the row keeps no state. A handler turns the whole row into a button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { MaterialIconGlyph } from '../../../core/ui/materialIcons';
import { useQiv } from '../../../l10n/QivL10n';
import { detailColors } from './detailColors';
import { Sparkline } from './Sparkline';

/** A section row of the client brief: icon, title, its lines (or "Not tracked"), a trend. */
export function SessSection({
  icon,
  title,
  lines,
  weeks,
  onPress,
  trend,
  testID,
}: {
  icon: MaterialIconGlyph;
  title: string;
  /**
   * When empty, the "not tracked" text stands in their place; the weeks row is still drawn if
   * given.
   */
  lines: readonly string[];
  /** The weekly weights row, when given. */
  weeks?: ReactNode;
  /**
   * Without it the row is disabled, has no button role and shows no chevron.
   */
  onPress?: () => void;
  /**
   * Null or absent leaves out the sparkline; a list too short for a line still takes up the
   * sparkline's box.
   */
  trend?: readonly number[] | null;
  testID?: string;
}) {
  const theme = useTheme();
  const colors = detailColors(theme);
  const qiv = useQiv();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={20} color={colors.primary} />
      <View style={styles.body}>
        <Text variant="titleSmall">{title}</Text>
        {lines.length === 0 ? (
          <Text style={{ color: colors.muted }}>{qiv.qivTodaySessNotTracked}</Text>
        ) : (
          lines.map((line, i) => <Text key={i}>{line}</Text>)
        )}
        {weeks ?? null}
      </View>
      {trend ? <Sparkline values={trend} color={colors.primary} /> : null}
      {onPress ? <MaterialIcons name="chevron-right" size={20} color={colors.muted} /> : null}
    </Pressable>
  );
}

/**
 * The body takes the width left over, which pushes the trend and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  body: { flex: 1 },
});
