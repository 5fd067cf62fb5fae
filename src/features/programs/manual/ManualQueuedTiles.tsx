/*
 * Shows one client's part of the outbox: a line counting the workouts still waiting, then a line
 * for each refused one with its reason. Both come from one read of the queue, narrowed to the
 * client and split on `failed`. The buttons only call the sender, and the lines change when the
 * queue is read again.
 */
import { useAtomValue, useStore } from 'jotai';
import { View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useQiv } from '../../../l10n/QivL10n';
import { ManualTile } from './ManualTile';
import {
  manualWorkoutSenderProvider,
  queuedManualWorkoutsProvider,
} from './manualWorkoutProviders';

/**
 * Built once at module level: an atom made during render would be a new one each time, and the
 * subscription would start over.
 */
const queueNow = asyncValueAtom(queuedManualWorkoutsProvider);

/** What of this client waits in the outbox, with "Send now", and each refused workout. */
export function ManualQueuedTiles({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const queue = useAtomValue(queueNow);
  // While the queue loads or cannot be read, the list is empty and no line shows.
  const rows = queue.state === 'data' ? queue.value.filter((r) => r.clientId === clientId) : [];
  const waiting = rows.filter((r) => !r.failed).length;
  const sender = () => store.get(manualWorkoutSenderProvider);
  // Flushes the whole account's queue, so other clients' waiting workouts go too; refused rows are
  // skipped.
  const sendNow = () => {
    // Each workout's outcome shows through the next read of the queue.
    sender()
      .flush()
      .catch(() => {});
  };
  return (
    <View testID="manual-queue">
      {waiting > 0 && (
        <ManualTile
          testID="manual-queue-waiting"
          icon="cloud-upload-outline"
          title={qiv.qivManualWaiting(waiting)}
          action={
            <Button testID="manual-send-now" onPress={sendNow}>
              {qiv.qivManualSendNow}
            </Button>
          }
        />
      )}
      {rows
        .filter((r) => r.failed)
        .map((row) => (
          <ManualTile
            key={row.id}
            testID={`manual-queue-refused-${row.id}`}
            icon="alert-circle-outline"
            iconColor={theme.colors.error}
            title={qiv.qivManualNotAccepted(row.error ?? '')}
            titleColor={theme.colors.error}
            action={
              <Button
                testID={`manual-queue-remove-${row.id}`}
                onPress={() => void sender().remove(row)}
              >
                {qiv.qivManualRemove}
              </Button>
            }
          />
        ))}
    </View>
  );
}
