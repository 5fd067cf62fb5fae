/*
 * Stands in for a client's file once the client is deleted. The code of the error that led here
 * decides between two texts and whether Restore is offered. Pressing it sends the restore, then
 * resets the cached client detail and roster overview, and reports the outcome in a snackbar. The
 * component does not navigate or swap itself out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { RecordGoneError } from '../../core/cache/RecordGoneError';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { clientDetailProvider } from '../client-records';
import { clientsOverviewProvider } from '../roster';
import { restoreDeletedClient } from './restoreDeletedClient';
import { failureReason } from '../../core/errors/failureReason';

/**
 * The file of a client the coach deleted: it says so, shows nothing of the client, and offers
 * Restore while the client can still be restored, as the console's deleted clients do.
 */
export function DeletedClientFile({
  clientId,
  name,
  gone,
}: {
  clientId: number;
  name: string;
  gone: RecordGoneError;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  // Only this one code counts as restorable; any other shows the text for a client gone for good,
  // with no button.
  const restorable = gone.code === 'client_deleted';

  const restore = async () => {
    // The store is taken before the wait, so the caches can still be reset if the screen is closed
    // meanwhile.
    const { store } = context;
    setBusy(true);
    try {
      await restoreDeletedClient(store.get(serverApiProvider), clientId);
    } catch (e) {
      // Busy is cleared only on failure, to allow another try; after a success the button stays
      // disabled.
      if (context.mounted) {
        setBusy(false);
        showSnackbar(qiv.qivWorkoutDebriefCouldNotSave(failureReason(e, qiv)));
      }
      return;
    }
    // This runs only after the server call succeeded, and whether or not the screen is still
    // mounted, because both caches are used beyond it. The snackbar alone depends on the screen.
    store.set(clientDetailProvider(clientId));
    store.set(clientsOverviewProvider);
    if (context.mounted) showSnackbar(qiv.qivDeletedClientsRestored(name));
  };

  return (
    <View style={styles.centre} testID="client-file-deleted">
      <MaterialIcons name="person-off" size={40} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium" style={styles.text}>
        {qiv.qivClientFileDeleted}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {restorable ? qiv.qivClientFileDeletedKept : qiv.qivClientFileDeletedForever}
      </Text>
      {restorable && (
        <Button
          mode="contained"
          testID="client-file-restore"
          disabled={busy}
          onPress={() => void restore()}
        >
          {qiv.qivDeletedClientsRestore}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
