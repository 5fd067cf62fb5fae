import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from 'react-native-paper';

import { useSeriesMorph } from '../../core/widgets/charts/useSeriesMorph';
import { useMeasuredWidth } from '../../core/widgets/v2/useMeasuredWidth';
import { trendPaths, type TrendPathInput } from './trendLineGeometry';

const XY = ['x', 'y'] as const;

/** One curved series with its area lightly filled; no grid, labels or touch. */
export function TrendLineChart({
  points,
  height,
  testID,
}: {
  points: readonly TrendPathInput[];
  height: number;
  testID?: string;
}) {
  const theme = useTheme();
  const [width, onLayout] = useMeasuredWidth();
  const shown = useSeriesMorph(points, XY);
  const { line, area } = trendPaths(shown, width, height);
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID} pointerEvents="none">
      {width > 0 && (
        <Svg width={width} height={height}>
          <Path d={area} fill={theme.colors.primary} fillOpacity={0.12} />
          <Path d={line} stroke={theme.colors.primary} strokeWidth={2} fill="none" />
        </Svg>
      )}
    </View>
  );
}
