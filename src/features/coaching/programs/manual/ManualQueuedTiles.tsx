import { useAtomValue, useStore } from 'jotai';
import { View } from 'react-native';
import { Button, List, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../../core/state/asyncValueAtom';
import { useQiv } from '../../../../l10n/QivL10n';
import {
  manualWorkoutSenderProvider,
  queuedManualWorkoutsProvider,
} from './manualWorkoutProviders';

const queueNow = asyncValueAtom(queuedManualWorkoutsProvider);

/** What of this client waits in the outbox, with "Send now", and each refused workout. */
export function ManualQueuedTiles({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const queue = useAtomValue(queueNow);
  const rows = queue.state === 'data' ? queue.value.filter((r) => r.clientId === clientId) : [];
  const waiting = rows.filter((r) => !r.failed).length;
  const sender = () => store.get(manualWorkoutSenderProvider);
  return (
    <View testID="manual-queue">
      {waiting > 0 && (
        <List.Item
          testID="manual-queue-waiting"
          left={(props) => <List.Icon {...props} icon="cloud-upload-outline" />}
          title={qiv.qivManualWaiting(waiting)}
          right={() => (
            <Button
              testID="manual-send-now"
              onPress={() =>
                void sender()
                  .flush()
                  .catch(() => {})
              }
            >
              {qiv.qivManualSendNow}
            </Button>
          )}
        />
      )}
      {rows
        .filter((r) => r.failed)
        .map((row) => (
          <List.Item
            key={row.id}
            testID={`manual-queue-refused-${row.id}`}
            left={(props) => (
              <List.Icon {...props} icon="alert-circle-outline" color={theme.colors.error} />
            )}
            title={qiv.qivManualNotAccepted(row.error ?? '')}
            titleStyle={{ color: theme.colors.error }}
            titleNumberOfLines={3}
            right={() => (
              <Button
                testID={`manual-queue-remove-${row.id}`}
                onPress={() => void sender().remove(row)}
              >
                {qiv.qivManualRemove}
              </Button>
            )}
          />
        ))}
    </View>
  );
}
