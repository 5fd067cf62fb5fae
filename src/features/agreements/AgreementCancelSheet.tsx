import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, List, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { agreementReasonLabel } from './agreementReasonLabel';
import { AgreementCancelChoice, CANCEL_REASONS } from './cancelAgreement';
import { StaticListItem } from '../../core/widgets/StaticListItem';
import { failureReason } from '../../core/errors/failureReason';

function AgreementCancelSheet({
  send,
  handle,
}: {
  send: (choice: AgreementCancelChoice) => Promise<void>;
  handle: DialogHandle<true>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  const [effective, setEffective] = useState(() => CalendarDay.today(platform().clock));
  const [endPackage, setEndPackage] = useState(false);
  const [zeroCredits, setZeroCredits] = useState(false);
  const [tell, setTell] = useState(false);
  // The sheet stays open with the choices until the server has recorded them.
  const {
    saving: sending,
    failure,
    submit,
  } = useSaveThenClose(
    savedOrReason(send, (e) => qiv.qivAgreementCancelFailed(failureReason(e, qiv))),
    handle,
    () => true as const,
  );

  const _pickDate = async () => {
    const year = CalendarDay.today(platform().clock).year;
    const picked = await platform().pickers.pickDate({
      initial: effective,
      first: CalendarDay.of(year - 2, 1, 1),
      last: CalendarDay.of(year + 2, 1, 1),
    });
    if (picked !== null) setEffective(picked);
  };
  const confirm = () =>
    submit(
      new AgreementCancelChoice(reason, note.trim(), effective, endPackage, zeroCredits, tell),
    );
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <>
      <Text variant="titleLarge">{qiv.qivAgreementCancelTitle}</Text>
      <View style={styles.column}>
        <Text variant="bodySmall" style={muted}>
          {qiv.qivAgreementCancelKeepsRecord}
        </Text>
        <Text variant="labelLarge">{qiv.qivAgreementCancelReason}</Text>
        <View style={styles.wrap}>
          {CANCEL_REASONS.map((r) => (
            <Chip
              key={r}
              testID={`cancel-reason-${r}`}
              selected={reason === r}
              onPress={() => setReason((current) => (current === r ? '' : r))}
            >
              {agreementReasonLabel(qiv, r)}
            </Chip>
          ))}
        </View>
        <TextInput
          testID="cancel-note"
          mode="outlined"
          label={qiv.qivAgreementCancelNote}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          value={note}
          onChangeText={setNote}
        />
        <List.Item
          testID="cancel-effective"
          title={qiv.qivAgreementCancelEffective(
            formatDateSkeleton(effective.startOfDayLocal(), 'yMMMd'),
          )}
          left={(p) => <List.Icon {...p} icon="calendar" />}
          onPress={() => void _pickDate()}
        />
        <StaticListItem
          title={qiv.qivAgreementCancelEndPackage}
          right={() => (
            <Switch testID="cancel-end-package" value={endPackage} onValueChange={setEndPackage} />
          )}
        />
        <StaticListItem
          title={qiv.qivAgreementCancelZeroCredits}
          description={qiv.qivAgreementCancelKeepHint}
          right={() => (
            <Switch
              testID="cancel-zero-credits"
              value={zeroCredits}
              onValueChange={setZeroCredits}
            />
          )}
        />
        <StaticListItem
          title={qiv.qivAgreementCancelTell}
          description={qiv.qivAgreementCancelTellHint}
          descriptionNumberOfLines={3}
          right={() => <Switch testID="cancel-tell-client" value={tell} onValueChange={setTell} />}
        />
        <Text variant="bodySmall" style={muted}>
          {qiv.qivAgreementCancelStripe}
        </Text>
        <SaveFailureText text={failure} testID="cancel-failure" />
      </View>
      <View style={styles.actions}>
        <Button testID="cancel-keep" onPress={() => handle.close(undefined)}>
          {qiv.qivAgreementCancelKeep}
        </Button>
        <Button
          testID="cancel-confirm"
          textColor={theme.colors.error}
          disabled={sending}
          loading={sending}
          onPress={confirm}
        >
          {qiv.qivAgreementCancel}
        </Button>
      </View>
    </>
  );
}

/**
 * The coach's cancellation choices, sent with `send` from the sheet; true once sent, false when
 * the agreement is kept.
 */
export async function showAgreementCancelSheet(
  send: (choice: AgreementCancelChoice) => Promise<void>,
): Promise<boolean> {
  const sent = await showSheetFor<true>(
    (handle) => <AgreementCancelSheet send={send} handle={handle} />,
    { testID: 'agreement-cancel-sheet', heightFactor: 1 },
  );
  return sent === true;
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
