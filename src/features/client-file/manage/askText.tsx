import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

const MAX_LENGTH = 120;

function TextPrompt(props: {
  title: string;
  hint: string;
  initial: string;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(props.initial);
  const save = () => props.handle.close(text.trim());
  return (
    <>
      <Dialog.Title>{props.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="text-prompt-field"
          mode="outlined"
          value={text}
          onChangeText={setText}
          placeholder={props.hint}
          autoFocus
          maxLength={MAX_LENGTH}
          onSubmitEditing={save}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="text-prompt-cancel" onPress={() => props.handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="text-prompt-save" onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** A one-line text dialog: the trimmed text on "Save", undefined on "Cancel" or dismissal. */
export function askText(title: string, hint: string, initial: string): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => <TextPrompt title={title} hint={hint} initial={initial} handle={handle} />,
    { dismissible: true, testID: 'text-prompt' },
  );
}
