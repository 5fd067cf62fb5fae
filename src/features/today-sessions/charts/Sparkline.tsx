/*
 * Scales a few values into a fixed small box and strokes them as one path.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import {
  linePath,
  SPARKLINE_HEIGHT,
  SPARKLINE_WIDTH,
  sparklinePoints,
} from './detailChartGeometry';

/** A small trend line of values, oldest first; nothing below two values. */
export const Sparkline = memo(function Sparkline({
  values,
  color,
}: {
  /**
   * memo compares this by reference: a new array draws again, even with equal numbers.
   */
  values: readonly number[];
  color: string;
}) {
  // Empty below two values; the Svg then keeps its size without a path.
  const points = sparklinePoints(values);
  return (
    <Svg testID="sess-sparkline" width={SPARKLINE_WIDTH} height={SPARKLINE_HEIGHT}>
      {points.length > 0 ? (
        <Path
          d={linePath(points)}
          stroke={color}
          strokeWidth={1.6}
          strokeLinejoin="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
});
