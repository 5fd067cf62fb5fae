import { useRef, useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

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
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useRef(false);

  const _save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await save(text.trim());
      handle.close(true);
    } catch (e) {
      // The dialog stays with what was typed, so another tap can send it again.
      setFailure(booksErrorDetail(e) ?? qiv.qivBooksCouldNotSave);
      setBusy(false);
    } finally {
      saving.current = false;
    }
  };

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
        {failure !== null && (
          <HelperText type="error" testID="books-number-failed">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="books-number-cancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button testID="books-number-save" disabled={busy} onPress={() => void _save()}>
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
