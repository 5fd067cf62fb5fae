/*
 * Shows a client's synced health metrics and tracked workouts to the coach. The exported component
 * subscribes to the client's data and passes it to the rows once the coach's weight unit is known
 * as well. The rows convert the series to that unit first, so the text helpers below work on
 * converted values. Pressing a metric opens a dialog for it, and the delete button of a workout
 * starts a confirmation.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, List, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog } from '../../core/ui/dialogHostKey';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { type ClientData, clientDataProvider, type MetricSeries } from '../client-records';
import { confirmDeleteTrackedWorkout } from './confirmDeleteTrackedWorkout';
import { trackedWorkoutLine } from './healthLines';
import { latestDayText } from './latestDayText';
import { MetricDialog } from './MetricDialog';
import { metricNumber, metricText } from './metricTexts';
import { metricSeriesIn } from './measurementTexts';
import type { WeightUnitCode } from '../../core/formatting/weightText';
import { useProfileWeightUnit } from '../profile/views';

/** The health data section: one row per synced metric, then the tracked activity. */
export function ClientDataBody({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  // The atom must stay the same object between renders, because useAtomValue subscribes to the
  // atom it is given and a new one per render would start over each time. A different client gets
  // a new atom.
  const source = useMemo(() => asyncValueAtom(clientDataProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  // Figures show in the coach's units; none before they are read.
  const unit = useProfileWeightUnit();
  // One indicator for both waits, the data read and the unit read, so nothing changes on screen
  // when the first of them ends.
  const loading = <ActivityIndicator style={styles.centre} testID="client-data-loading" />;
  return (
    <AsyncValueWidget
      origin="ClientDataBody"
      value={value}
      loading={loading}
      error={() => <Text testID="client-data-error">{qiv.qivCoachScreenCouldNotLoadData}</Text>}
      data={(data) =>
        unit === null ? loading : <DataRows clientId={clientId} data={data} viewer={unit} />
      }
    />
  );
}

/**
 * Rendered with a known unit only; the caller keeps the null case to itself.
 */
function DataRows({
  clientId,
  data,
  viewer,
}: {
  clientId: number;
  data: ClientData;
  viewer: WeightUnitCode;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // Converts once per data or unit change. The hook stands above the early return because React
  // needs the same hooks in the same order on every render.
  const metrics = useMemo(
    () => data.metrics.map((m) => metricSeriesIn(m, viewer)),
    [data.metrics, viewer],
  );
  // Both lists must be empty for this text; workouts without metrics still get the full body.
  if (metrics.length === 0 && data.trackedWorkouts.length === 0) {
    return <Text testID="client-data-empty">{qiv.qivCoachScreenNoSyncedDataYet}</Text>;
  }
  // The index in the keys keeps apart metrics with equal names and workouts without an id. The
  // dialog receives the metric's name, not its series, because it reads data for the window chosen
  // in it. The checks on avg and latest compare with null, so a figure of 0 is still shown.
  return (
    <View testID="client-data-body">
      {metrics.map((metric, i) => (
        <List.Item
          key={`${i}-${metric.name}`}
          testID={`client-metric-${i}`}
          style={styles.dense}
          title={qivCategoryLabel(qiv, metric.name)}
          description={qiv.qivCoachScreenDayAvg(data.days)}
          onPress={() =>
            void showDialog<void>(
              (handle) => (
                <MetricDialog
                  clientId={clientId}
                  name={metric.name}
                  viewer={viewer}
                  onClose={() => handle.close()}
                />
              ),
              { dismissible: true, testID: 'metric-dialog' },
            )
          }
          right={() => (
            <View style={styles.right}>
              <Text testID={`client-metric-${i}-avg`}>
                {metric.avg === null ? '—' : metricText(qiv, metric.avg, metric.unit)}
              </Text>
              {metric.latest !== null && (
                <Text
                  variant="bodySmall"
                  style={{ color: theme.colors.onSurfaceVariant }}
                  testID={`client-metric-${i}-now`}
                >
                  {latestText(qiv, metric, metric.latest)}
                </Text>
              )}
            </View>
          )}
        />
      ))}
      {data.trackedWorkouts.length > 0 && (
        <View style={styles.tracked} testID="client-tracked-workouts">
          <Text variant="titleSmall">{qiv.qivCoachScreenTrackedActivityAppleWatch}</Text>
          {data.trackedWorkouts.map((item, i) => (
            <View key={`${i}-${item.id ?? ''}`} style={styles.trackedRow}>
              <Text style={styles.trackedText} testID={`client-tracked-${i}`}>
                {trackedWorkoutLine(item, qiv)}
              </Text>
              <IconButton
                icon="delete-outline"
                size={18}
                accessibilityLabel={qiv.qivDaySheetDeleteWorkout}
                testID={`client-tracked-${i}-delete`}
                onPress={() => void confirmDeleteTrackedWorkout(context, clientId, item, qiv)}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * "now 6,930" only for a figure of today; an older one says its day ("last 55 · Dec 16"), so a
 * figure from days ago never reads as the client's current one.
 */
function latestText(qiv: AppLocalizations, metric: MetricSeries, latest: number): string {
  // The caller passes latest separately after its null check, so it is a plain number here. The
  // figure carries no unit, as the average above it does. With a day of "Jan 10", 82.5 reads "last
  // 82.5 · Jan 10"; a null day gives the "now" wording.
  const value = metricNumber(qiv, latest, metric.unit);
  const day = latestDayText(qiv, metric);
  return day === null ? qiv.qivCoachScreenNow(value) : qiv.qivCoachScreenLastOn(value, day);
}

/**
 * The workout text takes the free width of its row, which keeps the delete button at the end and
 * lets a long line wrap.
 */
const styles = StyleSheet.create({
  centre: { alignSelf: 'center', margin: 12 },
  dense: { paddingVertical: 0 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  tracked: { marginTop: 8, gap: 2 },
  trackedRow: { flexDirection: 'row', alignItems: 'center' },
  trackedText: { flex: 1 },
});
