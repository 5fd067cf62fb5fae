/*
 * Draws two number series as SVG lines once the view's width is known. The geometry places both
 * for the same box, and the previous line is painted first so the current one lies on top.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { pathOf, twoLinesGeometry } from './twoLinesGeometry';

/**
 * Shared by the view, the SVG and the geometry, which must agree or the lines would be cut off or
 * leave a gap.
 */
const HEIGHT = 110;

/** The current series over the previous one, sharing one scale. */
export const _TwoLines = memo(
  function TwoLinesChart({
    current,
    previous,
    currentColor,
    previousColor,
  }: {
    /**
     * Compared by reference in the memo check: pass a new array for new data, as one changed in
     * place won't repaint.
     */
    current: readonly number[];
    previous: readonly number[];
    currentColor: string;
    previousColor: string;
  }) {
    // Zero until the first layout reports a width; no SVG is drawn before that.
    const [width, setWidth] = useState(0);
    const points = twoLinesGeometry(current, previous, width, HEIGHT);
    return (
      <View
        testID="stp-two-lines"
        style={{ height: HEIGHT }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 && (
          <Svg width={width} height={HEIGHT}>
            {points.previous.length > 0 && (
              <Path
                d={pathOf(points.previous)}
                stroke={previousColor}
                strokeWidth={1.5}
                strokeLinejoin="round"
                fill="none"
              />
            )}
            {points.current.length > 0 && (
              <Path
                d={pathOf(points.current)}
                stroke={currentColor}
                strokeWidth={2.2}
                strokeLinejoin="round"
                fill="none"
              />
            )}
          </Svg>
        )}
      </View>
    );
  },
  // Repainted for other series only; a change of colours alone keeps the last paint.
  (a, b) => a.current === b.current && a.previous === b.previous,
);
