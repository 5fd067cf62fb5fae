/*
 * Confirms with the client's name and the session's time, deletes the one appointment and tells
 * the caller whether it is gone.
 */
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { appointmentWhen } from '../appointmentWhen';
import { confirmAppointmentAction } from './confirmAppointmentAction';
import { failureReason } from '../../../core/errors/failureReason';

/** Removes this one occurrence after asking; true when it was removed. */
export async function cancelAppointment(
  context: ScreenContext,
  appointmentId: string,
  clientName: string,
  start: QivDateTime,
): Promise<boolean> {
  const qiv = qivNow();
  const confirmed = await confirmAppointmentAction(context, {
    title: qiv.qivAppointmentsCancelThisSession,
    body: qiv.qivAppointmentsOnlyThisOccurrenceIs(clientName, appointmentWhen(start)),
    confirmLabel: qiv.qivCoachScreenCancelSession,
  });
  // The answer is false here and after a failed delete; only the failure shows a message, so a
  // caller cannot tell the two apart from the value.
  if (!confirmed) return false;
  try {
    await context.store.get(appointmentsServiceProvider).delete(appointmentId);
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivAppointmentsCouldNotCancel(failureReason(e, qiv)));
    return false;
  }
  // Reached only after a successful delete; a refused one does not touch the schedule.
  context.store.set(appointmentsProvider);
  return true;
}
