import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Uiv2 } from '../../theme/Uiv2';
import { qivBarChartGeometry, qivBarLabelCells, topRoundedBarPath } from './qivBarChartGeometry';
import { useMeasuredWidth } from '../v2/useMeasuredWidth';

const LABEL_ROOM = 18;

/**
 * Bars of optional values (a missing one leaves its slot empty) with an optional highlighted
 * slot and a row of labels. The bars stop at the chart height, above the labels.
 */
export function QivBarChart({
  values,
  labels,
  highlight,
  fromZero = false,
  height,
  testID,
}: {
  values: readonly (number | null)[];
  labels?: readonly string[];
  highlight?: number | null;
  fromZero?: boolean;
  height: number;
  testID?: string;
}) {
  const [width, onLayout] = useMeasuredWidth();
  const boxHeight = labels ? height + LABEL_ROOM : height;
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', height: boxHeight }} onLayout={onLayout}>
      {width > 0 ? (
        <Bars
          values={values}
          fromZero={fromZero}
          highlight={highlight ?? null}
          width={width}
          height={height}
        />
      ) : null}
      {labels
        ? qivBarLabelCells(labels.length, width, height).map((cell, i) => (
            <Text
              key={i}
              numberOfLines={1}
              style={[
                styles.label,
                { left: cell.x, top: cell.y, width: cell.width, color: Uiv2.label },
              ]}
            >
              {labels[i]}
            </Text>
          ))
        : null}
    </View>
  );
}

// Drawn again only for another values list, another flag or another highlight (or size).
const Bars = memo(function Bars({
  values,
  fromZero,
  highlight,
  width,
  height,
}: {
  values: readonly (number | null)[];
  fromZero: boolean;
  highlight: number | null;
  width: number;
  height: number;
}) {
  const bars = qivBarChartGeometry(values, { fromZero, highlight, width, height });
  return (
    <Svg width={width} height={height}>
      {bars
        .filter((b) => b.height > 0)
        .map((b) => (
          <Path key={b.slot} d={topRoundedBarPath(b, 4)} fill={b.color} />
        ))}
    </Svg>
  );
});

const styles = StyleSheet.create({
  label: { position: 'absolute', fontSize: 10, textAlign: 'center' },
});
