import { useState } from 'react';
import { Button, Checkbox, Dialog, Text, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';

/** Asks whether to void; the answer is whether its sessions may be billed again. */
export function invAskVoid(): Promise<boolean | undefined> {
  return showDialog<boolean>((handle) => <VoidDialog handle={handle} />, {
    testID: 'inv-void-dialog',
  });
}

function VoidDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  const theme = useTheme();
  const [release, setRelease] = useState(true);
  return (
    <>
      <Dialog.Title>{qiv.qivInvVoidTitle}</Dialog.Title>
      <Dialog.Content>
        <Text>{qiv.qivInvVoidBody}</Text>
        <Checkbox.Item
          testID="inv-void-release"
          label={qiv.qivInvVoidRelease}
          status={release ? 'checked' : 'unchecked'}
          onPress={() => setRelease((on) => !on)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="inv-void-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="inv-void-ok"
          mode="contained"
          buttonColor={theme.colors.error}
          onPress={() => handle.close(release)}
        >
          {qiv.qivInvVoidOk}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export const _VoidDialog = VoidDialog;
