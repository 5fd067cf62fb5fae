import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

function TextDialog({
  title,
  initial,
  handle,
}: {
  title: string;
  initial: string;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="tpl-text"
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={setText}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivDaySheetCancel}</Button>
        <Button testID="tpl-text-save" onPress={() => handle.close(text.trim())}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** One line of text from the coach, trimmed; undefined when cancelled. */
export function _textDialog(title: string, initial: string): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => <TextDialog title={title} initial={initial} handle={handle} />,
    { dismissible: true, testID: 'tpl-text-dialog' },
  );
}
