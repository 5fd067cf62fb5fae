// The appointment views that other features show.
export { ClientAppointmentsSection } from './ClientAppointmentsSection';
export { openTrainerBooking } from './openTrainerBooking';
