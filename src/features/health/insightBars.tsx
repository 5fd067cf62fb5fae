/*
 * Draws numbers as a row of equally wide bars, each as high as the share of the full height that
 * barFractions gives it.
 */
import { StyleSheet, View } from 'react-native';

import { barFractions } from './barFractions';

/** Daily bars sharing the width, on one bottom line; an empty list leaves the area blank. */
export function InsightBars({
  values,
  color,
  height,
  gap,
  radius,
  testID,
}: {
  values: readonly number[];
  color: string;
  height: number;
  /**
   * Applied on both sides of each bar, so neighbours stand twice this far apart: a gap of 2 leaves
   * 4 between them.
   */
  gap: number;
  radius: number;
  testID?: string;
}) {
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      {barFractions(values).map((fraction, i) => (
        <View
          key={i}
          testID={testID === undefined ? undefined : `${testID}-bar`}
          style={{
            flex: 1,
            marginHorizontal: gap,
            height: height * fraction,
            borderRadius: radius,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
