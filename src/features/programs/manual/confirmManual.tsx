/*
 * Puts a yes-or-no question to the coach in a dialog and resolves once that dialog closes. The two
 * buttons close the same handle with true or false, and that value becomes the answer the caller
 * awaits.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

/** Asks a question of the recording page; true only when the coach confirmed. */
export async function confirmManual(
  message: string,
  title: string,
  confirmLabel: string,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => (
      <ConfirmDialog title={title} message={message} confirmLabel={confirmLabel} handle={handle} />
    ),
    { dismissible: true, testID: 'manual-confirm' },
  );
  // The dialog can be dismissed without pressing either button, so anything but an explicit true
  // counts as no.
  return answer === true;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  handle,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="manual-confirm-keep" onPress={() => handle.close(false)}>
          {qiv.qivManualKeepEditing}
        </Button>
        <Button testID="manual-confirm-yes" mode="contained" onPress={() => handle.close(true)}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}
