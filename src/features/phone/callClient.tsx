import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';

function CallUnavailable({ onClose }: { onClose: () => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivCallClientUnavailable}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="call-unavailable-ok" onPress={onClose}>
          {qiv.ok}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Offers the ways to call a client. The business phone line is not in this version, so the sheet
 * says calling is not available yet; it returns when the coach closes it.
 */
export async function callClient(
  context: ScreenContext,
  clientId: number,
  clientName: string,
  { photoUrl }: { photoUrl?: string | null } = {},
): Promise<void> {
  void context;
  void clientId;
  void clientName;
  void photoUrl;
  await showDialog<void>((handle) => <CallUnavailable onClose={() => handle.close()} />, {
    dismissible: true,
    testID: 'call-client-sheet',
  });
}
