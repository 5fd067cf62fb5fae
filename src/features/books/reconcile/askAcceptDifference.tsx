import { useState } from 'react';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

function AcceptDifferenceDialog({
  differenceCents,
  handle,
}: {
  differenceCents: number;
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  const [why, setWhy] = useState('');
  const reason = why.trim();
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="recon-accept-cancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button
          testID="recon-accept-confirm"
          disabled={reason === ''}
          onPress={() => handle.close(reason)}
        >
          {qiv.qivBooksMarkComplete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks why a difference is accepted; the trimmed reason, or none when dismissed. */
export async function askAcceptDifference(differenceCents: number): Promise<string | null> {
  const reason = await showDialog<string>(
    (handle) => <AcceptDifferenceDialog differenceCents={differenceCents} handle={handle} />,
    { dismissible: true, testID: 'acceptDifferenceDialog' },
  );
  return reason ?? null;
}
