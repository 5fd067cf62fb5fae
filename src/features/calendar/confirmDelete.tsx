/*
 * Asks the user to confirm a deletion in a dialog and turns the answer into a promise of a
 * boolean. Both buttons close the dialog through the same callback, and the value passed there is
 * what the awaiting caller receives; nothing is deleted here.
 */
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { showDialog } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';

/** "Delete {object}?"; true only when the user chose Delete, false when dismissed. */
export async function confirmDelete(object: string): Promise<boolean> {
  const confirmed = await showDialog<boolean>(
    (handle) => <ConfirmDelete object={object} close={(yes) => handle.close(yes)} />,
    { dismissible: true, testID: 'daySheetDeleteDialog' },
  );
  // The strict comparison turns a dismissal, which brings no answer from either button, into
  // false.
  return confirmed === true;
}

function ConfirmDelete({ object, close }: { object: string; close: (yes: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivDaySheetDelete(object)}</Dialog.Title>
      <Dialog.Content>
        <Text>{qiv.qivDaySheetThisRemovesItFrom}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="day-delete-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="day-delete-confirm" textColor={uiv2Accent} onPress={() => close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}
