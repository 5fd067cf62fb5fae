/*
 * Renders the body of the coach's reset dialog and runs the send function it is given. The typed
 * reason lives in local state; on confirm its trimmed form goes through useSaveThenClose, which
 * supplies the sending flag, the failure text and the closing. The dialog knows neither client nor
 * enrollment, as the caller has bound both into send.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../../../core/ui/dialogHostKey';
import { SaveFailureText } from '../../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../../core/ui/useSaveThenClose';
import { useQiv } from '../../../../l10n/QivL10n';
import { coachActionFailureText } from './runCoachAction';

/**
 * Shared by the input's limit, the cut in onChangeText and the counter, so the three cannot drift
 * apart.
 */
const REASON_MAX = 200;

/**
 * Confirms removing a program and sends it with the trimmed reason; closes once that went
 * through (true), keeping the reason with why otherwise; nothing on cancel.
 */
export function CoachResetDialog({
  send,
  handle,
}: {
  send: (reason: string) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // Holds the text as typed, spaces included, and the counter measures that: ' busy ' counts as
  // 6/200 but is sent as 'busy'. A text of 250 characters reaching onChangeText is cut to 200. An
  // empty reason does not disable the confirm button.
  const [reason, setReason] = useState('');
  const {
    saving: sending,
    failure,
    submit,
  } = useSaveThenClose(
    savedOrReason(send, (e) => coachActionFailureText(qiv, e)),
    handle,
    () => true,
  );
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
          <SaveFailureText text={failure} testID="cb-coach-reset-failure" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="cb-coach-reset-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="cb-coach-reset-confirm"
          disabled={sending}
          onPress={() => submit(reason.trim())}
        >
          {qiv.qivCbResetConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
