import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { ServerReply } from '../../../core/network/ServerReply';
import type { AppStore } from '../../../core/state/appStore';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { responseText } from '../../../platform/http/HttpClient';
import { patchMessage } from '../thread/chatThreadCalls';

const log = Logger('MessageEdit');

/**
 * Lets the user change the text of a message; true only when the server kept a changed text.
 * An unchanged or empty text sends nothing.
 */
export async function editMessage(
  screen: ScreenContext,
  store: AppStore,
  messageId: number,
  body: string,
): Promise<boolean> {
  const text = await showDialog<string>((handle) => <_EditDialog text={body} handle={handle} />, {
    dismissible: true,
    testID: 'editMessageDialog',
  });
  if (text === undefined || text === '' || text === body.trim()) return false;
  if (!screen.mounted) return false;
  const qiv = qivNow();
  try {
    const reply = await patchMessage(store.get(serverApiProvider), messageId, text);
    // Only the server's reply with the changed message; a portal's 200 page changed nothing.
    if (reply.status === 200 && ServerReply.acknowledges(reply)) return true;
    const tooLate = reply.status === 400 && responseText(reply).includes('too_late');
    showSnackbar(tooLate ? qiv.qivMsgEditTooLate : qiv.qivMsgEditFailed);
  } catch (e) {
    log.info(`Editing message ${messageId} failed: ${errorText(e)}`);
    showSnackbar(qiv.qivMsgEditFailed);
  }
  return false;
}

/** The edit dialog: answers the trimmed text, or none when cancelled. */
export const _EditDialog = EditDialog;

function EditDialog({ text, handle }: { text: string; handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [_controller, setText] = useState(text);
  return (
    <>
      <Dialog.Title>{qiv.qivMsgEditTitle}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="editMessageField"
          value={_controller}
          onChangeText={setText}
          autoFocus
          autoCapitalize="sentences"
          multiline
          numberOfLines={1}
          style={{ maxHeight: 6 * 24 }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="editMessageCancel" onPress={() => handle.close(undefined)}>
          {qiv.qivCancel}
        </Button>
        <Button testID="editMessageSave" onPress={() => handle.close(_controller.trim())}>
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
