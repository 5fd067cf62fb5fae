// What other features use of appointments.
export { Appointment } from './Appointment';
export { AppointmentsService } from './AppointmentsService';
export { appointmentsProvider, gcalStatusProvider } from './appointmentsProvider';
export { appointmentsServiceProvider } from './appointmentsServiceProvider';
export { GcalStatus } from './GcalStatus';
