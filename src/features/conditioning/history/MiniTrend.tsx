/*
 * Draws one trend as a heading with a short summary and a small line chart under it. The summary
 * is worked out from the points as given, while the chart is drawn from what useSeriesMorph
 * returns for them, scaled to the measured width. Fewer than two points give a text in place of
 * the chart.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSeriesMorph } from '../../../core/widgets/charts/useSeriesMorph';
import { useMeasuredWidth } from '../../../core/widgets/v2/useMeasuredWidth';
import { useQiv } from '../../../l10n/QivL10n';
import { miniTrendSummary, type _Point } from './bagWorkTrend';
import { miniTrendGeometry } from './miniTrendGeometry';

/**
 * Used for the geometry, the Svg and the chart box alike; the three must agree or the line would
 * be cut off or misplaced.
 */
const HEIGHT = 80;
/**
 * Kept outside the component so that the hook receives the same array on each render.
 */
const VALUE = ['value'] as const;

/** One labelled series of the trend card: its latest value and change, and a small line chart. */
function MiniTrend({
  label,
  unit,
  color,
  points,
  testID,
}: {
  label: string;
  /**
   * Joined straight onto the number, so it has to bring its own leading space or slash, as in '
   * bpm' or '/min'.
   */
  unit: string;
  color: string;
  points: readonly _Point[];
  testID?: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [width, onLayout] = useMeasuredWidth();
  const shown = useSeriesMorph(points, VALUE);
  // The result is null when there is no width to draw in, and the chart area then stays blank
  // until onLayout reports one.
  const geometry = useMemo(() => miniTrendGeometry(shown, width, HEIGHT), [shown, width]);
  const summary = miniTrendSummary(points, unit);
  const muted = theme.colors.onSurfaceVariant;
  // Read only when there are fewer than two points, so the second text always means exactly one.
  const empty =
    points.length === 0 ? qiv.qivDashboardNoDataYet : qiv.qivAthleteScreenOneSessionSoFar;
  return (
    <View style={styles.trend} testID={testID}>
      <View style={styles.labelRow}>
        <Text variant="labelLarge">{label}</Text>
        {summary !== null && (
          <Text variant="bodySmall" testID={testID && `${testID}-summary`}>
            {summary}
          </Text>
        )}
      </View>
      <View style={styles.chart} onLayout={onLayout}>
        {points.length < 2 ? (
          <Text variant="bodySmall" style={[styles.empty, { color: muted }]}>
            {empty}
          </Text>
        ) : (
          geometry !== null && (
            <Svg width={width} height={HEIGHT} testID={testID && `${testID}-chart`}>
              <Path d={geometry.area} fill={color} fillOpacity={0.12} />
              <Path d={geometry.line} stroke={color} strokeWidth={2} fill="none" />
              {geometry.dots.map((d, i) => (
                <Circle key={i} cx={d.x} cy={d.y} r={3} fill={color} />
              ))}
            </Svg>
          )
        )}
      </View>
    </View>
  );
}

// The underscore name is the one the trend card uses; hooks want a capital first letter.
export const _MiniTrend = MiniTrend;

/**
 * The fixed chart height keeps the card from jumping when the text gives way to a chart.
 */
const styles = StyleSheet.create({
  trend: { gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  chart: { height: HEIGHT, justifyContent: 'center' },
  empty: { textAlign: 'center' },
});
