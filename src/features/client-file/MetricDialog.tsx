/*
 * Shows how one metric of a client moved over a window of days. The dialog holds the chosen window
 * as its only state; the block below it loads the client's data for that window, and the innermost
 * part picks the metric by name, converts it to the coach's unit and draws the chart with a
 * summary line. Each change of window therefore starts a read of its own, keyed by client and
 * days.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { useQiv } from '../../l10n/QivL10n';
import { type ClientData, clientDataRangeProvider, type MetricSeries } from '../client-records';
import { latestDayText } from './latestDayText';
import { metricText } from './metricTexts';
import { metricSeriesIn } from './measurementTexts';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import { TrendChart } from './TrendChart';

/**
 * The initial 30 has to be one of these, or no button would be marked as selected on opening.
 */
const WINDOWS = [7, 30, 90, 180] as const;

/** One metric's trend over a chosen window; opens on 30 days every time. */
export function MetricDialog({
  clientId,
  name,
  viewer,
  onClose,
}: {
  clientId: number;
  name: string;
  /** The coach's unit, every figure is shown in. */
  viewer: WeightUnitCode;
  onClose: () => void;
}) {
  const qiv = useQiv();
  const [days, setDays] = useState(30);
  // The buttons deal in strings, so the number goes out through String and comes back through
  // Number. The key on the block remounts it when the window changes, so nothing held for the
  // earlier window carries over.
  return (
    <>
      <Dialog.Title testID="metric-dialog-title">{qivCategoryLabel(qiv, name)}</Dialog.Title>
      <Dialog.Content>
        <FittingSegmentedButtons
          density="small"
          value={String(days)}
          onValueChange={(v) => setDays(Number(v))}
          buttons={WINDOWS.map((w) => ({
            value: String(w),
            label: qiv.qivCoachScreenWindowDays(w),
            showSelectedCheck: false,
            testID: `metric-window-${w}`,
          }))}
        />
        <WindowBlock key={days} clientId={clientId} days={days} name={name} viewer={viewer} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="metric-dialog-close" onPress={onClose}>
          {qiv.close}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function WindowBlock({
  clientId,
  days,
  name,
  viewer,
}: {
  clientId: number;
  days: number;
  name: string;
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  // Both the client and the days are dependencies: leaving one out would keep showing the data of
  // the previous choice.
  const source = useMemo(
    () => asyncValueAtom(clientDataRangeProvider(clientId, days)),
    [clientId, days],
  );
  const value = useAtomValue(source);
  return (
    <AsyncValueWidget
      origin="MetricDialog"
      value={value}
      loading={
        <View style={styles.box}>
          <ActivityIndicator testID="metric-window-loading" />
        </View>
      }
      error={() => (
        <View style={styles.box}>
          <Text testID="metric-window-error">{qiv.qivCoachScreenCouldNotLoad}</Text>
        </View>
      )}
      data={(data) => <WindowData data={data} days={days} name={name} viewer={viewer} />}
    />
  );
}

function WindowData({
  data,
  days,
  name,
  viewer,
}: {
  data: ClientData;
  days: number;
  name: string;
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  // The lookup uses the raw metric name, not the translated label in the title, so it works the
  // same in every language.
  const found = data.metrics.find((m) => m.name === name);
  // Conversion comes before any figure is used, so the chart's points, the average and the latest
  // value share one unit.
  const metric = found === undefined ? undefined : metricSeriesIn(found, viewer);
  // A metric absent from the reply and one without points in this window end in the same message,
  // and the chart is not given an empty series.
  if (metric === undefined || metric.points.length === 0) {
    return (
      <View style={styles.box}>
        <Text testID="metric-window-empty">{qiv.qivCoachScreenNoDataInThis}</Text>
      </View>
    );
  }
  // A null figure becomes a dash, while 0 is a real value and is formatted as a number.
  const shown = (n: number | null) => (n === null ? '—' : metricText(qiv, n, metric.unit));
  // The newest figure says its day when it is not today's.
  const latestShown = (m: MetricSeries) => {
    // The day is looked up only when there is a latest value; without one the summary shows the
    // dash alone, with no day after it.
    const day = m.latest === null ? null : latestDayText(qiv, m);
    return day === null ? shown(m.latest) : `${shown(m.latest)} · ${day}`;
  };
  return (
    <View style={styles.block}>
      <TrendChart title={qiv.qivCoachScreenDays2(days)} unit={metric.unit} points={metric.points} />
      <Text variant="bodySmall" testID="metric-window-summary">
        {qiv.qivCoachScreenAvgLatest(shown(metric.avg), latestShown(metric))}
      </Text>
    </View>
  );
}

/**
 * Loading, error and empty states share the fixed height, so the dialog does not change size when
 * one replaces another.
 */
const styles = StyleSheet.create({
  box: { height: 140, alignItems: 'center', justifyContent: 'center' },
  block: { marginTop: 12, gap: 8 },
});
