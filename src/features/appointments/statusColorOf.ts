import type { Appointment } from './Appointment';

/** ARGB colours of a booking state, shared by every list that shows bookings. */
export const STATUS_GREEN = 0xff34a36b;
export const STATUS_RED = 0xffe8474a;
export const STATUS_AMBER = 0xffd9902b;

/** The colour of a booking state: attendance, once marked, wins over the status. */
export function statusColorOf(status: string, attended?: boolean | null): number {
  if (attended === true) return STATUS_GREEN;
  if (attended === false) return STATUS_RED;
  if (status === 'declined') return STATUS_RED;
  if (status === 'confirmed') return STATUS_GREEN;
  return STATUS_AMBER;
}

export function appointmentStatusColor(appointment: Appointment): number {
  return statusColorOf(appointment.status, appointment.attended);
}
