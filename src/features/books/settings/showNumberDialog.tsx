import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { booksErrorDetail } from '../booksJson';

function NumberDialog({
  title,
  initial,
  save,
  handle,
}: {
  title: string;
  initial: string;
  save: (typed: string) => Promise<unknown>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(initial);
  // The dialog stays with what was typed, so another tap can send it again.
  const {
    saving: busy,
    failure,
    submit,
  } = useSaveThenClose(
    savedOrReason(save, (e) => booksErrorDetail(e) ?? qiv.qivBooksCouldNotSave),
    handle,
    () => true as const,
  );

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
        <SaveFailureText text={failure} testID="books-number-failed" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="books-number-cancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button testID="books-number-save" disabled={busy} onPress={() => submit(text.trim())}>
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * One number of the books' settings, sent as typed (trimmed, possibly empty): nothing is checked
 * here, the server reads it. The dialog closes once `save` went through; when it fails it stays
 * open with the text and says why. True when saved, none when cancelled.
 */
export function showNumberDialog(
  title: string,
  initial: string,
  save: (typed: string) => Promise<unknown>,
): Promise<true | undefined> {
  return showDialog<true>(
    (handle) => <NumberDialog title={title} initial={initial} save={save} handle={handle} />,
    { dismissible: true, testID: 'booksNumberDialog' },
  );
}
