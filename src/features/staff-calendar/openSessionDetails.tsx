import type { Appointment } from '../appointments';
import { pushPage } from '../../core/ui/pushPage';
import { SessionDetailsScreen } from './SessionDetailsScreen';

/** Opens a session's details page on the appointment as the calendar shows it. */
export function openSessionDetails(appointment: Appointment): void {
  pushPage(<SessionDetailsScreen id={appointment.id} appointment={appointment} />);
}
