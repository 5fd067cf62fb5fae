import { appointmentStatusLabel, type Appointment } from '../appointments';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';

/** What names a session: a work event's title, else the client (or the group's first names). */
export function _name(appointment: Appointment): string {
  return appointment.isWorkEvent ? appointment.title : appointment.groupName;
}

/** The one-word state of a session, in the app language. */
export function _statusLabel(appointment: Appointment, qiv: AppLocalizations = qivNow()): string {
  if (appointment.attended === true) return qiv.qivCoachScreenShowedUp;
  if (appointment.attended === false) return qiv.qivCoachScreenNoShow;
  return appointmentStatusLabel(appointment.status, qiv);
}

/**
 * Where the client is in their package: "3/10" on the agenda, "3 / 10" on the details page for
 * a call, "Session 3 of 10" otherwise; null when a count or size is unknown.
 */
export function packageCount(
  appointment: Appointment,
  form: 'agenda' | 'details',
  qiv: AppLocalizations = qivNow(),
): string | null {
  if (appointment.isCall) {
    const { clientCallCount: count, clientCallPackageSize: size } = appointment;
    if (count === null || size === null) return null;
    return form === 'agenda' ? `${count}/${size}` : `${count} / ${size}`;
  }
  const { clientSessionCount: count, clientSessionPackageSize: size } = appointment;
  if (count === null || size === null) return null;
  return qiv.qivCalSessionOf(count, size);
}

/** The training-location label, or the location when there is none. */
export function placeOf(appointment: Appointment): string {
  return appointment.trainingLocationLabel || appointment.location;
}
