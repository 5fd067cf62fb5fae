/*
 * Runs one block or unblock from question to result message. The `block` flag picks the wording at
 * each step and is also what gets sent to the service. The dialog's answer decides whether the
 * request is made, and a snackbar then reports success or failure.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { SmsService } from '../SmsService';

/**
 * Asks, then blocks or unblocks the number; true only when the server made the change.
 * Only the confirm button sends anything.
 */
export async function confirmBlock(
  service: SmsService,
  number: string,
  label: string,
  block: boolean,
): Promise<boolean> {
  // This is a plain async function, not a component, so it can't use the useQiv hook.
  const qiv = qivNow();
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>
          {block ? qiv.qivSpamBlockTitle(label) : qiv.qivSpamUnblockTitle(label)}
        </Dialog.Title>
        <Dialog.Content>
          <Text>{block ? qiv.qivSpamBlockBody : qiv.qivSpamUnblockBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="block-cancel" onPress={() => handle.close(false)}>
            {qiv.qivCancel}
          </Button>
          <Button testID="block-confirm" onPress={() => handle.close(true)}>
            {block ? qiv.qivSpamBlock : qiv.qivSpamUnblock}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'block-dialog' },
  );
  // Covers the cancel button's false as well as a dialog closed without an answer.
  if (yes !== true) return false;
  try {
    await service.setBlocked(number, block);
    showSnackbar(block ? qiv.qivSpamBlocked(label) : qiv.qivSpamUnblocked(label));
    return true;
  } catch {
    // The caller gets the same false as for a cancel; the snackbar is what tells the user that the
    // change failed.
    showSnackbar(qiv.qivSpamSaveError);
    return false;
  }
}
