/*
 * Asks for confirmation, has the server delete a client's upcoming sessions in one call and
 * reports the number removed, or the reason it failed, in a snackbar.
 */
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { confirmAppointmentAction } from './confirmAppointmentAction';
import { failureReason } from '../../../core/errors/failureReason';

/** Removes every future booked session of a client after asking; past ones stay. */
export async function cancelAllUpcoming(
  context: ScreenContext,
  clientId: number,
  clientName: string,
): Promise<void> {
  const qiv = qivNow();
  const confirmed = await confirmAppointmentAction(context, {
    title: qiv.qivAppointmentsCancelAllUpcomingSessions,
    body: qiv.qivAppointmentsThisRemovesEveryFuture(clientName),
    confirmLabel: qiv.qivAppointmentsCancelAll,
    cancelLabel: qiv.qivAppointmentsKeepThem,
  });
  // False also covers a dismissed dialog and a screen that went away meanwhile.
  if (!confirmed) return;
  try {
    const count = await context.store.get(appointmentsServiceProvider).cancelUpcoming(clientId);
    // Not guarded by mounted, unlike the snackbar: the schedule in the store is out of date even
    // if this screen is gone.
    context.store.set(appointmentsProvider);
    if (context.mounted) showSnackbar(qiv.qivAppointmentsCancelledUpcomingSession(count));
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivAppointmentsCouldNotCancel(failureReason(e, qiv)));
  }
}
