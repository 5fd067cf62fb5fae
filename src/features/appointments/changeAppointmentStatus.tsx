import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { Appointment } from './Appointment';
import { appointmentsProvider } from './appointmentsProvider';
import { appointmentsServiceProvider } from './appointmentsServiceProvider';
import { appointmentWhen } from './appointmentWhen';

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
  let reason = '';
  if (status === 'confirmed') {
    const yes = await showDialog<boolean>(
      (handle) => <ConfirmBody qiv={qiv} when={when} appointment={appointment} handle={handle} />,
      { dismissible: true, testID: 'appointment-confirm-dialog' },
    );
    if (yes !== true) return;
  } else {
    const wasConfirmed = appointment.status === 'confirmed';
    const answer = await showDialog<string>(
      (handle) => <DeclineBody qiv={qiv} when={when} wasConfirmed={wasConfirmed} handle={handle} />,
      { dismissible: true, testID: 'appointment-decline-dialog' },
    );
    if (answer === undefined) return;
    reason = answer;
  }
  try {
    await context.store
      .get(appointmentsServiceProvider)
      .setStatus(appointment.id, status, { declineReason: reason });
    context.store.set(appointmentsProvider);
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivAppointmentsUpdateFailed(errorText(e)));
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
  handle,
}: {
  qiv: AppLocalizations;
  when: string;
  wasConfirmed: boolean;
  handle: DialogHandle<string>;
}) {
  const theme = useTheme();
  const [reason, setReason] = useState('');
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
          onPress={() => handle.close(reason.trim())}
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
