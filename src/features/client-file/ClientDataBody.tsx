import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, List, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog } from '../../core/ui/dialogHostKey';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { AsyncValueWidget } from '../../core/widgets/AsyncValueWidget';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { useQiv } from '../../l10n/QivL10n';
import { type ClientData, clientDataProvider } from '../client-records';
import { confirmDeleteTrackedWorkout } from './confirmDeleteTrackedWorkout';
import { trackedWorkoutLine } from './healthLines';
import { MetricDialog } from './MetricDialog';
import { metricNumber, metricText } from './metricTexts';

/** The health data section: one row per synced metric, then the tracked activity. */
export function ClientDataBody({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const source = useMemo(() => asyncValueAtom(clientDataProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  return (
    <AsyncValueWidget
      origin="ClientDataBody"
      value={value}
      loading={<ActivityIndicator style={styles.centre} testID="client-data-loading" />}
      error={() => <Text testID="client-data-error">{qiv.qivCoachScreenCouldNotLoadData}</Text>}
      data={(data) => <DataRows clientId={clientId} data={data} />}
    />
  );
}

function DataRows({ clientId, data }: { clientId: number; data: ClientData }) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  if (data.metrics.length === 0 && data.trackedWorkouts.length === 0) {
    return <Text testID="client-data-empty">{qiv.qivCoachScreenNoSyncedDataYet}</Text>;
  }
  return (
    <View testID="client-data-body">
      {data.metrics.map((metric, i) => (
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
                  {qiv.qivCoachScreenNow(metricNumber(qiv, metric.latest, metric.unit))}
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

const styles = StyleSheet.create({
  centre: { alignSelf: 'center', margin: 12 },
  dense: { paddingVertical: 0 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  tracked: { marginTop: 8, gap: 2 },
  trackedRow: { flexDirection: 'row', alignItems: 'center' },
  trackedText: { flex: 1 },
});
