import { navigatorKey } from '../../../core/ui/navigatorKey';
import { offerToBillSession, type OfferContext } from '../../invoicing/views';
import { invSnack } from '../../money/views';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * Records whether the client came (none clears it) and refreshes the appointments; a session
 * attended, or a no-show that counts, is then offered for billing. False when the update failed.
 * What it shows goes through the navigator, so it still shows when the calling screen closed.
 */
export async function markAttendance(
  screen: OfferContext,
  appointment: Appointment,
  attended: boolean | null,
  { countsSession }: { countsSession?: boolean } = {},
): Promise<boolean> {
  const context: OfferContext = {
    get mounted() {
      return navigatorKey.isReady();
    },
    store: screen.store,
    qiv: screen.qiv,
  };
  try {
    await context.store
      .get(appointmentsServiceProvider)
      .setAttended(appointment.id, attended, countsSession);
    context.store.set(appointmentsProvider);
  } catch (e) {
    invSnack(context, context.qiv.qivAppointmentsUpdateFailed(failureReason(e, context.qiv)));
    return false;
  }
  const clientId = appointment.client;
  const offers = attended === true || (attended === false && countsSession !== false);
  if (offers && clientId !== null && context.mounted) {
    await offerToBillSession(
      context,
      appointment.id,
      clientId,
      appointment.clientName,
      attended ? 'session' : 'no_show',
    );
  }
  return true;
}
