/*
 * Fills the confirmation dialog that a category row opens on a long press. It deletes nothing
 * itself: the buttons pass `false` or `true` to the handle, and the caller awaiting the dialog
 * acts on that answer.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';

/** Asks before a category goes; closes with yes or no. */
export function DeleteCategoryDialog({
  label,
  handle,
}: {
  /**
   * The category's name as already translated by the caller.
   */
  label: string;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivDaySheetDelete(label)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {qiv.qivMeasurementCategoriesScreenThisRemovesTheMeasurement}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="cancel-button" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="delete-button" mode="contained" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}
