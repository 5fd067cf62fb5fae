import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { useTheme } from 'react-native-paper';
// The line chart alone: the package's index also loads the bar charts, which need a gradient
// package this app does not have.
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import type { MeasurementChartEntry } from './MeasurementChartEntry';
import { chartDateLabels, chartValueLabel } from './measurementChartLabels';

const HEIGHT = 180;
const Y_AXIS_WIDTH = 56;
// Room at both ends for half a date label, which is centred under its point.
const END_SPACING = 22;

/**
 * A line chart of values over their dates (a second series drawn beside the first), the value
 * axis labelled with `unit`.
 */
export function MeasurementChartWidgetFl({
  entries,
  avgs,
  unit,
  testID,
}: {
  entries: readonly MeasurementChartEntry[];
  avgs?: readonly MeasurementChartEntry[];
  unit: string;
  testID?: string;
}) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const labels = chartDateLabels(entries);
  // Only some dates fit under the axis: about one per 48 points of width.
  const room = Math.max(1, Math.floor(width / 48));
  const every = Math.max(1, Math.ceil(entries.length / room));
  const data = entries.map((e, i) => ({
    value: e.value,
    label: i % every === 0 ? labels[i] : '',
  }));
  const plotWidth = Math.max(0, width - Y_AXIS_WIDTH - 16);
  const inner = Math.max(0, plotWidth - 2 * END_SPACING);
  const spacing = entries.length > 1 ? inner / (entries.length - 1) : inner;
  const muted = { color: theme.colors.onSurfaceVariant, fontSize: 10 };
  return (
    <View
      testID={testID}
      style={{ height: HEIGHT + 30 }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && entries.length > 0 ? (
        <LineChart
          data={data}
          data2={avgs?.map((e) => ({ value: e.value }))}
          height={HEIGHT}
          width={plotWidth}
          spacing={spacing}
          initialSpacing={END_SPACING}
          endSpacing={END_SPACING}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          color={theme.colors.primary}
          color2={theme.colors.secondary}
          dataPointsColor={theme.colors.primary}
          thickness={2}
          noOfSections={4}
          formatYLabel={(label: string) => chartValueLabel(label, unit)}
          yAxisTextStyle={muted}
          xAxisLabelTextStyle={muted}
          yAxisColor={theme.colors.outlineVariant}
          xAxisColor={theme.colors.outlineVariant}
          rulesColor={theme.colors.outlineVariant}
          disableScroll
        />
      ) : null}
    </View>
  );
}
