import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { shownErrorText } from '../../core/errors/shownErrorText';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';

/**
 * Asks for a short push message and sends it to the client's phones; says whether any phone
 * got it. `clientName` is the name the screen was opened with.
 */
export async function nudgeClient(
  context: ScreenContext,
  clientId: number,
  clientName: string,
  qiv: AppLocalizations,
): Promise<void> {
  const typed = await showDialog<string>(
    (handle) => <NudgeDialog clientName={clientName} handle={handle} />,
    { dismissible: true, testID: 'nudge-dialog' },
  );
  const message = (typed ?? '').trim();
  if (message === '') return;
  try {
    const reached = await context.store.get(clientFileApiProvider).nudge(clientId, message);
    if (!context.mounted) return;
    showSnackbar(
      reached < 1 ? qiv.qivCoachScreenHasnTLoggedInto(clientName) : qiv.qivCoachScreenNudgeSent,
    );
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivCoachScreenCouldNotSend(shownErrorText(e)));
  }
}

/** Closes with the typed text on Send, with nothing on Cancel. */
function NudgeDialog({ clientName, handle }: { clientName: string; handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title testID="nudge-title">{qiv.qivCoachScreenNudge(clientName)}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="nudge-text"
          mode="outlined"
          autoFocus
          multiline
          numberOfLines={3}
          maxLength={200}
          value={text}
          onChangeText={setText}
          placeholder={qiv.qivCoachScreenSendsAPushNotification}
          right={<TextInput.Affix text={`${text.length}/200`} />}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="nudge-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="nudge-send" onPress={() => handle.close(text)}>
          {qiv.qivFormcheckSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}
