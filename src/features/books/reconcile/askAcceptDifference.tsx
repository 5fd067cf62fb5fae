/*
 * Asks for a reason before a month is completed with a difference left over. `askAcceptDifference`
 * opens the dialog and waits for it; the dialog passes the typed reason to the caller's `complete`
 * and shows the failure text if that rejects. The dialog knows nothing of the month or the
 * request, which stay inside the `complete` callback.
 */
import { useState } from 'react';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { booksErrorDetail } from '../booksJson';

function AcceptDifferenceDialog({
  differenceCents,
  complete,
  handle,
}: {
  differenceCents: number;
  /**
   * Must reject on failure, since that is what keeps the dialog open; the value it resolves with
   * is not used.
   */
  complete: (reason: string) => Promise<unknown>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const [why, setWhy] = useState('');
  // Confirm is enabled by the trimmed text, so a reason of spaces alone can't be submitted. The
  // field itself keeps what was typed.
  const reason = why.trim();
  // The reason stays typed for another try.
  const {
    saving: busy,
    failure,
    submit,
  } = useSaveThenClose(
    savedOrReason(complete, (e) => booksErrorDetail(e) ?? qiv.qivBooksCouldNotSave),
    handle,
    () => true as const,
  );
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
        <SaveFailureText text={failure} testID="recon-accept-failed" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="recon-accept-cancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button
          testID="recon-accept-confirm"
          disabled={reason === '' || busy}
          onPress={() => submit(reason)}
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
  // Cancel closes the dialog without a value, which becomes false here.
  return done === true;
}
