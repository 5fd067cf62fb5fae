import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { useSaveThenClose } from '../../../core/ui/useSaveThenClose';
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
  // The dialog stays open with the typed amount until the server has it.
  const { saving, failure, submit } = useSaveThenClose(
    async (typed: string) => {
      const amount = alertAmount(typed);
      if (amount === null) return qiv.qivTwBadAmount;
      return (await send(amount)) ?? true;
    },
    handle,
    () => true as const,
  );
  const save = () => submit(text);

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
        <SaveFailureText text={failure} testID="twilio-alert-error" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="twilio-alert-cancel" onPress={() => handle.close()}>
          {qiv.qivCancel}
        </Button>
        <Button testID="twilio-alert-save" disabled={saving} loading={saving} onPress={save}>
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
