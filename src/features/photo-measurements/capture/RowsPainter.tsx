import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { PhotoFeatures } from '../analysis/PhotoFeatures';
import { measuredRows } from './measuredRows';
import { useDrawingSize } from './useDrawingSize';

const ROW_COLOUR = '#E8474A';

/** A red line across the photo at every row a site was measured at. */
export const RowsPainter = memo(function RowsPainter({ features }: { features: PhotoFeatures }) {
  const { width, height, onLayout } = useDrawingSize();
  const rows = measuredRows(features, height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {width > 0 && (
        <Svg width={width} height={height}>
          {rows.map((y, i) => (
            <Line
              key={i}
              testID="pmMeasuredRow"
              x1={0}
              y1={y}
              x2={width}
              y2={y}
              stroke={ROW_COLOUR}
              strokeWidth={2}
            />
          ))}
        </Svg>
      )}
    </View>
  );
});
