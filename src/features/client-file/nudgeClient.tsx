import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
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
  const send = (message: string) =>
    context.store.get(clientFileApiProvider).nudge(clientId, message);
  const reached = await showDialog<number>(
    (handle) => <NudgeDialog clientName={clientName} send={send} handle={handle} />,
    { dismissible: true, testID: 'nudge-dialog' },
  );
  if (reached === undefined || !context.mounted) return;
  showSnackbar(
    reached < 1 ? qiv.qivCoachScreenHasnTLoggedInto(clientName) : qiv.qivCoachScreenNudgeSent,
  );
}

/** Closes with how many phones got the message once sent, with nothing on Cancel or blanks. */
function NudgeDialog({
  clientName,
  send,
  handle,
}: {
  clientName: string;
  send: (message: string) => Promise<number>;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const onSend = async () => {
    const message = text.trim();
    if (message === '') {
      handle.close();
      return;
    }
    setSending(true);
    setFailure(null);
    try {
      handle.close(await send(message));
    } catch (e) {
      setSending(false);
      setFailure(writeFailureText(e, qiv));
    }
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
        {failure === null ? null : (
          <HelperText testID="nudge-failure" type="error">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="nudge-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="nudge-send" disabled={sending} onPress={() => void onSend()}>
          {qiv.qivFormcheckSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}
