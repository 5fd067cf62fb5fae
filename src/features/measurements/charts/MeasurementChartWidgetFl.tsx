import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Text, useTheme } from 'react-native-paper';

import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { withOpacity } from '../../../core/theme/withOpacity';
import { useSeriesMorph } from '../../../core/widgets/charts/useSeriesMorph';
import { useQiv } from '../../../l10n/QivL10n';
import type { MeasurementChartEntry } from './MeasurementChartEntry';
import { type ChartSeriesPoint, measurementChartLayout } from './measurementChartLayout';

const LEFT_AXIS = 65;
const BOTTOM_AXIS = 22;
const ASPECT = 1.7;
const SECTIONS = 4;
const XY = ['x', 'y'] as const;
// Room for a whole date with its year ("12/24/2026", "24.12.2026") at the axis's size; the labels
// stand a third of the plot apart, so two never meet.
const X_LABEL_WIDTH = 96;

export interface MeasurementChartWidgetFlProps {
  entries: readonly MeasurementChartEntry[];
  /** A second line, normally the 7-day moving average, at the same dates as `entries`. */
  averages?: readonly MeasurementChartEntry[];
  unit: string;
}

/** The dated line chart of the body-metric screens, x by time, with an optional average line. */
export function MeasurementChartWidgetFl({
  entries,
  averages,
  unit,
}: MeasurementChartWidgetFlProps) {
  const theme = useTheme();
  const qiv = useQiv();
  const [width, setWidth] = useState(0);
  const locale = defaultFormattingLocale();
  const layout = useMemo(
    () => measurementChartLayout(entries, averages, unit, locale, qiv.qivChartsInterpolated),
    [entries, averages, unit, locale, qiv],
  );
  const points = useSeriesMorph(layout.points, XY);
  const shownAverages = useSeriesMorph(layout.averages, XY);
  const plotWidth = Math.max(width - LEFT_AXIS - 8, 1);
  const height = width > 0 ? width / ASPECT - BOTTOM_AXIS : 0;
  const span = Math.max(layout.maxX - layout.minX, 1);
  const scale = plotWidth / span;
  // Each point's spacing is the time to the next one, so the x axis is time, not index.
  const toData = (series: readonly ChartSeriesPoint[]) =>
    series.map((p, i) => ({
      // Mid-change a point may sit outside the new range: it is kept inside the frame.
      value: Math.min(Math.max(p.y - layout.minY, 0), layout.maxY - layout.minY),
      spacing: i + 1 < series.length ? (series[i + 1].x - p.x) * scale : 0,
    }));
  const yStep = (layout.maxY - layout.minY) / SECTIONS;
  const averageColour = theme.colors.tertiary ?? theme.colors.secondary;
  const tooltipBackground = theme.colors.primaryContainer ?? theme.colors.primary;

  return (
    <View
      testID="measurementChart"
      // The library draws a little beyond `height`: the frame grows with it rather than clipping.
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && layout.points.length > 0 && (
        <>
          <LineChart
            data={toData(points)}
            data2={shownAverages.length ? toData(shownAverages) : undefined}
            width={plotWidth}
            height={height}
            initialSpacing={0}
            endSpacing={0}
            disableScroll
            curved
            curvature={0.25}
            hideDataPoints
            thickness1={2}
            thickness2={1.5}
            color1={theme.colors.primary}
            color2={averageColour}
            areaChart1
            startFillColor1={theme.colors.primary}
            endFillColor1={theme.colors.primary}
            startOpacity1={0.18}
            endOpacity1={0}
            maxValue={layout.maxY - layout.minY}
            noOfSections={SECTIONS}
            yAxisLabelWidth={LEFT_AXIS}
            // The library prints 0 for an empty label: a blank keeps the axis ends unlabelled.
            yAxisLabelTexts={Array.from(
              { length: SECTIONS + 1 },
              (_, k) => layout.yLabel(layout.minY + k * yStep) || ' ',
            )}
            yAxisTextStyle={[styles.axisText, { color: theme.colors.onSurfaceVariant }]}
            yAxisThickness={0}
            xAxisThickness={0}
            rulesColor={withOpacity(theme.colors.onSurface, 0.12)}
            rulesThickness={1}
            rulesType="solid"
            xAxisLabelsHeight={0}
            // No isAnimated: the library's reveal keeps the first layout's width and cuts lines short.
            pointerConfig={{
              pointerStripColor: withOpacity(theme.colors.onSurface, 0.3),
              pointerColor: theme.colors.primary,
              radius: 4,
              pointerLabelWidth: 120,
              autoAdjustPointerLabelPosition: true,
              pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
                <View style={[styles.tooltip, { backgroundColor: tooltipBackground }]}>
                  <Text style={[styles.tooltipText, { color: theme.colors.primary }]}>
                    {layout.points[index]?.tooltip ?? ''}
                  </Text>
                  {layout.averages[index] && (
                    <Text style={[styles.tooltipText, { color: averageColour }]}>
                      {layout.averages[index].tooltip}
                    </Text>
                  )}
                </View>
              ),
            }}
          />
          <View style={[styles.xAxis, { marginLeft: LEFT_AXIS, width: plotWidth }]}>
            {layout.xLabels.map((label) => (
              <Text
                key={label.x}
                variant="labelSmall"
                numberOfLines={1}
                style={[
                  styles.xLabel,
                  {
                    left: (label.x - layout.minX) * scale - X_LABEL_WIDTH / 2,
                    color: theme.colors.onSurfaceVariant,
                  },
                ]}
              >
                {label.text}
              </Text>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  axisText: { fontSize: 11 },
  xAxis: { height: BOTTOM_AXIS, position: 'relative' },
  xLabel: { position: 'absolute', width: X_LABEL_WIDTH, textAlign: 'center', top: 4 },
  tooltip: { maxWidth: 120, padding: 6, borderRadius: 6 },
  tooltipText: { textAlign: 'center', fontSize: 12 },
});
