/*
 * Leads the signed-in client through asking for the deletion of the account. The server is asked
 * first whether a request is already pending: if so, a dialog says when it was sent, otherwise a
 * second dialog asks for confirmation before the request goes out. A failed call ends the flow
 * with a snackbar. Since the screen may close during any wait, `context.mounted` is checked before
 * the next dialog, the request or a message.
 */
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { DeletionRequestStatus } from './AccountDeletionApi';
import { accountDeletionApiProvider } from './coachAccountProviders';

function _snack(context: ScreenContext, text: string): void {
  if (context.mounted) showSnackbar(text);
}

function showAlreadySent(status: DeletionRequestStatus): Promise<unknown> {
  const qiv = qivNow();
  // The moment is turned into local time before formatting, because near midnight the calendar day
  // can differ between time zones.
  const date =
    status.requestedAt === null ? '' : formatDateSkeleton(status.requestedAt.toLocal(), 'MMMEd');
  return showDialog<void>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivDelReqSentTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{qiv.qivDelReqSentBody(date)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="deletion-sent-ok" onPress={() => handle.close()}>
            {qiv.qivDelReqOk}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'deletion-sent-dialog' },
  );
}

/**
 * Send closes with true and Cancel with false. The result may also be undefined, so callers must
 * compare it with true.
 */
function confirmRequest(): Promise<boolean | undefined> {
  const qiv = qivNow();
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivDelReqConfirmTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{qiv.qivDelReqConfirmBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="deletion-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDelReqCancel}
          </Button>
          <DangerButton onPress={() => handle.close(true)}>{qiv.qivDelReqSend}</DangerButton>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'deletion-confirm-dialog' },
  );
}

/**
 * A component of its own because `useTheme` is a hook and must run while a component renders.
 */
function DangerButton({ onPress, children }: { onPress: () => void; children: string }) {
  return (
    <Button testID="deletion-send" textColor={useTheme().colors.error} onPress={onPress}>
      {children}
    </Button>
  );
}

/** The signed-in client asks their coach to delete the account, unless a request is waiting. */
export async function showAccountDeletionFlow(context: ScreenContext): Promise<void> {
  const api = context.store.get(accountDeletionApiProvider);
  let status: DeletionRequestStatus;
  // Without a known status the flow stops here, so the client is not asked to confirm a request
  // that may already be waiting.
  try {
    status = await api.fetchDeletionRequest();
  } catch {
    _snack(context, qivNow().qivDelReqFailed);
    return;
  }
  if (!context.mounted) return;
  if (status.pending) {
    await showAlreadySent(status);
    return;
  }
  // Anything but an explicit true counts as a no, and a screen closed in the meantime also stops
  // the request from being sent.
  if ((await confirmRequest()) !== true || !context.mounted) return;
  try {
    await api.requestAccountDeletion();
  } catch {
    _snack(context, qivNow().qivDelReqFailed);
    return;
  }
  _snack(context, qivNow().qivDelReqSent);
}
