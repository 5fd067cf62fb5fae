/*
 * Three buttons open pages about one client, and each page is handed the same clientId and
 * clientName. Recording goes through pushPageForResult because ManualWorkoutScreen finishes by
 * calling onClose, which closes the page through its handle. The two log screens are plain pushes
 * that hand nothing back.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { useQiv } from '../../../l10n/QivL10n';
import { ManualWorkoutScreen, type ManualWorkoutResult } from '../../programs/views';
import { ClientActivityLogsScreen } from './ClientActivityLogsScreen';
import { ClientWorkoutLogsScreen } from './ClientWorkoutLogsScreen';

/** The foot of the client's history: record a workout, all workout logs, all activity. */
export function ClientHistoryLinks({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // The record button discards its promise with void: the result serves only to close the page,
  // and nothing here waits for it or refreshes after it.
  return (
    <View style={styles.wrap} testID="client-history-links">
      <Button
        testID="history-link-record"
        onPress={() =>
          void pushPageForResult<ManualWorkoutResult>((handle) => (
            <ManualWorkoutScreen
              clientId={clientId}
              clientName={clientName}
              onClose={(result) => handle.close(result)}
            />
          ))
        }
      >
        {qiv.qivManualRecordWorkout}
      </Button>
      <Button
        testID="history-link-workout-logs"
        onPress={() =>
          pushPage(<ClientWorkoutLogsScreen clientId={clientId} clientName={clientName} />)
        }
      >
        {qiv.qivCoachHistAllLogs}
      </Button>
      <Button
        testID="history-link-activity"
        onPress={() =>
          pushPage(<ClientActivityLogsScreen clientId={clientId} clientName={clientName} />)
        }
      >
        {qiv.qivCoachHistAllActivity}
      </Button>
    </View>
  );
}

/**
 * Wrapping lets a button move to the next line when the three labels do not fit side by side.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
