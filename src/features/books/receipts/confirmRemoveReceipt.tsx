/*
 * Asks the user to confirm the removal of a stored receipt and turns the answer into a plain
 * boolean. The buttons close the dialog with true or false, and the caller deletes only on true.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';

function ConfirmRemove({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivBooksRemoveReceipt}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivBooksRemoveReceiptBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="receipt-remove-cancel" onPress={() => handle.close(false)}>
          {qiv.cancel}
        </Button>
        <Button testID="receipt-remove-confirm" onPress={() => handle.close(true)}>
          {qiv.qivBooksRemove}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks before a stored receipt is removed; true only when the user chose Remove. */
export async function confirmRemoveReceipt(screen: ScreenContext): Promise<boolean> {
  const answer = await showDialog<boolean>((handle) => <ConfirmRemove handle={handle} />, {
    dismissible: true,
    testID: 'removeReceiptDialog',
  });
  // Dismissing the dialog gives no true, so the strict comparison counts it as a no. `mounted` is
  // read after the wait, so a screen that closed while the dialog was open also cancels the
  // removal.
  return answer === true && screen.mounted;
}
