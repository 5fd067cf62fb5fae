import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/QivL10n';

/** A yes-or-no question; "Cancel" and dismissing answer no. */
export async function invConfirm(
  context: Pick<ScreenContext, 'mounted'> & { readonly qiv: AppLocalizations },
  body: string,
  confirmLabel: string,
  title: string,
): Promise<boolean> {
  if (!context.mounted) return false;
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="inv-confirm-cancel" onPress={() => handle.close(false)}>
            {context.qiv.qivDaySheetCancel}
          </Button>
          <Button testID="inv-confirm-ok" mode="contained" onPress={() => handle.close(true)}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'inv-confirm' },
  );
  return yes === true;
}
