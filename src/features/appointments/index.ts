// What other features use of appointments.
export { Appointment } from './Appointment';
export { AppointmentsService } from './AppointmentsService';
export { appointmentsProvider, gcalStatusProvider } from './appointmentsProvider';
export { appointmentStatusLabel } from './appointmentStatusLabel';
export { appointmentsServiceProvider } from './appointmentsServiceProvider';
export { appointmentWhen } from './appointmentWhen';
export { GcalStatus } from './GcalStatus';
export { AppointmentClient } from './AppointmentClient';
export { oneRowPerBooking } from './oneRowPerBooking';
export {
  appointmentStatusColor,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
  statusColorOf,
} from './statusColorOf';
export { canCallCoachProvider } from './calls/canCallCoachProvider';
export { nativeRingPushTokenHook } from './calls/nativeRingPushTokenHook';
