import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { encodeJson } from '../../../core/json/jsonCodec';
import type { AppStore } from '../../../core/state/appStore';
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
  const save = async (text: string): Promise<boolean> => {
    if (text === '' || text === body.trim() || !screen.mounted) return false;
    await patchMessage(store.get(serverApiProvider), messageId, text);
    return true;
  };
  const saved = await showDialog<boolean>(
    (handle) => <_EditDialog text={body} save={save} handle={handle} />,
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
  save,
  handle,
}: {
  text: string;
  /** Sends the trimmed text: true when the server kept it, false when nothing was sent. */
  save: (text: string) => Promise<boolean>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [_controller, setText] = useState(text);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const submit = async () => {
    setSaving(true);
    setFailure(null);
    try {
      handle.close(await save(_controller.trim()));
    } catch (e) {
      log.info(`Editing a message failed: ${errorText(e)}`);
      setFailure(editFailureText(e));
      setSaving(false);
    }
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
        {failure !== null && (
          <HelperText type="error" testID="editMessageFailure">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="editMessageCancel" onPress={() => handle.close(undefined)}>
          {qiv.qivCancel}
        </Button>
        <Button
          testID="editMessageSave"
          disabled={saving}
          loading={saving}
          onPress={() => void submit()}
        >
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
