import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../../core/json/jsonCodec';
import type { AppStore } from '../../../core/state/appStore';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { patchMessage } from '../thread/chatThreadCalls';

const log = Logger('MessageEdit');

/**
 * Lets the user change the text of a message; true only when the server kept a changed text.
 * The dialog sends the change itself and stays open with the text until the server has it. An
 * unchanged or empty text sends nothing.
 */
export async function editMessage(
  screen: ScreenContext,
  store: AppStore,
  messageId: number,
  body: string,
): Promise<boolean> {
  const changed = (text: string) => text !== '' && text !== body.trim() && screen.mounted;
  const send = (text: string) => patchMessage(store.get(serverApiProvider), messageId, text);
  const saved = await showDialog<boolean>(
    (handle) => <_EditDialog text={body} changed={changed} send={send} handle={handle} />,
    { dismissible: true, testID: 'editMessageDialog' },
  );
  return saved === true;
}

/** What the edit dialog says when the server did not keep the change. */
function editFailureText(e: unknown): string {
  const qiv = qivNow();
  // Only the server's own refusal says the time to edit is over.
  const tooLate =
    e instanceof ServerRefusalException &&
    e.status === 400 &&
    encodeJson(e.errors).includes('too_late');
  return tooLate ? qiv.qivMsgEditTooLate : qiv.qivMsgEditFailed;
}

/** The edit dialog: answers whether the server kept a change, or none when cancelled. */
export const _EditDialog = EditDialog;

function EditDialog({
  text,
  changed,
  send,
  handle,
}: {
  text: string;
  /** Whether the trimmed text is one to send; false closes the dialog sending nothing. */
  changed: (text: string) => boolean;
  /** Sends the trimmed text; fails when the server did not keep it. */
  send: (text: string) => Promise<unknown>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [_controller, setText] = useState(text);
  const {
    saving,
    failure,
    submit: save,
  } = useSaveThenClose(
    savedOrReason(send, (e) => {
      log.info(`Editing a message failed: ${errorText(e)}`);
      return editFailureText(e);
    }),
    handle,
    () => true,
  );
  const submit = () => {
    const trimmed = _controller.trim();
    if (changed(trimmed)) save(trimmed);
    else handle.close(false);
  };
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
        <SaveFailureText text={failure} testID="editMessageFailure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="editMessageCancel" onPress={() => handle.close(undefined)}>
          {qiv.qivCancel}
        </Button>
        <Button testID="editMessageSave" disabled={saving} loading={saving} onPress={submit}>
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
