/*
 * Lays out label and value pairs as cards that share one row. Both texts are held to one line: a
 * long value shrinks to fit, while a long label is cut with an ellipsis.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { detailColors } from './detailColors';

/** One row of equal cards, a value over its label each. */
export function DetailStats({
  stats,
}: {
  /**
   * The label comes first in each pair, though the value is drawn above it.
   */
  stats: readonly (readonly [label: string, value: string])[];
}) {
  const colors = detailColors(useTheme());
  return (
    <View style={styles.row}>
      {stats.map(([label, value], i) => (
        <Card key={i} testID="detail-stat" style={styles.card}>
          <View style={styles.inner}>
            <Text variant="titleLarge" numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </Text>
            <Text
              variant="bodySmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: colors.muted }}
            >
              {label}
            </Text>
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * An equal flex gives the cards equal widths whatever their text; the gap of 8 follows each card,
 * the last one included.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, marginRight: 8 },
  inner: { paddingHorizontal: 10, paddingVertical: 8 },
});
