/*
 * Draws the session bests of one drill as an SVG line with dots, axis and date labels, a dashed
 * best line and a tooltip while a finger is down. The measured width, the height and the unit go
 * with the history into `jumpTrendGeometry`; its points pass through the morph hook, and the
 * hook's output feeds both the line and the circles. Touches and the tooltip work on the
 * geometry's own points instead. With fewer than two sessions a short text takes the chart's
 * place.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { useSeriesMorph } from '../../../core/widgets/charts/useSeriesMorph';
import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { useMeasuredWidth } from '../../../core/widgets/v2/useMeasuredWidth';
import { useQiv } from '../../../l10n/QivL10n';
import type { JumpDrillHistory } from './JumpDrillHistory';
import { jumpTrendGeometry, jumpTrendLines, type JumpTrendPoint } from './jumpTrendGeometry';

/**
 * Shared by the anchor's style and its `left` offset, which must agree for the tooltip to sit
 * centred: a point at x = 100 puts the left edge at 100 - 48 = 52.
 */
const TOOLTIP_WIDTH = 96;
const XY = ['x', 'y'] as const;
/**
 * One constant array, so the morph hook gets the same reference on each render while there is no
 * geometry; an inline `[]` would be a new array each time.
 */
const NO_POINTS: readonly JumpTrendPoint[] = [];
/**
 * Converting to local time first makes a session held near midnight UTC show the viewer's own
 * calendar day.
 */
const dayText = (at: QivDateTime) => formatDatePattern(at.toLocal(), 'd MMM');

/**
 * The best value of each session as a line, oldest on the left, with the personal best; heights
 * in centimetres when `metric`, the unit its card has read.
 */
export function JumpTrendChart({
  history,
  metric,
  height = 150,
}: {
  history: JumpDrillHistory;
  metric: boolean;
  height?: number;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [width, onLayout] = useMeasuredWidth();
  // Index into `g.points` of the session under the finger; null while nothing is pressed, which
  // hides the tooltip.
  const [touched, setTouched] = useState<number | null>(null);
  const g = useMemo(
    () => jumpTrendGeometry(history, width, height, metric),
    [history, width, height, metric],
  );
  const dots = useSeriesMorph(g?.points ?? NO_POINTS, XY, `${width}x${height}`);
  // Built from `dots` and not from `g.points`, so the line and its area pass through the same
  // coordinates as the circles drawn below.
  const lines = useMemo(() => (g === null ? null : jumpTrendLines(dots, g.plot.bottom)), [g, dots]);
  const muted = theme.colors.onSurfaceVariant;
  const drillName = history.drill.name;
  const caption =
    history.drill.headline === 'contactTime'
      ? qiv.qivJumpTrendChartLowerIsBetter(drillName)
      : qiv.qivJumpTrendChartHigherIsBetter(drillName);

  // This early return has to stay below the hooks above: React needs the same hook calls on each
  // render, and the count can pass from one to two while the chart is mounted.
  const count = history.bestBySession.length;
  if (count < 2) {
    return (
      <View style={[styles.empty, { height }]} testID="jumpTrendEmpty">
        <Text variant="bodySmall" style={{ color: muted, textAlign: 'center' }}>
          {count === 0
            ? qiv.qivJumpTrendChartNoRecordedYet(drillName.toLowerCase())
            : qiv.qivJumpTrendChartOneSessionSoFar}
        </Text>
      </View>
    );
  }
  const change = history.changePct;
  // No change to report is drawn muted like a decline, while a change of exactly 0 takes the
  // primary colour. The sign already means better or worse, so contact-time drills need no
  // reversal here.
  const color = change !== null && change >= 0 ? theme.colors.primary : muted;
  const touchAt = (e: GestureResponderEvent) => {
    if (!g) return;
    // `locationX` is relative to the pressed element. The `Pressable` fills the same box as the
    // `Svg`, so the value compares directly with the points' x; padding on one of them alone would
    // shift the choice.
    const x = e.nativeEvent.locationX;
    let nearest = 0;
    g.points.forEach((p, i) => {
      // Only horizontal distance counts. The strict comparison leaves a tie with the earlier
      // session: with points at 40 and 100, a touch at 70 keeps the one at 40.
      if (Math.abs(p.x - x) < Math.abs(g.points[nearest].x - x)) nearest = i;
    });
    setTouched(nearest);
  };
  // The index can outlive the points it was chosen from; if a new history is shorter, the lookup
  // gives undefined and the tooltip is left out.
  const tip = g && touched !== null ? g.points[touched] : undefined;

  return (
    <View testID="jumpTrendChart">
      <View style={{ height }} onLayout={onLayout}>
        {g && width > 0 ? (
          <Svg width={width} height={height}>
            {g.axisLabels.map(({ y, text }, i) => (
              <SvgText
                key={`a${i}`}
                x={g.plot.left - 6}
                y={y + 3}
                fontSize={10}
                textAnchor="end"
                fill={muted}
              >
                {text}
              </SvgText>
            ))}
            {g.dateLabels.map(({ x, at }, i) => (
              <SvgText
                key={`d${i}`}
                x={x}
                y={g.plot.bottom + 16}
                fontSize={10}
                textAnchor={i === 0 ? 'start' : 'end'}
                fill={muted}
              >
                {dayText(at)}
              </SvgText>
            ))}
            {g.pbY !== null ? (
              <>
                <Line
                  testID="jumpTrendPb"
                  x1={g.plot.left}
                  x2={g.plot.right}
                  y1={g.pbY}
                  y2={g.pbY}
                  stroke={theme.colors.primary}
                  strokeOpacity={0.35}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                />
                <SvgText
                  x={g.plot.right}
                  y={g.pbY - 3}
                  fontSize={10}
                  textAnchor="end"
                  fill={theme.colors.primary}
                >
                  {qiv.qivJumpTrendChartPb}
                </SvgText>
              </>
            ) : null}
            <Path d={lines?.area} fill={color} fillOpacity={0.12} />
            <Path
              testID="jumpTrendLine"
              d={lines?.line}
              stroke={color}
              strokeWidth={2.5}
              fill="none"
            />
            {dots.map((p, i) => (
              <Circle key={i} cx={p.x} cy={p.y} r={3.5} fill={color} />
            ))}
          </Svg>
        ) : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPressIn={touchAt}
          onPressOut={() => setTouched(null)}
        />
        {tip ? (
          <View
            pointerEvents="none"
            style={[styles.tipAnchor, { left: tip.x - TOOLTIP_WIDTH / 2, top: tip.y - 44 }]}
          >
            <View style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]}>
              <Text
                variant="bodySmall"
                style={{ color: theme.colors.inverseOnSurface, textAlign: 'center' }}
              >
                {`${dayText(tip.startedAt)}\n${history.formatScore(tip.value, metric)}`}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <Text variant="bodySmall" style={{ color: muted }}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The anchor has a fixed width and centres its child, so the coloured box can be as narrow as its
 * text and still stand over the point.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  tipAnchor: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
