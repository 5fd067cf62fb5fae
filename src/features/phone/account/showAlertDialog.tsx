import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { alertAmount, alertFieldText } from './alertAmount';

function AlertDialog({ threshold, handle }: { threshold: number; handle: DialogHandle<number> }) {
  const qiv = useQiv();
  const [text, setText] = useState(() => alertFieldText(threshold));
  const [error, setError] = useState('');

  const save = () => {
    const amount = alertAmount(text);
    if (amount === null) setError(qiv.qivTwBadAmount);
    else handle.close(amount);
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
          onSubmitEditing={save}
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
        <Button testID="twilio-alert-save" onPress={save}>
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for the low-balance threshold in dollars; null when the coach cancelled. */
export async function showAlertDialog(threshold: number): Promise<number | null> {
  const amount = await showDialog<number>(
    (handle) => <AlertDialog threshold={threshold} handle={handle} />,
    { dismissible: true, testID: 'twilio-alert-dialog' },
  );
  return amount ?? null;
}
