import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

function NumberDialog({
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
          testID="books-number-field"
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="books-number-cancel" onPress={() => handle.close(undefined)}>
          {qiv.cancel}
        </Button>
        <Button testID="books-number-save" onPress={() => handle.close(text.trim())}>
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * One number of the books' settings: the trimmed text, possibly empty, or none when cancelled.
 * Nothing is checked here: the server reads what was typed.
 */
export function showNumberDialog(title: string, initial: string): Promise<string | undefined> {
  return showDialog<string>(
    (handle) => <NumberDialog title={title} initial={initial} handle={handle} />,
    { dismissible: true, testID: 'booksNumberDialog' },
  );
}
