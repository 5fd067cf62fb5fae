import { useRef, useState } from 'react';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { booksErrorDetail } from '../booksJson';

function AcceptDifferenceDialog({
  differenceCents,
  complete,
  handle,
}: {
  differenceCents: number;
  complete: (reason: string) => Promise<unknown>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const [why, setWhy] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const sending = useRef(false);
  const reason = why.trim();

  const _confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await complete(reason);
      handle.close(true);
    } catch (e) {
      // The reason stays typed for another try.
      setFailure(booksErrorDetail(e) ?? qiv.qivBooksCouldNotSave);
      setBusy(false);
    } finally {
      sending.current = false;
    }
  };
  return (
    <>
      <Dialog.Title>{qiv.qivBooksAcceptDifference}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {qiv.qivBooksAcceptDifferenceBody(fmtCents(differenceCents))}
        </Text>
        <TextInput
          testID="recon-accept-note"
          label={qiv.qivBooksWhy}
          autoFocus
          maxLength={1000}
          value={why}
          onChangeText={setWhy}
        />
        {failure !== null && (
          <HelperText type="error" testID="recon-accept-failed">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="recon-accept-cancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button
          testID="recon-accept-confirm"
          disabled={reason === '' || busy}
          onPress={() => void _confirm()}
        >
          {qiv.qivBooksMarkComplete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks why a difference is accepted and completes the month with the trimmed reason. The dialog
 * closes once `complete` went through; when it fails it stays open with the reason and says why.
 * True when completed, false when dismissed.
 */
export async function askAcceptDifference(
  differenceCents: number,
  complete: (reason: string) => Promise<unknown>,
): Promise<boolean> {
  const done = await showDialog<true>(
    (handle) => (
      <AcceptDifferenceDialog
        differenceCents={differenceCents}
        complete={complete}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'acceptDifferenceDialog' },
  );
  return done === true;
}
