/*
 * Asks for confirmation in a dialog, deletes one tracked workout through the client file API and
 * then sets the cached client data to be read again. Control runs straight down: a declined dialog
 * or a failed delete returns early, so the caches are touched only after the delete went through.
 * A failed delete ends in a snackbar and is not rethrown, so a caller can't tell the outcomes
 * apart.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { qivWorkoutLabel } from '../../l10n/labels/qivWorkoutLabel';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { clientFileApiProvider } from './ClientFileApi';
import {
  type TrackedWorkoutItem,
  clientDataProvider,
  clientDataRangeProvider,
} from '../client-records';

/** Asks, then removes one tracked workout; the data and every open window refetch. */
export async function confirmDeleteTrackedWorkout(
  context: ScreenContext,
  clientId: number,
  item: TrackedWorkoutItem,
  qiv: AppLocalizations,
): Promise<void> {
  const confirmed = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivCoachScreenDeleteWorkout}</Dialog.Title>
        <Dialog.Content>
          <Text>
            {qiv.qivCoachScreenOnWillBeRemoved(
              qivWorkoutLabel(qiv, item.name),
              formatDatePattern(item.start.toLocal(), 'EEE, MMM d'),
            )}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="tracked-delete-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button
            testID="tracked-delete-confirm"
            mode="contained"
            onPress={() => handle.close(true)}
          >
            {qiv.qivDaySheetDelete2}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'tracked-delete-dialog' },
  );
  // The dialog can be dismissed without pressing a button, so only an explicit true goes on to
  // delete.
  if (confirmed !== true) return;
  try {
    await context.store.get(clientFileApiProvider).deleteTrackedWorkout(clientId, item);
  } catch {
    showSnackbar(qiv.qivCoachScreenCouldNotDeleteThe);
    return;
  }
  context.store.set(clientDataProvider(clientId));
  // Takes each member the range family lists, with no filter on clientId.
  for (const member of clientDataRangeProvider.members()) context.store.set(member);
}
