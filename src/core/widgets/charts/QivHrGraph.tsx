/*
 * Draws one gradient bar per slice over horizontal grid lines, using the positions
 * `qivHrGraphGeometry` gives for the measured width. Until a width above 0 is known only the empty
 * box stands there, already at its full height, so the layout around it doesn't jump.
 */
import { View } from 'react-native';
import Svg, { Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { uiv2Accent, uiv2AccentHrLow } from '../../theme/QivPalette';
import { Uiv2 } from '../../theme/Uiv2';
import type { HrBar } from './HrBar';
import { qivHrGraphGeometry } from './qivHrGraphGeometry';
import { useMeasuredWidth } from '../v2/useMeasuredWidth';

/** A workout's heart-rate range per slice, as bars on the lower..upper scale. */
export function QivHrGraph({
  bars,
  lower,
  upper,
  height,
  testID,
}: {
  bars: readonly HrBar[];
  lower: number;
  /**
   * Must be above `lower`; with equal or reversed bounds the graph shows its grid lines and no
   * bars.
   */
  upper: number;
  height: number;
  testID?: string;
}) {
  const [width, onLayout] = useMeasuredWidth();
  // Also runs while the width is still 0, but its result is then not drawn.
  const g = qivHrGraphGeometry(bars, lower, upper, width, height);
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', height }} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {/* A gradient is a definition wherever it stands; each bar's own box spans it. */}
          <LinearGradient id="qivHrBar" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={uiv2Accent} />
            <Stop offset="1" stopColor={uiv2AccentHrLow} />
          </LinearGradient>
          {g.gridLines.map((y) => (
            <Line key={y} x1={0} x2={width} y1={y} y2={y} stroke={Uiv2.hairline} strokeWidth={1} />
          ))}
          {g.bars.map((b, i) => (
            <Rect key={i} {...b} rx={3} ry={3} fill="url(#qivHrBar)" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}
