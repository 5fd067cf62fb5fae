/*
 * Measures a box, hands its width to the chart that draws in it, and turns touches on it into the
 * index of a point. The chart supplies the positions and the tooltip text as functions, so the
 * frame knows nothing of bars or lines. The touched index is the only state of its own: a touch or
 * a move sets it, and the tooltip is drawn from it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { QivDateTime } from '../../../values/time/QivDateTime';
import { useMeasuredWidth } from '../../../core/widgets/v2/useMeasuredWidth';
import { useQiv } from '../../../l10n/QivL10n';
import { DETAIL_CHART_HEIGHT, detailDayLabel, nearestIndex } from './detailChartGeometry';
import { detailColors } from './detailColors';

/**
 * What the two detail charts share: the measured box, the touch that picks the nearest point and
 * shows its tooltip, and the first and last day under the chart.
 */
export function DetailChartFrame({
  testID,
  first,
  last,
  touchXs,
  tooltip,
  children,
}: {
  /**
   * Also the stem of the box's and the tooltip's own test IDs, "-box" and "-tooltip".
   */
  testID: string;
  first: QivDateTime;
  last: QivDateTime;
  /** Where each point lies across the box, for a width. */
  touchXs: (width: number) => readonly number[];
  /**
   * Gets an index into the list that touchXs returns, so both must keep the same order of points.
   */
  tooltip: (index: number) => string;
  /**
   * Called only with a width above 0, so a chart never has to draw into an unmeasured box.
   */
  children: (width: number) => ReactNode;
}) {
  const theme = useTheme();
  const colors = detailColors(theme);
  const locale = useQiv().localeName;
  const [width, onLayout] = useMeasuredWidth();
  // Null while nothing is touched; release and termination both reset it, so a gesture taken over
  // by another view leaves no tooltip behind.
  const [touched, setTouched] = useState<number | null>(null);
  // The earlier point wins a tie: with centres at 50 and 150, a touch at 100 picks index 0.
  const pick = (x: number) => setTouched(nearestIndex(touchXs(width), x));
  return (
    <View testID={testID}>
      <View
        testID={`${testID}-box`}
        style={styles.box}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e) => pick(e.nativeEvent.locationX)}
        onResponderMove={(e) => pick(e.nativeEvent.locationX)}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
      >
        {width > 0 ? children(width) : null}
        {touched !== null ? (
          <View
            testID={`${testID}-tooltip`}
            pointerEvents="none"
            style={[styles.tooltip, { backgroundColor: colors.tooltipBack }]}
          >
            <Text style={{ color: colors.tooltipText, textAlign: 'center' }}>
              {tooltip(touched)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.days}>
        <Text variant="bodySmall" style={{ color: colors.muted }}>
          {detailDayLabel(first, locale)}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.muted }}>
          {detailDayLabel(last, locale)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The box has the same height the charts draw in. The tooltip is positioned absolutely, so showing
 * it does not move the chart.
 */
const styles = StyleSheet.create({
  box: { height: DETAIL_CHART_HEIGHT, alignSelf: 'stretch' },
  tooltip: {
    position: 'absolute',
    top: 4,
    alignSelf: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
});
