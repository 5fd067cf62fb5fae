/*
 * Draws dated values as bars rising from zero inside the shared frame, which supplies the measured
 * width, the touch handling and the day labels. The range comes from the points and the goal on
 * each render, and pixel rectangles follow from it for the width the frame passes in. Drawing and
 * touch use the same rectangles, so a touch picks the bar whose centre is nearest.
 */
import { useTheme } from 'react-native-paper';
import Svg, { Line, Rect } from 'react-native-svg';

import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { useQiv } from '../../../l10n/QivL10n';
import type { DetailPoint } from '../SessionDetail';
import { DetailChartFrame } from './DetailChartFrame';
import {
  barChartGeometry,
  barRects,
  barTooltipText,
  DETAIL_CHART_HEIGHT,
  detailDayLabel,
  goalLineY,
} from './detailChartGeometry';
import { detailColors } from './detailColors';

/** A sheet's bar chart of dated values, oldest first, with an optional dashed goal line. */
export function DetailBarChart({
  points,
  goal = null,
}: {
  points: readonly DetailPoint[];
  goal?: number | null;
}) {
  const theme = useTheme();
  const colors = detailColors(theme);
  const locale = useQiv().localeName;
  // The goal counts towards the top of the range, so its line stays inside the box: a goal of
  // 10000 over smaller bars gives a range up to 11000 and a line about 13 below the top.
  const g = barChartGeometry(points, goal);
  // Stands after the hooks, so their order is the same with and without points; below it,
  // points[0] exists.
  if (g === null) return null;
  const values = points.map((p) => p.value);
  const rects = (width: number) => barRects(g, values, width, DETAIL_CHART_HEIGHT);
  return (
    <DetailChartFrame
      testID="detail-bar-chart"
      first={points[0]!.day}
      last={points[points.length - 1]!.day}
      touchXs={(width) => rects(width).map((r) => r.x + r.width / 2)}
      tooltip={(i) =>
        barTooltipText(
          detailDayLabel(points[i]!.day, locale),
          points[i]!.value,
          defaultFormattingLocale(),
        )
      }
    >
      {(width) => {
        const goalY = goalLineY(g, DETAIL_CHART_HEIGHT);
        return (
          <Svg width={width} height={DETAIL_CHART_HEIGHT}>
            {rects(width).map((r, i) => (
              <Rect
                key={i}
                testID="detail-bar"
                x={r.x}
                y={r.y}
                width={r.width}
                height={r.height}
                rx={2}
                ry={2}
                fill={colors.primary}
              />
            ))}
            {goalY !== null ? (
              <Line
                testID="detail-goal-line"
                x1={0}
                x2={width}
                y1={goalY}
                y2={goalY}
                stroke={colors.muted}
                strokeWidth={1}
                strokeDasharray="4 4"
              />
            ) : null}
          </Svg>
        );
      }}
    </DetailChartFrame>
  );
}
