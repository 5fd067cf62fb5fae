/*
 * Draws a daily series as SVG and shows the value of the touched point. The points become plain
 * time and value pairs, pass through `useSeriesMorph`, and `trendChartGeometry` turns the result
 * and the measured width into coordinates for grid, labels, line, target and dots. Touch handling
 * and the tooltip read the same geometry as the drawing, so they stay in line with what is on
 * screen.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { useSeriesMorph } from '../../../core/widgets/charts/useSeriesMorph';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { useMeasuredWidth } from '../../../core/widgets/v2/useMeasuredWidth';
import { useQiv } from '../../../l10n/QivL10n';
import {
  trendChartGeometry,
  trendPointsNear,
  trendTooltipLine,
  TREND_ASPECT,
} from './trendChartGeometry';

/**
 * Names the fields of `series` below that are handed to the morph; the two must match.
 */
const SERIES_KEYS = ['x', 'value'] as const;

export interface TrendChartPoint {
  readonly day: QivDateTime;
  readonly value: number;
}

/**
 * Used both for the tooltip's box and for the shift that centres it, so one change keeps them
 * together.
 */
const TOOLTIP_WIDTH = 120;

/** A daily series as a line with an optional dashed target; touching a point shows its value. */
export function TrendChart({
  points,
  unit,
  color,
  target = null,
  curved = false,
  testID,
}: {
  points: readonly TrendChartPoint[];
  unit: string;
  color: string;
  target?: number | null;
  curved?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const locale = useQiv().localeName;
  const [width, onLayout] = useMeasuredWidth();
  // Holds an index and not a point, so the tooltip moves with its point when the geometry is
  // worked out again.
  const [touched, setTouched] = useState<number | null>(null);
  // Depends on the array's identity: changing `points` in place would not update the chart.
  const series = useMemo(
    () => points.map((p) => ({ x: p.day.millisecondsSinceEpoch, value: p.value })),
    [points],
  );
  const shown = useSeriesMorph(series, SERIES_KEYS);
  const g = useMemo(
    () => trendChartGeometry(shown, { target, unit, curved, width, locale }),
    [shown, target, unit, curved, width, locale],
  );
  // The series keeps only milliseconds, so the UTC flag is taken from the first point and used for
  // all labels. Points must therefore not mix UTC and local days, or a midnight could be labelled
  // with the neighbouring date. An empty series counts as local.
  const isUtc = points[0]?.day.isUtc ?? false;
  const dayText = (ms: number) =>
    formatDateSkeleton(QivDateTime.fromMs(ms, { isUtc }), 'Md', locale);
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  const touchAt = (e: GestureResponderEvent) => {
    // The index is added before the search because the result no longer tells a point's place in
    // `g.points`.
    const [nearest] = trendPointsNear(
      g.points.map((p, i) => ({ ...p, i })),
      { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY },
    );
    // No point near the touch clears the tooltip. The test is on `nearest` and not on its index,
    // since 0 is the first point.
    setTouched(nearest ? nearest.i : null);
  };
  // Undefined when the series has become shorter than the touched index, which hides the tooltip.
  const tip = touched !== null ? g.points[touched] : undefined;

  // Nothing is drawn until a width is measured; the aspect ratio gives the height. The tooltip is
  // centred over its point and ends 8 above it: for a point at x 200, y 50 in a chart 180 high,
  // left is 200 - 60 = 140 and bottom 180 - 50 + 8 = 138. It takes no touches, so it cannot get in
  // the way of the press area below it.
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'stretch', aspectRatio: TREND_ASPECT }}
      onLayout={onLayout}
    >
      {width > 0 ? (
        <Svg width={g.width} height={g.height}>
          {g.grid.map(({ y, label }) => (
            <Line
              key={`g${label}`}
              x1={g.plot.left}
              x2={g.plot.right}
              y1={y}
              y2={y}
              stroke={theme.colors.onSurface}
              strokeOpacity={0.08}
              strokeWidth={1}
            />
          ))}
          {g.grid.map(({ y, label }) => (
            <SvgText
              key={`l${label}`}
              x={g.plot.left - 6}
              y={y + 3}
              fontSize={10}
              textAnchor="end"
              fill={muted}
            >
              {label}
            </SvgText>
          ))}
          {g.dayLabels.map(({ x, day }) => (
            <SvgText
              key={`d${day}`}
              x={x}
              y={g.plot.bottom + 16}
              fontSize={10}
              textAnchor="middle"
              fill={muted}
            >
              {dayText(day)}
            </SvgText>
          ))}
          {g.area ? <Path d={g.area} fill={color} fillOpacity={0.08} /> : null}
          {g.line ? (
            <Path
              testID="trendLine"
              d={g.line}
              stroke={color}
              strokeWidth={2.5}
              fill="none"
              strokeLinejoin="round"
            />
          ) : null}
          {g.target ? (
            <>
              <Line
                testID="trendTarget"
                x1={g.plot.left}
                x2={g.plot.right}
                y1={g.target.y}
                y2={g.target.y}
                stroke={muted}
                strokeWidth={1}
                strokeDasharray="6 4"
              />
              <SvgText
                x={g.plot.right}
                y={g.target.y - 4}
                fontSize={10}
                textAnchor="end"
                fill={muted}
              >
                {g.target.label}
              </SvgText>
            </>
          ) : null}
          {g.showDots
            ? g.points.map((p, i) => (
                <Circle key={i} testID="trendDot" cx={p.x} cy={p.y} r={4} fill={color} />
              ))
            : null}
        </Svg>
      ) : null}
      {/* Touches in the chart's own coordinates: the press lies over the drawing, box for box. */}
      <Pressable
        testID="trendTouchArea"
        style={StyleSheet.absoluteFill}
        onPressIn={touchAt}
        onPressOut={() => setTouched(null)}
      />
      {tip ? (
        <View
          pointerEvents="none"
          style={[
            styles.tipAnchor,
            { left: tip.x - TOOLTIP_WIDTH / 2, bottom: g.height - tip.y + 8 },
          ]}
        >
          <View
            testID="trendTooltip"
            style={[
              styles.tip,
              { backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary },
            ]}
          >
            <Text style={[styles.tipText, { color }]}>
              {trendTooltipLine(dayText(tip.day), tip.value, unit, locale)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The anchor has the full fixed width and centres its child, so a bubble with short text still
 * sits over the point.
 */
const styles = StyleSheet.create({
  tipAnchor: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tip: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, maxWidth: TOOLTIP_WIDTH },
  tipText: { textAlign: 'center', fontSize: 12 },
});
