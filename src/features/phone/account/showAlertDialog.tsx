import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { alertAmount, alertFieldText } from './alertAmount';

/** Saves a threshold: null once the server took it, else what to show. */
export type SaveAlert = (amount: number) => Promise<string | null>;

function AlertDialog({
  threshold,
  send,
  handle,
}: {
  threshold: number;
  send: SaveAlert;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(() => alertFieldText(threshold));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // The dialog stays open with the typed amount until the server has it.
  const save = async () => {
    const amount = alertAmount(text);
    if (amount === null) {
      setError(qiv.qivTwBadAmount);
      return;
    }
    setSaving(true);
    setError('');
    const failure = await send(amount);
    if (failure === null) {
      handle.close(true);
      return;
    }
    setError(failure);
    setSaving(false);
  };

  return (
    <>
      <Dialog.Title>{qiv.qivTwAlertDialogTitle}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="twilio-alert-field"
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="$" />}
          onSubmitEditing={() => void save()}
        />
        <HelperText type="info">{qiv.qivTwAlertDialogHint}</HelperText>
        {error !== '' && (
          <HelperText type="error" testID="twilio-alert-error">
            {error}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="twilio-alert-cancel" onPress={() => handle.close()}>
          {qiv.qivCancel}
        </Button>
        <Button
          testID="twilio-alert-save"
          disabled={saving}
          loading={saving}
          onPress={() => void save()}
        >
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the low-balance threshold in dollars and saves it with `send` from the dialog; true
 * once saved, false when the coach cancelled.
 */
export async function showAlertDialog(threshold: number, send: SaveAlert): Promise<boolean> {
  const saved = await showDialog<true>(
    (handle) => <AlertDialog threshold={threshold} send={send} handle={handle} />,
    { dismissible: true, testID: 'twilio-alert-dialog' },
  );
  return saved === true;
}
