import { Button, Dialog, Text, useTheme } from '../ui/paperParts';

import { useQiv } from '../../l10n/QivL10n';
import { Logger } from '../../values/logging/Logger';
import { showDialog, type DialogHandle } from '../ui/dialogHostKey';

const log = Logger('ErrorDialogs');

function ServerConfigWarning({ handle }: { handle: DialogHandle<void> }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <Dialog.Icon icon="alert-outline" size={28} color={theme.colors.error} />
      <Dialog.Title>{qiv.serverConfigIssueTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.serverConfigIssueMessage}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="serverConfigUnderstand" onPress={() => handle.close()}>
          {qiv.understand}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Tells the user the server drops request headers; does not wait for the dialog. */
export function showServerConfigWarning(): void {
  showDialog<void>((handle) => <ServerConfigWarning handle={handle} />, {
    dismissible: true,
    testID: 'serverConfigWarning',
  }).catch((e: unknown) => log.fine('Server configuration warning not shown', e));
}
