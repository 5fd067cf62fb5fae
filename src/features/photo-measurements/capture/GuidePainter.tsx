/*
 * Draws a stick figure for the front or side pose, a circle for the head and lines for the rest,
 * scaled to the measured size of its view. Nothing is drawn until the layout has reported a width
 * above 0.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { guideFigure } from './guideFigure';
import { useDrawingSize } from './useDrawingSize';

/**
 * Shared by the head and the lines; `fill: 'none'` keeps the head an outline, so the preview stays
 * visible through it.
 */
const STROKE = { stroke: '#FFFFFF', strokeOpacity: 0.75, strokeWidth: 3, fill: 'none' } as const;

/** The pose guide over the live preview; it fills its parent and takes no touches. */
export const GuidePainter = memo(function GuidePainter({ front }: { front: boolean }) {
  const { width, height, onLayout } = useDrawingSize();
  const figure = guideFigure(front, width, height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID={front ? 'pmGuideFront' : 'pmGuideSide'}
    >
      {width > 0 && (
        <Svg width={width} height={height}>
          <Circle cx={figure.head.cx} cy={figure.head.cy} r={figure.head.r} {...STROKE} />
          {figure.lines.map(([x1, y1, x2, y2], i) => (
            <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} {...STROKE} />
          ))}
        </Svg>
      )}
    </View>
  );
});
