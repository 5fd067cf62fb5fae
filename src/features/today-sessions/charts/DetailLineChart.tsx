/*
 * Draws dated values as one line inside the shared frame, with a dot on each point when there are
 * at most 31. The geometry holds days and values, not pixels, so it does not depend on the width.
 * Pixels are worked out from it separately for touch and for drawing, by the same function, so
 * both agree.
 */
import { useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import type { DetailPoint } from '../SessionDetail';
import { DetailChartFrame } from './DetailChartFrame';
import {
  DETAIL_CHART_HEIGHT,
  lineChartGeometry,
  lineChartPixels,
  linePath,
  lineTooltipText,
} from './detailChartGeometry';

/** A sheet's line chart of dated values, oldest first; nothing without points. */
export function DetailLineChart({
  points,
  unit = '',
}: {
  /**
   * Order matters: x counts from the first point, and the last point sets the right end of the
   * range.
   */
  points: readonly DetailPoint[];
  /** Appended to tooltip values (" lb"). */
  unit?: string;
}) {
  const { colors } = useTheme();
  const g = lineChartGeometry(points);
  // An empty list ends here, after the hook, so the first and last day below can be read.
  if (g === null) return null;
  return (
    <DetailChartFrame
      testID="detail-line-chart"
      first={points[0]!.day}
      last={points[points.length - 1]!.day}
      touchXs={(width) => lineChartPixels(g, width, DETAIL_CHART_HEIGHT).map((p) => p.x)}
      tooltip={(i) => lineTooltipText(points[i]!.value, unit)}
    >
      {(width) => {
        const pixels = lineChartPixels(g, width, DETAIL_CHART_HEIGHT);
        return (
          <Svg width={width} height={DETAIL_CHART_HEIGHT}>
            <Path d={linePath(pixels)} stroke={colors.primary} strokeWidth={2.5} fill="none" />
            {g.dots
              ? pixels.map((p, i) => (
                  <Circle
                    key={i}
                    testID="detail-dot"
                    cx={p.x}
                    cy={p.y}
                    r={2.2}
                    fill={colors.primary}
                  />
                ))
              : null}
          </Svg>
        );
      }}
    </DetailChartFrame>
  );
}
