/*
 * Lets the coach write a short push message to a client in a dialog, sends it, then reports in a
 * snackbar whether a phone was reached. The send function is made outside the dialog and handed
 * in, so the phone count it stores outlives the dialog. The dialog runs it through the
 * save-then-close hook, and its boolean result decides whether a snackbar appears at all.
 */
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';

/**
 * Asks for a short push message and sends it to the client's phones; says whether any phone
 * got it. `clientName` is the name the screen was opened with. The dialog stays open with the
 * message until the server has it.
 */
export async function nudgeClient(
  context: ScreenContext,
  clientId: number,
  clientName: string,
  qiv: AppLocalizations,
): Promise<void> {
  // Set by `send` while the dialog is open and read after it closes. The dialog itself answers
  // just a boolean, so the count travels through this variable.
  let reached = 0;
  const send = async (message: string) => {
    reached = await context.store.get(clientFileApiProvider).nudge(clientId, message);
  };
  const sent = await showDialog<boolean>(
    (handle) => <NudgeDialog clientName={clientName} send={send} handle={handle} />,
    { dismissible: true, testID: 'nudge-dialog' },
  );
  // Cancel and blank text close without a value, so nothing is announced. `mounted` is read after
  // the await because the screen can go away while the dialog is open.
  if (sent !== true || !context.mounted) return;
  showSnackbar(
    reached < 1 ? qiv.qivCoachScreenHasnTLoggedInto(clientName) : qiv.qivCoachScreenNudgeSent,
  );
}

/** Closes with true once the message was sent, with nothing on Cancel or blanks. */
function NudgeDialog({
  clientName,
  send,
  handle,
}: {
  clientName: string;
  send: (message: string) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState('');
  // A failed send becomes the text shown under the field; `() => true` supplies the value that
  // `nudgeClient` tests for.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(send, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  const onSend = () => {
    // Spaces and line breaks alone trim to '' and close without a send.
    const message = text.trim();
    if (message === '') handle.close();
    else submit(message);
  };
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
        <SaveFailureText text={failure} testID="nudge-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="nudge-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="nudge-send" disabled={saving} onPress={onSend}>
          {qiv.qivFormcheckSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}
