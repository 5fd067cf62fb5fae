import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from './dialogHostKey';

export interface TextInputDialogOptions {
  title: string;
  initial: string;
  cancelText: string;
  saveText: string;
  /** The dialog's; its field and buttons are named in `ids`. */
  testID: string;
  ids: { field: string; save: string; cancel?: string };
  /** A decimal keypad instead of the keyboard. */
  numeric?: boolean;
  outlined?: boolean;
}

function TextInputDialog({
  options: o,
  handle,
}: {
  options: TextInputDialogOptions;
  handle: DialogHandle<string>;
}) {
  const [text, setText] = useState(o.initial);
  return (
    <>
      <Dialog.Title>{o.title}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID={o.ids.field}
          mode={o.outlined === true ? 'outlined' : undefined}
          value={text}
          onChangeText={setText}
          autoFocus
          {...(o.numeric === true ? { keyboardType: 'decimal-pad', inputMode: 'decimal' } : {})}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID={o.ids.cancel} onPress={() => handle.close(undefined)}>
          {o.cancelText}
        </Button>
        <Button testID={o.ids.save} onPress={() => handle.close(text.trim())}>
          {o.saveText}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** One line typed in a dialog: the trimmed text, possibly empty, or none when cancelled. */
export function showTextInputDialog(options: TextInputDialogOptions): Promise<string | undefined> {
  return showDialog<string>((handle) => <TextInputDialog options={options} handle={handle} />, {
    dismissible: true,
    testID: options.testID,
  });
}
