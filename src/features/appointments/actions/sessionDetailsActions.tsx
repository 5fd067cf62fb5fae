/*
 * Carries out the no-show, cancel and delete actions of a session. Cancel and delete each ask in a
 * dialog, then hand one service call to `run`, which reports a failure or refreshes the shared
 * appointments; the boolean it returns travels back to `thenClose`, which leaves the page only on
 * true. A no-show goes through `markAttendance` instead, which refreshes the list itself and may
 * offer the session for billing, so the page stays open. Dialogs and requests can outlast the
 * screen, so showing an error or going back depends on `context.mounted`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { holderSnapshot } from '../../../core/cache/holderAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { markAttendance } from './markAttendance';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import type { AppointmentsService } from '../AppointmentsService';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { appointmentWhen } from '../appointmentWhen';
import { confirmAppointmentAction } from './confirmAppointmentAction';
import { failureReason } from '../../../core/errors/failureReason';

// The actions of a session's details page. Delete and cancel close the page when they succeed.

/** Marks a no-show that uses a session after asking; a no-show already marked is cleared at once. */
export async function noShowSession(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  const qiv = qivNow();
  const billing = {
    // A getter, so each read gives the screen's present state; a plain property would keep the
    // value from before the dialog.
    get mounted() {
      return context.mounted;
    },
    store: context.store,
    qiv,
  };
  if (appointment.attended === false) {
    // Null clears the mark, and `markAttendance` offers billing only for true or false, so undoing
    // a no-show asks nothing more.
    await markAttendance(billing, appointment, null);
    return;
  }
  const confirmed = await confirmAppointmentAction(context, {
    title: qiv.qivApptNoShowTitle,
    body: qiv.qivApptNoShowBody(appointment.clientName, appointmentWhen(appointment.start)),
    confirmLabel: qiv.qivApptNoShowConfirm,
  });
  if (!confirmed) return;
  // With `countsSession` true the no-show is also offered for billing, as 'no_show', when the
  // appointment has a client.
  await markAttendance(billing, appointment, false, { countsSession: true });
}

export async function deleteSession(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  thenClose(context, await deleteFlow(context, appointment));
}

export async function cancelSession(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  thenClose(context, await cancelFlow(context, appointment));
}

/**
 * Part of a series: made by a standing schedule, or followed in the schedule by a later session
 * of the same client on the same weekday at the same time.
 */
export function inSeries(
  appointment: Appointment,
  schedule: readonly Appointment[] | undefined,
): boolean {
  if (appointment.recurringSchedule !== null) return true;
  // Without this check, two appointments that both lack a client would count as the same client
  // below.
  if (appointment.client === null) return false;
  const start = appointment.start.toLocal();
  // Only later sessions count, so the last one of a hand-made series is not in a series. With
  // sessions on Monday 3 and Monday 17 March at 9:30, the first gives true and the second false.
  // Local time decides both weekday and hour.
  return (schedule ?? []).some((other) => {
    if (other.id === appointment.id || other.client !== appointment.client) return false;
    const at = other.start.toLocal();
    return (
      at.isAfter(start) &&
      at.weekday === start.weekday &&
      at.hour === start.hour &&
      at.minute === start.minute
    );
  });
}

async function deleteFlow(context: ScreenContext, appointment: Appointment): Promise<boolean> {
  const qiv = qivNow();
  // Reads what the holder has now without fetching. When there is no value yet, only
  // `recurringSchedule` can make this a series.
  const schedule = holderSnapshot(context.store.get, appointmentsProvider).value;
  const series = inSeries(appointment, schedule);
  const choice = await showDialog<boolean>(
    (handle) => <DeleteBody qiv={qiv} appointment={appointment} series={series} handle={handle} />,
    { dismissible: true, testID: 'appointment-delete-dialog' },
  );
  // Compare with undefined, not for falsiness: false is a real answer here, meaning this session
  // and the following ones.
  if (choice === undefined || !context.mounted) return false;
  return run(context, (service) => service.delete(appointment.id, { following: !choice }));
}

async function cancelFlow(context: ScreenContext, appointment: Appointment): Promise<boolean> {
  const qiv = qivNow();
  const confirmed = await confirmAppointmentAction(context, {
    title: qiv.qivAppointmentsCancelThisSession,
    body: qiv.qivApptCancelBody(appointment.clientName, appointmentWhen(appointment.start)),
    confirmLabel: qiv.qivCoachScreenCancelSession,
  });
  if (!confirmed) return false;
  // Cancelling keeps the appointment and sets its status to 'declined', which
  // `appointmentStatusLabel` words the same as 'cancelled'.
  return run(context, (service) => service.setStatus(appointment.id, 'declined'));
}

/**
 * Turns a thrown error into false, so callers need no try of their own. On failure the
 * appointments are not refreshed.
 */
async function run(
  context: ScreenContext,
  action: (service: AppointmentsService) => Promise<unknown>,
): Promise<boolean> {
  try {
    await action(context.store.get(appointmentsServiceProvider));
  } catch (e) {
    if (context.mounted)
      showSnackbar(qivNow().qivAppointmentsCouldNotCancel(failureReason(e, qivNow())));
    return false;
  }
  // Makes the holder run again. It happens before the page closes and does not depend on the
  // screen still being mounted.
  context.store.set(appointmentsProvider);
  return true;
}

function thenClose(context: ScreenContext, done: boolean): void {
  // `canGoBack` guards the case where this page is the first in the navigator and has nothing
  // beneath it.
  if (done && context.mounted && navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
  }
}

function DeleteBody({
  qiv,
  appointment,
  series,
  handle,
}: {
  qiv: AppLocalizations;
  appointment: Appointment;
  series: boolean;
  /**
   * Closes with true for this session only, false for this and the future ones, and no value to
   * keep it.
   */
  handle: DialogHandle<boolean>;
}) {
  const theme = useTheme();
  const body = qiv.qivApptDeleteBody(appointment.clientName, appointmentWhen(appointment.start));
  const filled = {
    mode: 'contained' as const,
    buttonColor: theme.colors.error,
    textColor: theme.colors.onError,
  };
  return (
    <>
      <Dialog.Title>{qiv.qivApptDeleteTitle}</Dialog.Title>
      <Dialog.Content>
        <Text>{series ? `${body}\n\n${qiv.qivApptDeleteFutureNote}` : body}</Text>
      </Dialog.Content>
      <View style={styles.actions}>
        <Button testID="appointment-delete-keep" onPress={() => handle.close()}>
          {qiv.qivAppointmentsKeepIt}
        </Button>
        <Button testID="delete-one" {...filled} onPress={() => handle.close(true)}>
          {qiv.qivApptDeleteConfirm}
        </Button>
        {series && (
          <Button testID="delete-future" {...filled} onPress={() => handle.close(false)}>
            {qiv.qivApptDeleteFuture}
          </Button>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Side by side while they fit, else stacked in the same order.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
