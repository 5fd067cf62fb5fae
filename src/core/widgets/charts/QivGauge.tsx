/*
 * Draws a score as an arc over a full track ring, with the children laid over the centre.
 * `QivGauge` only clamps the value and stacks the layers; the memoised `GaugeRing` works out the
 * geometry and draws it. The children stay outside the ring, so a new child alone doesn't draw it
 * again.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { uiv2Accent } from '../../theme/QivPalette';
import { Uiv2 } from '../../theme/Uiv2';
import { qivGaugeGeometry } from './qivGaugeGeometry';

/** A ring gauge for a score between 0 and 1, its child in the centre. */
export function QivGauge({
  value,
  size,
  strokeWidth,
  color = uiv2Accent,
  children,
  testID,
}: {
  value: number;
  size: number;
  strokeWidth: number;
  color?: string;
  children?: ReactNode;
  testID?: string;
}) {
  // Clamped before it reaches the memo, so a change from 1 to 1.3 leaves the ring's props equal.
  // NaN becomes 0, which draws the track alone.
  const { value: clamped } = qivGaugeGeometry(value, size, strokeWidth);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <GaugeRing
        value={clamped}
        size={size}
        strokeWidth={strokeWidth}
        color={color}
        track={Uiv2.tile}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

// Drawn again only when what it draws changed.
const GaugeRing = memo(function GaugeRing({
  value,
  size,
  strokeWidth,
  color,
  track,
}: {
  value: number;
  size: number;
  strokeWidth: number;
  color: string;
  /**
   * Passed in rather than read inside, so that the memo compares it too.
   */
  track: string;
}) {
  const g = qivGaugeGeometry(value, size, strokeWidth);
  // Shared by track and arc, so they cover each other exactly.
  const stroke = { strokeWidth, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size}>
      <Circle cx={g.center} cy={g.center} r={g.radius} stroke={track} {...stroke} />
      {g.arc.kind === 'circle' ? (
        <Circle
          testID="qivGaugeArc"
          cx={g.center}
          cy={g.center}
          r={g.radius}
          stroke={color}
          {...stroke}
        />
      ) : g.arc.kind === 'path' ? (
        <Path testID="qivGaugeArc" d={g.arc.d} stroke={color} {...stroke} />
      ) : null}
    </Svg>
  );
});

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
