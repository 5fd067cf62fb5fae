import { errorText } from '../../../core/errors/errorText';
import { offerToBillSession, type OfferContext } from '../../invoicing/views';
import { invSnack } from '../../money/views';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';

/**
 * Records whether the client came (none clears it) and refreshes the appointments; a session
 * attended, or a no-show that counts, is then offered for billing. False when the update failed.
 */
export async function markAttendance(
  context: OfferContext,
  appointment: Appointment,
  attended: boolean | null,
  { countsSession }: { countsSession?: boolean } = {},
): Promise<boolean> {
  try {
    await context.store
      .get(appointmentsServiceProvider)
      .setAttended(appointment.id, attended, countsSession);
    context.store.set(appointmentsProvider);
  } catch (e) {
    invSnack(context, context.qiv.qivAppointmentsUpdateFailed(errorText(e)));
    return false;
  }
  const clientId = appointment.client;
  if (clientId !== null && (attended === true || (attended === false && countsSession !== false))) {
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
