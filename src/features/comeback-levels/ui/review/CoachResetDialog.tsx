import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../../../core/ui/dialogHostKey';
import { useQiv } from '../../../../l10n/QivL10n';

const REASON_MAX = 200;

/** Confirms removing a program; closes with the trimmed reason, or nothing on cancel. */
export function CoachResetDialog({ handle }: { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [reason, setReason] = useState('');
  return (
    <>
      <Dialog.Title>{qiv.qivCbResetTitle}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={{ paddingVertical: 8 }}>
          <Text variant="bodyMedium">{qiv.qivCbCoachResetBody}</Text>
          <TextInput
            testID="cb-coach-reset-reason"
            mode="outlined"
            label={qiv.qivCbResetReasonField}
            value={reason}
            maxLength={REASON_MAX}
            onChangeText={(t) => setReason(t.slice(0, REASON_MAX))}
            style={{ marginTop: 12 }}
          />
          <Text variant="bodySmall" style={{ alignSelf: 'flex-end' }}>
            {`${reason.length}/${REASON_MAX}`}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="cb-coach-reset-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="cb-coach-reset-confirm"
          onPress={() => handle.close(reason.trim())}
        >
          {qiv.qivCbResetConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
