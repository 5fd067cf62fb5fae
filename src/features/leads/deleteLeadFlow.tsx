/*
 * Confirms the deletion of a contact in a dialog, runs it through the service and reports the
 * outcome in a snackbar. The dialog's answer decides whether the service is called at all. The
 * lead data is refreshed once the delete has succeeded, so a failed one leaves it alone; the
 * caller gets false for a cancel and for a failure alike.
 */
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { Lead } from './Lead';
import { leadErrorText } from './leadErrorText';
import { newClientServiceProvider } from './NewClientService';
import { refreshLeads } from './refreshLeads';

/**
 * A component of its own, because the hooks for texts and theme need one to run in.
 */
function DeleteButton({ onPress }: { onPress: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Button
      testID="nc-delete-yes"
      mode="contained"
      buttonColor={theme.colors.error}
      textColor={theme.colors.onError}
      onPress={onPress}
    >
      {qiv.qivNcDeleteYes}
    </Button>
  );
}

/** Asks, then deletes the contact; true when it is gone. */
export async function deleteLeadFlow(context: ScreenContext, lead: Lead): Promise<boolean> {
  const qiv = qivNow();
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>
          {qiv.qivNcDeleteTitle(lead.name !== '' ? lead.name : lead.email)}
        </Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivNcDeleteBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => handle.close(false)}>{qiv.qivCancel}</Button>
          <DeleteButton onPress={() => handle.close(true)} />
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'nc-delete-dialog' },
  );
  // Anything but true counts as no, so a dialog dismissed without a choice deletes nothing. The
  // screen may also have gone while the dialog was open.
  if (yes !== true || !context.mounted) return false;
  try {
    await context.store.get(newClientServiceProvider).deleteLead(lead.id);
  } catch (e) {
    showSnackbar(leadErrorText(qiv, e));
    return false;
  }
  refreshLeads(context.store);
  showSnackbar(qiv.qivNcDeleted);
  return true;
}
