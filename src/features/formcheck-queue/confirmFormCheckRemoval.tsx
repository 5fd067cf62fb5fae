/*
 * Asks the client to confirm a deletion and turns the dialog's answer into a plain boolean.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';

/**
 * Both buttons close with an explicit answer; the caller's promise settles through the handle.
 */
function RemoveDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivFcRemoveTitle}</Dialog.Title>
      <Dialog.Content>
        <Text>{qiv.qivFcRemoveBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="formcheck-remove-cancel" onPress={() => handle.close(false)}>
          {qiv.qivFcCancel}
        </Button>
        <Button
          testID="formcheck-remove-confirm"
          mode="contained"
          onPress={() => handle.close(true)}
        >
          {qiv.qivFcRemove}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Whether the client confirmed deleting a video that has not reached the coach. */
export async function confirmFormCheckRemoval(): Promise<boolean> {
  // Dismissible, so the dialog can also go away with neither button pressed.
  const answer = await showDialog<boolean>((handle) => <RemoveDialog handle={handle} />, {
    dismissible: true,
    testID: 'formcheck-remove-dialog',
  });
  // Only an explicit true counts as consent. A dismissal gives false just as Cancel does, and the
  // video is kept.
  return answer === true;
}
