import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { Appointment } from './Appointment';
import { appointmentsProvider } from './appointmentsProvider';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import { appointmentWhen } from './appointmentWhen';
import { failureReason } from '../../core/errors/failureReason';

/**
 * The client's answer to a booking from a row: asks first (a decline or cancel asks for a
 * reason), then changes it on the server and refreshes every list. Nothing changes locally first.
 */
export async function changeAppointmentStatus(
  context: ScreenContext,
  appointment: Appointment,
  status: 'confirmed' | 'declined',
): Promise<void> {
  const qiv = qivNow();
  const when = appointmentWhen(appointment.start);
  const send = async (reason: string) => {
    await context.store
      .get(appointmentsServiceProvider)
      .setStatus(appointment.id, status, { declineReason: reason });
    context.store.set(appointmentsProvider);
  };
  if (status === 'declined') {
    // The reason is typed in the dialog, which sends it and stays open with it after a failure.
    const wasConfirmed = appointment.status === 'confirmed';
    await showDialog<void>(
      (handle) => (
        <DeclineBody
          qiv={qiv}
          when={when}
          wasConfirmed={wasConfirmed}
          send={send}
          handle={handle}
        />
      ),
      { dismissible: true, testID: 'appointment-decline-dialog' },
    );
    return;
  }
  const yes = await showDialog<boolean>(
    (handle) => <ConfirmBody qiv={qiv} when={when} appointment={appointment} handle={handle} />,
    { dismissible: true, testID: 'appointment-confirm-dialog' },
  );
  if (yes !== true) return;
  try {
    await send('');
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivAppointmentsUpdateFailed(failureReason(e, qiv)));
  }
}

function ConfirmBody({
  qiv,
  when,
  appointment,
  handle,
}: {
  qiv: AppLocalizations;
  when: string;
  appointment: Appointment;
  handle: DialogHandle<boolean>;
}) {
  const text = appointment.location === '' ? when : `${when}\n${appointment.location}`;
  return (
    <>
      <Dialog.Title>{qiv.qivAppointmentsConfirmThisSession}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="appointment-go-back" onPress={() => handle.close(false)}>
          {qiv.qivAppointmentsGoBack}
        </Button>
        <Button
          testID="appointment-yes-confirm"
          mode="contained"
          onPress={() => handle.close(true)}
        >
          {qiv.qivAppointmentsYesConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function DeclineBody({
  qiv,
  when,
  wasConfirmed,
  send,
  handle,
}: {
  qiv: AppLocalizations;
  when: string;
  wasConfirmed: boolean;
  send: (reason: string) => Promise<void>;
  handle: DialogHandle<void>;
}) {
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const {
    saving: sending,
    failure,
    submit,
  } = useSaveThenClose(
    savedOrReason(send, (e) => qiv.qivAppointmentsUpdateFailed(failureReason(e, qiv))),
    handle,
    () => undefined,
  );
  return (
    <>
      <Dialog.Title>
        {wasConfirmed
          ? qiv.qivAppointmentsCancelThisSession
          : qiv.qivAppointmentsDeclineThisSession}
      </Dialog.Title>
      <Dialog.Content>
        <Text>{when}</Text>
        <View style={styles.gap} />
        <TextInput
          testID="appointment-decline-reason"
          mode="outlined"
          label={qiv.qivAppointmentsLetYourCoachKnow}
          placeholder={qiv.qivAppointmentsSickTravellingNeedTo}
          autoCapitalize="sentences"
          autoFocus
          multiline
          numberOfLines={2}
          style={styles.reason}
          value={reason}
          onChangeText={setReason}
        />
        <SaveFailureText text={failure} testID="appointment-decline-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="appointment-go-back" onPress={() => handle.close()}>
          {qiv.qivAppointmentsGoBack}
        </Button>
        <Button
          testID="appointment-decline-confirm"
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          disabled={sending}
          loading={sending}
          onPress={() => submit(reason.trim())}
        >
          {wasConfirmed ? qiv.qivCoachScreenCancelSession : qiv.qivAppointmentsDecline}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  reason: { maxHeight: 120 },
});
