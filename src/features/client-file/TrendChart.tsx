import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { SeriesPoint } from '../client-records';
import { trendHeader } from './metricTexts';
import { TrendLineChart } from './TrendLineChart';

/** A metric's header (last value and change) over its line, or "One entry so far". */
export function TrendChart({
  title,
  unit,
  points,
}: {
  title: string;
  unit: string;
  points: readonly SeriesPoint[];
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const xy = useMemo(
    () => points.map((p) => ({ x: p.date.millisecondsSinceEpoch, y: p.value })),
    [points],
  );
  return (
    <View testID="trend-chart">
      <View style={styles.header}>
        <Text variant="titleSmall" style={styles.title} testID="trend-chart-title">
          {title}
        </Text>
        <Text variant="titleSmall" testID="trend-chart-last">
          {trendHeader(qiv, points, unit)}
        </Text>
      </View>
      {points.length >= 2 ? (
        <View style={styles.area}>
          <TrendLineChart points={xy} height={90} testID="trend-chart-line" />
        </View>
      ) : (
        <View style={[styles.area, styles.centre]}>
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="trend-chart-one"
          >
            {qiv.qivCoachScreenOneEntrySoFar}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  area: { height: 90, marginTop: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
