/*
 * Shows the outbox's entries as cards and lets the client send one again or delete it. The entries
 * come from an atom. Both actions change the outbox first and then bump the queue epoch in the app
 * store, which the sender also does after each send. The tiles hold no state of their own, so what
 * they show comes wholly from the entry.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, List, Tooltip, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { appStore } from '../../core/state/appStore';
import { useQiv } from '../../l10n/QivL10n';
import { confirmFormCheckRemoval } from './confirmFormCheckRemoval';
import { _failReason } from './formCheckFailReason';
import { FormCheckOutbox } from './FormCheckOutbox';
import type { FormCheckOutboxEntry } from './FormCheckOutboxEntry';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';
import { formCheckSenderProvider } from './formCheckSenderProvider';
import { pendingFormChecksProvider } from './pendingFormChecksProvider';

/**
 * Made once at module level, so every render hands `useAtomValue` the same atom; jotai goes by
 * identity, and an atom made during render would be a new one each time.
 */
const pending = asyncValueAtom(pendingFormChecksProvider);

/**
 * The order matters: the sender's flush passes over entries whose status is not 'waiting', so the
 * retry has to finish before the flush reads the queue. The flush is not awaited, as an upload may
 * take minutes.
 */
async function sendNow(entry: FormCheckOutboxEntry): Promise<void> {
  const store = appStore();
  await FormCheckOutbox.retry(entry);
  FormCheckQueueEpoch.bump(store);
  void store.get(formCheckSenderProvider).flush();
}

/**
 * Any answer but a confirmation leaves the entry untouched, and the epoch is not bumped either.
 */
async function remove(entry: FormCheckOutboxEntry): Promise<void> {
  if (!(await confirmFormCheckRemoval())) return;
  await FormCheckOutbox.remove(entry);
  FormCheckQueueEpoch.bump(appStore());
}

function PendingTile({ entry }: { entry: FormCheckOutboxEntry }) {
  const qiv = useQiv();
  const theme = useTheme();
  const failed = entry.status === 'failed';
  // The sender reports 'missing' when the video copy is gone from the phone. An entry with that
  // error gets no send button, since there is nothing left to upload; it can only be removed. An
  // entry with no exercise name falls back to the general title.
  return (
    <Card style={styles.card} testID={`formcheck-pending-${entry.id}`}>
      <List.Item
        title={entry.exerciseName === '' ? qiv.qivFormcheckFormCheck : entry.exerciseName}
        description={failed ? _failReason(qiv, entry.error) : qiv.qivFcWaiting}
        left={(p) =>
          failed ? (
            <List.Icon {...p} icon="alert-circle-outline" color={theme.colors.error} />
          ) : (
            <List.Icon {...p} icon="cloud-upload-outline" color={theme.colors.onSurfaceVariant} />
          )
        }
        right={() => (
          <View style={styles.actions}>
            {entry.error !== 'missing' && (
              <Tooltip title={qiv.qivFcSendNow}>
                <IconButton
                  testID={`formcheck-retry-${entry.id}`}
                  accessibilityLabel={qiv.qivFcSendNow}
                  icon="refresh"
                  onPress={() => void sendNow(entry)}
                />
              </Tooltip>
            )}
            <Tooltip title={qiv.qivFcRemove}>
              <IconButton
                testID={`formcheck-remove-${entry.id}`}
                accessibilityLabel={qiv.qivFcRemove}
                icon="delete-outline"
                onPress={() => void remove(entry)}
              />
            </Tooltip>
          </View>
        )}
      />
    </Card>
  );
}

/** The videos still on the phone, waiting or failed, oldest first; nothing while loading. */
export function FormCheckPendingList() {
  const value = useAtomValue(pending);
  // An error and an empty queue also draw nothing, so a parent can place this list without
  // checking the queue first.
  if (value.state !== 'data' || value.value.length === 0) return null;
  return (
    <View testID="formcheck-pending-list">
      {value.value.map((entry) => (
        <PendingTile key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
